/**
 * The teacher home as a new user meets it: sign-in, the skeleton, the home with name, flag,
 * alert, banner and cards; the bell's dialog; a card and back; the update notice; a ban; a
 * lost service. Home and dialog pass the accessibility audit.
 */
import { setTeacherHomeControls } from '../devserver/routes/teacherHome';
import { audit, type E2E, signIn, freshUserPerTest, postControl } from './harness';

const session = freshUserPerTest();
let e2e: E2E;
beforeEach(() => {
  e2e = session();
});

const EVERYTHING = { code: '0089012345', password: 'teacher-pass', id: 510 };
const NOTHING = { code: '0090123456', password: 'teacher-pass', id: 511 };

/** The routes of the 34 cards of a teacher with every permission, in the grid's order. */
const ALL_CARDS = [
  'TeacherSystemGuide', 'TodayScreen', 'TeacherSubmitScore', 'EducationPulse', 'ComprehensiveRegistrationStats',
  'PersonnelHub', 'ProcessBuilderHome', 'FormBuilderList', 'ExamPlaning', 'AdvancedQuizList', 'AdvancedQuizManage',
  'ScoreLogs', 'TGheybat', 'TTakhir', 'Logs', 'TNokatMosbat', 'TNokatManfi', 'TVote', 'TeacherExtraPayment',
  'TeacherHomeWork', 'TeacherEduFolder', 'TeacherHomeWorkSum', 'TeacherManageBusServices',
  'TeacherExamReportScreenMorabi', 'TeacherExamReportScreenDabir', 'TeacherChangePassword', 'TeacherMessage',
  'TeacherServiceFeedbackInbox', 'MessengerHome', 'MessengerMonitor', 'TeacherELearning_P1', 'TeacherServiceRing',
  'Contacts', 'TeacherGroupMessage',
];



const cardRoutes = () =>
  e2e.page.$$eval('[data-testid="card-grid"] > [data-testid^="card-"]', cards =>
    cards.map(card => (card.getAttribute('data-testid') ?? '').slice('card-'.length)),
  );

/** Every control's accessible name and the text it shows, where the two do not start alike. */
const namesNotStartingWithText = () =>
  e2e.page.$$eval('[role="button"], [role="link"], button, a', controls =>
    controls
      .map(control => ({
        name: (control.getAttribute('aria-label') ?? '').trim(),
        text: (control.textContent ?? '').replace(/\s+/g, ' ').trim(),
      }))
      .filter(({ name, text }) => text !== '' && !name.startsWith(text.split(' ')[0]!))
      .map(({ name, text }) => `${text} → ${name}`),
  );

