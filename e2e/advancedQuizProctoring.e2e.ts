/**
 * A proctored quiz as a new user would take it: the demo student opens it from the list; the
 * camera row says the camera is on and its pictures reach the service at the quiz's interval;
 * she adds a picture from a file and records three seconds; a paste into the answer box is
 * refused and logged; the page hidden and shown again makes one departure and the warning;
 * offline, a staged picture shows at once and a departure is kept, and back online each arrives
 * once; after submitting, the review shows the score, her choices and the correct options.
 * With the camera refused, the camera row says so.
 */
import { attemptStateOf } from '../devserver/routes/advancedQuizAttempt';
import { audit, DEMO_STUDENT, freshUserPerTest, postControl, signIn, type E2E, until } from './harness';

const session = freshUserPerTest();
let e2e: E2E;
beforeEach(() => {
  e2e = session();
});

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

const state = () => attemptStateOf(e2e.dev.state);
const integrityOf = (type: string) => state().integrity.filter(item => item.event_type === type);
// Her own attempt's files (the seed holds a teacher's too).
const filesOf = (purpose: string) =>
  [...state().files.values()].filter(file => file.purpose === purpose && !file.deleted && file.attemptId !== 90);

/** What a failed wait names: the awaited state, the attempt screen's message and the page's problems. */
const attemptSeen = async () => {
  const shown = e2e.page.getByTestId('attempt-message');
  const message = (await shown.count()) > 0 ? await shown.textContent() : '';
  return `the service's state ${message} ${e2e.problems.join(' | ')}`;
};

async function openProctored() {
  const { page, dev, context } = e2e;
  await context.grantPermissions(['camera', 'microphone'], { origin: dev.url });
  await postControl(dev, 'advanced-quiz-attempt', { action: 'offer-proctored' });
  await postControl(dev, 'advanced-quiz-attempt', {
    action: 'security-policy',
    quizId: 47,
    policy: { camera_snapshot_interval_seconds: 3 },
  });
  await signIn(page, DEMO_STUDENT);
  await page.getByTestId('student-menu').waitFor();
  await page
    .getByRole('button', { name: /^آزمون پیشرفته/ })
    .first()
    .click();
  await page.getByTestId('quiz-card-47').click();
  await page.getByTestId('attempt-question-view').waitFor();
}

