/**
 * Grading as a teacher and a student would do it: the teacher opens a homework's details from
 * the list, then a student's answer, steps to the next one (shown at once) and back. She sets
 * the status, marks image 1 with a stroke and a note, picks an emoji, a sticker and a stamp,
 * records two seconds and saves; the student then sees the status, the text, the stamp and the
 * marked image on the same grid points and plays the feedback voice. The student plays the
 * teacher's audio and opens the video and the PDF. Leaving with unsaved marks asks first; a
 * save refused as stale.
 */
import type { Page } from 'playwright-core';
import { bumpAnswerVersion } from '../devserver/routes/homeworkAnswers';
import { studentAnswerOf } from '../devserver/routes/studentHomework';
import { GRADED_HOMEWORK_ID } from '../devserver/homeworkAnswerSeed';
import { audit, DEMO_STUDENT, freshUserPerTest, signIn, type E2E } from './harness';
import { dismissDialog, HOMEWORK_TEACHER, pickOption } from './homeworkSteps';

const TEACHER = HOMEWORK_TEACHER;
const SARA = 61001;

/**
 * The answer sheet stands over the details sheet; the browser build drops the role of a dialog
 * while another lies above it, so the audit looks at the dialog in front.
 */
const FRONT_DIALOG = { include: '[role="dialog"]' };

const session = freshUserPerTest();
let e2e: E2E;
let page: Page;
beforeEach(() => {
  e2e = session();
  page = e2e.page;
});

const dialogMessage = () => dismissDialog(page);

const pick = (name: string) => pickOption(page, name);

/** The teacher signs in and opens the graded homework's details from the list. */
async function openDetails() {
  await signIn(page, TEACHER);
  await page.getByRole('button', { name: /^تکالیف/ }).click();
  await page.getByTestId('teacher-homework').waitFor();
  await page.getByRole('button', { name: 'لیست تکالیف' }).click();
  await page.getByTestId('teacher-homeworks-list').waitFor();
  await page.getByTestId('school-scope-picker-field').click();
  await page.getByText('دبیرستان سالوک', { exact: true }).click();
  await page.getByTestId('homework-list-class-picker-field').click();
  await pick('هشتم الف');
  await page.getByTestId(`homework-card-open-${GRADED_HOMEWORK_ID}`).click();
  await page.getByTestId('homework-line-answer-0').waitFor();
}

async function openFirstAnswer() {
  await page.getByTestId('homework-line-answer-0').click();
  await page.getByTestId('feedback-box').waitFor();
  expect(await page.getByTestId('answer-student').textContent()).toBe('سارا رضایی');
}

/** Draws a stroke over the markup surface between two shares of its size, in ten moves. */
async function stroke(from: [number, number], to: [number, number]) {
  const box = (await page.getByTestId('homework-image-markup-layer').boundingBox())!;
  const at = (share: [number, number]) => [box.x + share[0] * box.width, box.y + share[1] * box.height] as const;
  await page.mouse.move(...at(from));
  await page.mouse.down();
  for (let i = 1; i <= 10; i += 1) {
    await page.mouse.move(...at([from[0] + ((to[0] - from[0]) * i) / 10, from[1] + ((to[1] - from[1]) * i) / 10]));
  }
  await page.mouse.up();
}

async function openMarkup() {
  await page.getByTestId('answer-image-1').click();
  await page.getByTestId('answer-image-viewer').waitFor();
  expect(await page.getByTestId('answer-image-viewer-indicator').textContent()).toBe('۱ / ۳');
  await page.getByTestId('answer-image-markup').click();
  await page.getByTestId('markup-modal').waitFor();
}

