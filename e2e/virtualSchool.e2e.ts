/**
 * The virtual school and the system guide as a new user would use them: the demo student opens
 * the virtual school from her home, a lesson, and plays its HLS video while the service records
 * the viewing; she enters and leaves full screen, downloads the PDF, saves the image and meets the
 * missing file. Teacher 510 watches the guide with her access token, and after the token expires
 * the video goes on from its place under a new one; with the guide closed to her she sees why.
 */
import fs from 'node:fs';
import path from 'node:path';
import { acknowledgeMessage, audit, DEMO_STUDENT, freshUserPerTest, PHONE_VIEWPORT, postControl, signIn, type E2E, until } from './harness';

const session = freshUserPerTest();
let e2e: E2E;
beforeEach(async () => {
  e2e = session();
  await e2e.page.setViewportSize(PHONE_VIEWPORT);
});

const TEACHER = { code: '0089012345', password: 'teacher-pass', id: 510 };

type Recorded = Array<{ Event: string; SessionId: string; UserType?: string; VideoId: number; Watched?: number }>;

async function recordedEvents(): Promise<Recorded> {
  const res = await fetch(`${e2e.dev.url}/__dev/virtual-school`, { method: 'POST', body: '{}' });
  const body = (await res.json()) as { events?: Recorded; data?: { events?: Recorded } };
  return body.events ?? body.data?.events ?? [];
}

it('the demo student plays a lesson video, goes full screen and back, and fetches the lesson files', async () => {
  const { page } = e2e;
  await signIn(page, DEMO_STUDENT);
  await page.getByTestId('student-menu').waitFor();
  await page.getByRole('button', { name: /^مدرسه مجازی/ }).first().click();

  const list = page.getByTestId('lesson-list');
  await list.getByTestId('lesson-row-6').waitFor();
  expect(await list.getByTestId('lesson-count').textContent()).toBe('۶درس');
  expect(await list.getByTestId('lesson-row-1').textContent()).toContain('ریاضی');
  expect(await list.getByTestId('lesson-row-1').textContent()).not.toContain('»');
  expect(await list.getByTestId('lesson-row-3').textContent()).toContain('۵ محتوای آموزشی');
  expect(await audit(page)).toEqual([]);

  await list.getByTestId('lesson-row-1').click();
  const lesson = page.getByTestId('lesson-content');
  await lesson.getByTestId('lesson-file-6').waitFor();
  expect(await lesson.getByTestId('lesson-heading').textContent()).toContain('۵ ویدئو و ۶ فایل آموزشی');
  expect(await audit(page)).toEqual([]);

  // The HLS video plays; the service hears of one viewing: start, ready and progress.
  await lesson.getByTestId('lesson-video-1').click();
  await page.getByTestId('lesson-player-loading').waitFor({ state: 'detached' });
  // Playback on a busy machine may be slow to start: only the test's own time-out bounds it.
  const events = await until(
    async () => {
      const sent = await recordedEvents();
      return ['start', 'ready', 'progress'].every(name => sent.some(e => e.Event === name)) && sent;
    },
    'the viewing\'s start, ready and progress',
    Infinity,
  );
  expect(new Set(events.map(e => e.SessionId)).size).toBe(1);
  expect(events.every(e => e.UserType === 'Student' && e.VideoId === 101)).toBe(true);
  expect(await lesson.getByTestId('lesson-video-1').textContent()).toContain('در حال پخش');
  expect(await page.locator('[data-testid="lesson-player"] video').evaluate(video => (video as HTMLVideoElement).currentTime > 0)).toBe(true);
  expect(await audit(page)).toEqual([]);

  await page.getByRole('button', { name: 'تمام‌صفحه' }).click();
  await page.waitForFunction(() => document.fullscreenElement !== null);
  await page.getByRole('button', { name: 'خروج از تمام‌صفحه' }).click();
  await page.waitForFunction(() => document.fullscreenElement === null);
  await page.getByRole('button', { name: 'تمام‌صفحه' }).waitFor();

  // The PDF reaches the browser as a download with its bytes.
  const [download] = await Promise.all([page.waitForEvent('download'), lesson.getByTestId('lesson-file-1').click()]);
  expect(download.suggestedFilename()).toBe('jozve.pdf');
  const saved = await download.path();
  expect(fs.readFileSync(saved!)).toEqual(fs.readFileSync(path.join(__dirname, '..', 'devserver', 'messengerMedia', 'plan.pdf')));
  await page.getByTestId('tamro-modal-message').getByText(/^فایل با موفقیت ذخیره شد:/).waitFor();
  expect(await audit(page)).toEqual([]);
  await page.getByTestId('tamro-modal-acknowledge').click();

  await lesson.getByTestId('lesson-file-2').click();
  await acknowledgeMessage(page, 'تصویر در گالری ذخیره شد.');
  await lesson.getByTestId('lesson-file-5').click();
  await acknowledgeMessage(page, 'دانلود فایل ناموفق بود (کد ۴۰۴).');
  // The one refused request is the missing file's.
  expect(e2e.problems).toEqual([expect.stringMatching(/^HTTP 404: .*\/lesson-files\/missing\.pdf$/)]);
});

it('teacher 510 watches the guide with her token, and after it expires goes on from the same place', async () => {
  const { page, dev } = e2e;
  await signIn(page, TEACHER);
  await page.getByTestId('teacher-menu').waitFor();
  await page.getByRole('button', { name: /^راهنمای سامانه/ }).click();
  const guide = page.getByTestId('system-guide');
  await guide.getByTestId('guide-row-3').waitFor();
  await guide.getByTestId('guide-player').waitFor();
  expect(await guide.getByTestId('guide-count').textContent()).toBe('۳ ویدئو با کیفیت اصلی');
  const video = page.locator('[data-testid="guide-player"] video');
  await until(async () => (await video.evaluate(v => (v as HTMLVideoElement).currentTime)) > 4, 'the guide past 4 s', Infinity);
  expect(await audit(page)).toEqual([]);

  const segmentTokens = () =>
    dev.state.log
      .filter(entry => /system-guide\/video\/7\/seg\d+\.m2ts$/.test(entry.path) && entry.status === 200)
      .map(entry => String(entry.headers.authorization ?? ''));
  const first = segmentTokens()[0]!;
  expect(first).toMatch(/^Bearer \S+$/);

  dev.state.expireAllAccessTokens();
  await until(() => segmentTokens().some(token => token !== first), 'a segment asked with the new token', Infinity);
  // The rebuilt player seeks to where the first one was before it went on.
  await until(async () => (await video.evaluate(v => (v as HTMLVideoElement).currentTime)) > 5, 'the rebuilt guide past 5 s', Infinity);
  expect(await guide.getByTestId('guide-error').count()).toBe(0);
  expect(await guide.getByTestId('guide-selected').textContent()).toBe('آشنایی با صفحه اصلی معلم');
});

it('a teacher to whom the guide is closed sees why, with no player', async () => {
  const { page } = e2e;
  await postControl(e2e.dev, 'virtual-school', { guide: { [TEACHER.id]: 'closed' } });
  await signIn(page, TEACHER);
  await page.getByTestId('teacher-menu').waitFor();
  await page.getByRole('button', { name: /^راهنمای سامانه/ }).click();
  const guide = page.getByTestId('system-guide');
  await guide.getByText('دسترسی به راهنمای سامانه برای شما فعال نیست.').waitFor();
  expect(await guide.getByTestId('guide-player').count()).toBe(0);
  expect(await audit(page)).toEqual([]);
});