it('the teacher with every permission: skeleton, home, 34 cards in order; the bell; a card and back', async () => {
  const { page, dev } = e2e;
  // Three chat messages from Sara she has not read: the chat card counts them.
  for (const text of ['سلام خانم', 'تکلیف را فرستادم', 'ممنون']) {
    await postControl(dev, 'chat-post', { from: 900, to: 510, text });
  }
  // The first full load waits a moment, so the skeleton shows.
  dev.state.addFault({ path: 'learning/teacher_step_52', delayMs: 800 });
  await signIn(e2e.page, EVERYTHING);
  await page.getByTestId('home-skeleton').waitFor();
  await page.getByTestId('home-skeleton').waitFor({ state: 'detached' });
  expect(await page.getByTestId('teacher-name').textContent()).toBe('فاطمه‌السادات میرحسینی طباطبایی‌نژاد');
  expect(await page.getByTestId('home-alert').textContent()).toContain('📚✅');
  await page.getByTestId('home-banner').waitFor();
  await page.getByTestId('home-flag').waitFor();
  // The long name shows whole (on two lines), here and in the side menu; the flag leaves the logo clear.
  const whole = (testId: string) =>
    page.getByTestId(testId).evaluate(node => node.scrollWidth <= node.clientWidth + 1 && node.scrollHeight <= node.clientHeight + 1);
  expect(await whole('teacher-name')).toBe(true);
  const [flag, logo] = await Promise.all(['home-flag', 'home-logo'].map(id => page.getByTestId(id).boundingBox()));
  expect(flag!.x >= logo!.x + logo!.width || flag!.x + flag!.width <= logo!.x || flag!.y >= logo!.y + logo!.height).toBe(true);
  expect(await cardRoutes()).toEqual(ALL_CARDS);
  expect(await page.getByTestId('chat-badge').textContent()).toBe('۳');
  expect(await audit(page)).toEqual([]);
  expect(await namesNotStartingWithText()).toEqual([]);

  expect(await page.getByTestId('home-bell-count').textContent()).toBe('۵');
  await page.getByRole('button', { name: /^۵ اطلاعیه‌ی مهم/ }).click();
  await page.getByTestId('notices-dialog').waitFor();
  expect(await audit(page)).toEqual([]);
  expect(await namesNotStartingWithText()).toEqual([]);
  await page.getByRole('button', { name: /^دیدم: نمرات مستمر/ }).click();
  await page.getByTestId('notice-seen-301').waitFor({ state: 'detached' });
  expect(dev.state.requestsTo('learning/teacher_step_144')[0]?.body).toMatchObject({ nid: 301 });
  await page.getByRole('button', { name: 'بستن', exact: true }).click();
  await page.getByTestId('notices-dialog').waitFor({ state: 'detached' });
  await page.waitForFunction(() => document.querySelector('[data-testid="home-bell-count"]')?.textContent === '۴');

  // A card opens its route; the screen's back button, then the browser's back, return home.
  await page.getByRole('button', { name: /^راهنمای سامانه/ }).click();
  await page.getByTestId('system-guide').waitFor();
  await page.getByTestId('global-header-back').click();
  await page.getByTestId('teacher-menu').waitFor();
  await page.getByRole('button', { name: /^پیام گروهی/ }).click();
  await page.getByTestId('group-message-form').waitFor();
  await page.goBack();
  await page.getByTestId('group-message-form').waitFor({ state: 'detached' });
  await page.getByTestId('teacher-menu').waitFor();
  expect(await cardRoutes()).toEqual(ALL_CARDS);
  expect(e2e.problems).toEqual([]);
});

it('the teacher without permissions sees two cards, and a newer version shows the notice in Persian digits', async () => {
  const { page, dev } = e2e;
  // eslint-disable-next-line no-script-url -- the refused address under test
  setTeacherHomeControls(dev.state, NOTHING.id, { app_new_version: '1.2.0', app_download_link: 'javascript:alert(1)' });
  await signIn(e2e.page, NOTHING);
  await page.getByTestId('card-grid').waitFor();
  expect(await cardRoutes()).toEqual(['TodayScreen', 'MessengerHome']);
  await page.getByTestId('update-picture').waitFor();
  expect(await page.getByTestId('update-message').textContent()).toContain('(۱.۲.۰)');
  const download = page.getByRole('link', { name: /^دانلود از لینک/ });
  expect(await download.getAttribute('aria-disabled')).toBe('true');
  expect(await page.getByTestId('home-flag').count()).toBe(0);
  expect(await audit(page)).toEqual([]);
  expect(await namesNotStartingWithText()).toEqual([]);
});

it('a ban lands on sign-in within about 2 s, even when a card is pressed meanwhile', async () => {
  const { page, dev } = e2e;
  await signIn(e2e.page, NOTHING);
  await page.getByTestId('card-grid').waitFor();
  setTeacherHomeControls(dev.state, NOTHING.id, { Banned: true });
  const answer = page.waitForResponse(response => response.url().includes('teacher_step_52'));
  await page.reload();
  await answer;
  const answered = Date.now();
  await page.getByRole('button', { name: /^پیام‌رسان/ }).click({ timeout: 1500 }).catch(() => undefined);
  await page.getByTestId('mcode-login').waitFor({ timeout: 5000 });
  const took = Date.now() - answered;
  expect(took).toBeGreaterThan(1500);
  expect(took).toBeLessThan(3500);
});

it('with the service stopped the connecting line shows, and goes when it is back', async () => {
  const { page, dev } = e2e;
  await signIn(e2e.page, NOTHING);
  await page.getByTestId('card-grid').waitFor();
  dev.state.addFault({ path: 'learning/teacher_step_52', status: 503, times: Infinity });
  await page.reload();
  await page.getByTestId('home-connecting').waitFor();
  dev.state.faults.length = 0;
  await page.getByTestId('home-connecting').waitFor({ state: 'detached' });
});