/** Another app comes up and goes: the page hidden with the window's blur, then shown with its focus. */
async function leaveAndReturn() {
  await e2e.page.evaluate(() => {
    const set = (hidden: boolean) => {
      Object.defineProperty(document, 'visibilityState', { value: hidden ? 'hidden' : 'visible', configurable: true });
      Object.defineProperty(document, 'hidden', { value: hidden, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    window.dispatchEvent(new Event('blur'));
    set(true);
    set(false);
    window.dispatchEvent(new Event('focus'));
  });
}

async function pickPicture(name: string) {
  const { page } = e2e;
  const [chooser] = await Promise.all([
    page.waitForEvent('filechooser'),
    page.getByRole('button', { name: /^(انتخاب عکس از گالری|افزودن عکس بیشتر)$/ }).click(),
  ]);
  await chooser.setFiles([{ name, mimeType: 'image/png', buffer: PNG }]);
  // No crop tool in the page: the original is sent.
  await page.getByTestId('tamro-modal-message').getByText('تصویر اصلی').waitFor();
  await page.getByTestId('tamro-modal-confirm').click();
}

it('the proctored attempt: camera, picture, recording, refused paste, departures online and offline, then the review', async () => {
  const { page, dev } = e2e;
  await openProctored();
  await page
    .getByTestId('attempt-camera-text')
    .getByText('دوربین نظارت آزمون فعال است و تصاویر به صورت دوره‌ای ارسال می‌شوند')
    .waitFor();
  await until(() => filesOf('camera_snapshot').length >= 2, attemptSeen);
  const [first, second] = filesOf('camera_snapshot');
  expect(Math.abs(second!.client_at! - first!.client_at! - 3000)).toBeLessThan(1500);
  expect(first!.device_id).toBeTruthy();
  expect(await audit(page)).toEqual([]);

  await page.getByRole('radio', { name: 'عطارد' }).click();
  await page.getByRole('button', { name: 'بعدی' }).click();
  const box = page.getByTestId('attempt-text-4702');
  await box.fill('آب بخار می‌شود، ابر می‌سازد و می‌بارد.');
  const pasted = await box.evaluate(element => {
    const event = new Event('paste', { bubbles: true, cancelable: true });
    element.dispatchEvent(event);
    return event.defaultPrevented;
  });
  expect(pasted).toBe(true);
  await until(() => integrityOf('paste_attempt').length === 1, attemptSeen);
  expect(await audit(page)).toEqual([]);

  await page.getByRole('button', { name: 'بعدی' }).click();
  await pickPicture('آزمایش.png');
  await page.getByTestId('attempt-answer-file').first().waitFor();
  await until(() => filesOf('answer_image').length === 1, attemptSeen);

  await page.getByTestId('attempt-record-4703').click();
  await page.getByRole('button', { name: /^توقف و ذخیره \(۳\)$/ }).waitFor();
  await page.getByRole('button', { name: /^توقف و ذخیره/ }).click();
  await until(() => filesOf('answer_audio').length === 1, attemptSeen);
  expect(filesOf('answer_audio')[0]!.size).toBeGreaterThan(3 * 16000 * 2 - 16000);
  expect(await audit(page)).toEqual([]);

  await leaveAndReturn();
  await page.getByTestId('tamro-modal-message').getByText(/خروج از محیط آزمون ثبت شد/).waitFor();
  expect(await audit(page)).toEqual([]);
  await page.getByTestId('tamro-modal-acknowledge').click();
  expect(integrityOf('focus_lost')).toHaveLength(1);

  await postControl(dev, 'advanced-quiz-attempt', { action: 'outage', on: true });
  await pickPicture('دوم.png');
  await page.getByTestId('attempt-answer-file').nth(2).waitFor();
  await leaveAndReturn();
  await page.getByTestId('attempt-offline').waitFor();
  const stored = await page.evaluate(() => Object.keys(localStorage).filter(key => key.includes('advanced_quiz_integrity_')));
  expect(stored).toHaveLength(1);
  await postControl(dev, 'advanced-quiz-attempt', { action: 'outage', on: false });
  await until(() => integrityOf('focus_lost').length === 2 && filesOf('answer_image').length === 2, attemptSeen);
  await page.getByTestId('tamro-modal-acknowledge').click();
  expect(integrityOf('focus_lost')).toHaveLength(2);
  expect(filesOf('answer_image')).toHaveLength(2);

  await page.getByTestId('attempt-footer-submit').click();
  await page.getByTestId('tamro-modal-confirm').click();
  await page.getByTestId('attempt-review').waitFor({ timeout: 20000 });
  expect(await page.getByTestId('review-score').textContent()).toBe('نمره نهایی: ۲');
  expect(await page.getByTestId('review-option-47011').getAttribute('aria-label')).toBe('عطارد، پاسخ شما، پاسخ صحیح');
  expect(await page.getByTestId('review-option-47012').getAttribute('aria-label')).toBe('زهره');
  expect(await audit(page)).toEqual([]);
  expect(integrityOf('focus_lost')).toHaveLength(2);
});

it('with the camera refused, the camera row shows the permission text', async () => {
  const { page, context } = e2e;
  await context.addInitScript(() => {
    const devices = navigator.mediaDevices;
    const original = devices.getUserMedia.bind(devices);
    devices.getUserMedia = constraints =>
      constraints && (constraints as MediaStreamConstraints).video
        ? Promise.reject(new DOMException('refused', 'NotAllowedError'))
        : original(constraints);
  });
  await page.reload();
  await openProctored();
  await page
    .getByTestId('attempt-camera-text')
    .getByText('دوربین نظارت در دسترس نیست. دسترسی دوربین را بررسی کنید و دوباره وارد آزمون شوید.')
    .waitFor();
  await until(() => state().integrity.some(item => item.event_type === 'camera_status'), attemptSeen);
  expect(await audit(page)).toEqual([]);
});