describe('grading and feedback in the browser', () => {
  it('a teacher opens an answer from the homework’s lines and steps to the next one, read ahead, and back', async () => {
    await openDetails();
    expect(await audit(page)).toEqual([]);
    await openFirstAnswer();
    expect(await page.getByTestId('answer-counter').textContent()).toBe('۱ / ۱۴');
    expect(await audit(page, FRONT_DIALOG)).toEqual([]);

    // The neighbour was read ahead: it shows at once, without a spinner.
    await page.getByTestId('answer-next').click();
    expect(await page.getByTestId('answer-loading').count()).toBe(0);
    expect(await page.getByTestId('answer-counter').textContent()).toBe('۲ / ۱۴');
    await page.getByTestId('answer-previous').click();
    expect(await page.getByTestId('answer-student').textContent()).toBe('سارا رضایی');
  });

  it('a teacher grades and answers with marks, voice and a stamp; the student sees all of it', async () => {
    await openDetails();
    await openFirstAnswer();
    await page.getByTestId('answer-status-picker-field').click();
    await pick('کامل');
    await page.getByText('کامل', { exact: true }).first().waitFor();

    await openMarkup();
    expect(await audit(page, FRONT_DIALOG)).toEqual([]);
    await stroke([0.2, 0.3], [0.6, 0.5]);
    await page.getByTestId('markup-tool-text').click();
    await page.getByTestId('markup-note-text').fill('  دقت کن  ');
    const box = (await page.getByTestId('homework-image-markup-layer').boundingBox())!;
    await page.mouse.click(box.x + box.width * 0.5, box.y + box.height * 0.8);
    await page.getByTestId('markup-confirm').click();
    await page.getByTestId('markup-modal').waitFor({ state: 'detached' });

    await page.getByTestId('feedback-text').fill('آفرین، راه‌حل‌ها مرتب است.');
    await page.getByTestId('feedback-emoji-👏').click();
    await page.getByTestId('feedback-sticker-great').click();
    await page.getByTestId('teacher-stamp-picker').click();
    await page.getByTestId('teacher-stamp-7').click();
    await page.getByTestId('teacher-stamp-badge').waitFor();

    await page.getByTestId('feedback-record').click();
    await page.getByText('در حال ضبط بازخورد', { exact: true }).waitFor();
    await page.getByText('مدت ضبط: ۲ ثانیه', { exact: true }).waitFor();
    await page.getByTestId('feedback-record').click();
    await page.getByText('بازخورد صوتی ضبط شده', { exact: true }).waitFor();

    await page.getByTestId('feedback-save').click();
    expect(await dialogMessage()).toContain('بازخورد معلم ثبت شد');
    const saved = studentAnswerOf(e2e.dev.state, GRADED_HOMEWORK_ID, DEMO_STUDENT.id)!;
    const marks = saved.teacher!.annotations['1'] as Array<{ type: string; points?: number[][]; text?: string }>;
    expect(marks.map(mark => mark.type)).toEqual(['path', 'text']);
    expect(marks[1]!.text).toBe('دقت کن');
    expect(saved.status).toBe(1);

    // The student, on a device of their own.
    await page.evaluate(() => {
      localStorage.clear();
      sessionStorage.clear();
    });
    await e2e.open('/');
    await signIn(page, DEMO_STUDENT);
    await page.getByRole('button', { name: /^تکالیف/ }).click();
    await page.getByTestId('student-homework').waitFor();
    await page.getByTestId(`student-homework-${GRADED_HOMEWORK_ID}`).click();
    await page.getByTestId('student-homework-sheet').waitFor();
    await page.getByTestId('student-homework-sheet-loading').waitFor({ state: 'detached' });
    await page.getByTestId('teacher-marked-1').waitFor();
    expect(await page.getByTestId('teacher-feedback-grade').textContent()).toBe('کامل');
    expect(await page.getByTestId('teacher-feedback-text').textContent()).toBe('آفرین، راه‌حل‌ها مرتب است.');
    expect(await page.getByTestId('teacher-feedback-sticker').textContent()).toBe('عالی');
    await page.getByTestId('teacher-feedback-stamp').locator('img').first().waitFor({ state: 'attached' });
    const drawn = await page.getByTestId('teacher-marked-image-1-surface').locator('polyline').first().getAttribute('points');
    expect(drawn).toBe(marks[0]!.points!.map(point => point.join(',')).join(' '));
    expect(await audit(page)).toEqual([]);

    await page.getByTestId('teacher-feedback-voice').getByTestId('voice-player-play').click();
    await page.getByTestId('teacher-feedback-voice').getByText(/در حال پخش/).waitFor();
  });

  it('the student plays the teacher’s audio of the homework and opens its video and its PDF', async () => {
    await signIn(page, DEMO_STUDENT);
    await page.getByRole('button', { name: /^تکالیف/ }).click();
    await page.getByTestId('student-homework').waitFor();
    await page.getByTestId(`student-homework-${GRADED_HOMEWORK_ID}`).click();
    await page.getByTestId('student-homework-sheet').waitFor();
    await page.getByTestId('student-homework-sheet-loading').waitFor({ state: 'detached' });
    await page.getByTestId('teacher-audio-play').click();
    await page.getByRole('button', { name: 'توقف پخش صدا' }).waitFor();
    expect(await page.getByTestId('teacher-audio-clock').textContent()).toMatch(/\/ ۰۱:۳۵$/);

    await page.getByTestId('teacher-video-open').click();
    // The seeded video cannot be decoded: the player closes and the card says so.
    await page.getByTestId('teacher-video-failed').waitFor();
    const [tab] = await Promise.all([page.waitForEvent('popup'), page.getByTestId('teacher-pdf').click()]);
    expect(tab.url()).toMatch(/^blob:/);
    await tab.close();
  });

  it('a new mark left unsaved: stepping away asks; keeping stays, discarding leaves', async () => {
    await openDetails();
    await openFirstAnswer();
    await openMarkup();
    await stroke([0.7, 0.2], [0.8, 0.3]);
    await page.getByTestId('markup-confirm').click();
    await page.getByTestId('answer-next').click();
    await page.getByText('تصحیح ذخیره نشده', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'ادامهٔ تصحیح' }).click();
    expect(await page.getByTestId('answer-student').textContent()).toBe('سارا رضایی');
    await page.getByTestId('answer-sheet-close').click();
    await page.getByRole('button', { name: 'خروج بدون ذخیره' }).click();
    await page.getByTestId('feedback-box').waitFor({ state: 'detached' });
  });

  it('a save refused as stale shows the service message, keeps the marks, and the next opening reads afresh', async () => {
    await openDetails();
    await openFirstAnswer();
    await openMarkup();
    await stroke([0.1, 0.1], [0.4, 0.4]);
    await page.getByTestId('markup-confirm').click();
    bumpAnswerVersion(e2e.dev.state, SARA);
    await page.getByTestId('feedback-save').click();
    expect(await dialogMessage()).toBe('تصحیح این پاسخ در این فاصله تغییر کرده است؛ پاسخ را دوباره باز کنید.');

    // The marks are still unsaved: closing asks.
    await page.getByTestId('answer-sheet-close').click();
    await page.getByRole('button', { name: 'خروج بدون ذخیره' }).click();
    await page.getByTestId('feedback-box').waitFor({ state: 'detached' });
    const before = e2e.dev.state.requestsTo('teachers/me/homeworks/manage/answer').length;
    await page.getByTestId('homework-line-answer-0').click();
    await page.getByTestId('feedback-box').waitFor();
    const reads = e2e.dev.state.requestsTo('teachers/me/homeworks/manage/answer').slice(before);
    expect(reads[0]!.body).toMatchObject({ answer_id: SARA, mark_seen: true });
    expect(await audit(page, FRONT_DIALOG)).toEqual([]);
  });
});
