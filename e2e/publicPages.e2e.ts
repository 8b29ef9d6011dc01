/**
 * The demo student on the public pages, the own class, the About page and software support, as
 * a new user finds them: her name on the home opens her page with her age; her school, a staff
 * member's page and back twice; her class from the class badge. From the support card: too
 * short a text refused, then a text with a photo from the file dialog; the service answers it and
 * the row opens with the answer and the photo; a failed send and its retry make one request.
 */
import { drawPng } from '../devserver/teacherHomeSeed';
import { acknowledgeMessage, audit, DEMO_STUDENT, freshUserPerTest, PHONE_VIEWPORT, postControl, signIn, type E2E } from './harness';

const session = freshUserPerTest();
let e2e: E2E;
beforeEach(async () => {
  e2e = session();
  await e2e.page.setViewportSize(PHONE_VIEWPORT);
});

async function studentHome() {
  const { page } = e2e;
  await signIn(page, DEMO_STUDENT);
  await page.getByTestId('student-menu').waitFor();
  await page.getByTestId('card-grid').waitFor();
}

const textOf = async (testId: string) => (await e2e.page.getByTestId(testId).first().textContent()) ?? '';
const back = () => e2e.page.getByRole('button', { name: 'بازگشت' }).first().click();

it('her own page with her age, her school, a staff member and back twice, then her class', async () => {
  const { page } = e2e;
  await studentHome();
  await page.getByTestId('student-name').click();
  await page.getByTestId('student-public-page').waitFor();
  expect(await textOf('public-name')).toBe('سارا رضایی');
  expect(await textOf('age-text')).toBe('۱۲ ساله');
  expect(await audit(page)).toEqual([]);

  // Her photo history, in the viewer.
  await page.getByRole('button', { name: 'نمایش تصویر پروفایل' }).click();
  await page.getByTestId('photo-viewer').waitFor();
  await page.waitForFunction(() => document.querySelector('[data-testid="photo-counter"]')?.textContent?.startsWith('۱ / ۳'));
  expect(await audit(page)).toEqual([]);
  await page.getByRole('button', { name: 'بستن تصویر' }).click();
  await page.getByTestId('photo-viewer').waitFor({ state: 'detached' });
  const photos = e2e.dev.state.requestsTo('me/profile/photos');
  expect(photos.at(-1)?.body).toMatchObject({ profile_id: 900, profile_type: 'Student' });

  // Her school, from its badge: contacts in Persian digits, the staff, a missing picture.
  await page.getByTestId('school-badge').click();
  await page.getByTestId('school-page').waitFor();
  expect(await textOf('school-name')).toBe('دبستان سالوک');
  expect(await textOf('school-phone')).toContain('۰۲۱-۶۶۰۰-۱۲۳۴');
  expect(await textOf('school-updated')).toBe('آخرین به‌روزرسانی: ۲۰۲۶-۱۲-۲۰');
  expect(await page.getByTestId('school-description').locator('script').count()).toBe(0);
  expect(await page.getByTestId('school-description').getByRole('link').count()).toBe(1);
  expect(await audit(page)).toEqual([]);

  // A gallery picture in the viewer, titled with the school's name.
  await page.getByRole('button', { name: 'نمایش تصویر مدرسه' }).first().click();
  await page.getByTestId('photo-viewer').waitFor();
  expect(await audit(page)).toEqual([]);
  await page.getByRole('button', { name: 'بستن تصویر' }).click();
  await page.getByTestId('photo-viewer').waitFor({ state: 'detached' });

  // A staff member's page, pushed over the school's.
  await page.getByRole('link', { name: 'مریم احمدی' }).click();
  await page.getByTestId('teacher-public-page').waitFor();
  // The screens below stay in the page: read the teacher's own name.
  expect(await page.getByTestId('teacher-public-page').getByTestId('public-name').textContent()).toBe('مریم احمدی');
  expect(await textOf('teacher-schools')).toContain('آموزشگاه تابستانی سالوک');
  expect(await audit(page)).toEqual([]);

  await back();
  await page.getByTestId('school-page').waitFor();
  await back();
  await page.getByTestId('student-public-page').waitFor();
  await back();
  await page.getByTestId('card-grid').waitFor();

  // Her class, from the class badge.
  await page.getByTestId('class-badge').click();
  await page.getByTestId('class-hero').waitFor();
  expect(await textOf('class-name')).toBe('پنجم الف');
  expect(await page.getByTestId('class-lesson').count()).toBe(3);
  expect(await page.getByText('معلم این درس هنوز تعیین نشده است.').count()).toBe(1);
  expect(await audit(page)).toEqual([]);
});

it("a teacher who hides her photo: her page shows none, the avatar opens an empty history, and her photo's address gives nothing", async () => {
  const { page, dev } = e2e;
  await postControl(dev, 'profile-visibility', { userId: 500, settings: { photo: false } });
  await studentHome();
  await page.getByTestId('student-name').click();
  await page.getByTestId('student-public-page').waitFor();
  // Her own photo shows, loaded with her session from an object address.
  await page.waitForFunction(() => {
    const img = document.querySelector('[data-testid="public-avatar-photo"] img') as HTMLImageElement | null;
    return Boolean(img?.src.startsWith('blob:') && img.complete && img.naturalWidth > 0);
  });
  await page.getByTestId('school-badge').click();
  await page.getByTestId('school-page').waitFor();
  await page.getByRole('link', { name: 'مریم احمدی' }).click();
  const teacherPage = page.getByTestId('teacher-public-page');
  await teacherPage.waitFor();
  await teacherPage.getByTestId('public-avatar-default').waitFor();

  // The avatar still opens the viewer; the service lists none of her photos.
  await teacherPage.getByRole('button', { name: 'نمایش تصویر پروفایل' }).click();
  await page.getByTestId('photo-viewer').getByText('هنوز عکسی برای پروفایل ثبت نکرده‌اید.').waitFor();
  expect(dev.state.requestsTo('me/profile/photos').at(-1)?.body).toMatchObject({ profile_id: 500, profile_type: 'Teacher' });
  expect(await audit(page)).toEqual([]);
  await page.getByRole('button', { name: 'بستن تصویر' }).click();
  await page.getByTestId('photo-viewer').waitFor({ state: 'detached' });

  // Her current photo's guessable address, asked for from the page: without a session, and with the student's.
  const address = `${dev.apiUrl}profile-photos/50001.png`;
  const answers = await page.evaluate(async url => {
    const stored = Object.keys(sessionStorage).find(key => key.startsWith('salvek.secure:'));
    const token = (JSON.parse(JSON.parse(sessionStorage.getItem(stored!)!).secret) as { accessToken: string }).accessToken;
    const bare = await fetch(url);
    const signedIn = await fetch(url, { headers: { Authorization: `Bearer ${token}` } });
    return [bare.status, signedIn.status];
  }, address);
  expect(answers).toEqual([401, 404]);
  // Every picture the app asked the service for went with the session's token.
  const pictures = dev.state.log.filter(entry => entry.method === 'GET' && /^(?:profile-photos|media|public-pages\/gallery)\//.test(entry.path) && entry.path !== 'profile-photos/50001.png');
  expect(pictures.length).toBeGreaterThan(0);
  expect(pictures.filter(entry => !String(entry.headers.authorization).startsWith('Bearer '))).toEqual([]);
});

async function openSupport() {
  const { page } = e2e;
  await page.getByTestId('card-Contacts').click();
  await page.getByTestId('support-page').waitFor();
}

async function send() {
  await e2e.page.getByRole('button', { name: 'ارسال برای پشتیبانی' }).click();
}

const SENT = 'درخواست شما ثبت شد و به‌زودی بررسی می‌شود.';
// The draft is shown exactly as typed, its digits included.
const AS_TYPED = { asciiDigitsIn: ['[data-testid="support-problem"]'] };

it('support: a short text refused, a text with a photo sent, and the answer read with its photo', async () => {
  const { page, dev } = e2e;
  await studentHome();
  await openSupport();
  expect(await textOf('support-count')).toBe('۲۰');
  expect(await audit(page)).toEqual([]);

  await page.getByTestId('support-problem').fill('   کوتاه   ');
  await send();
  await acknowledgeMessage(page, 'لطفاً مشکل را با حداقل ۱۰ نویسه توضیح دهید.');
  expect(dev.state.requestsTo('me/support/reports/create')).toHaveLength(0);

  await page.getByTestId('support-problem').fill('خطای 503 هنگام باز کردن تکلیف 7');
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: 'ضمیمه کردن تصویر' }).click()]);
  await (await chooser.element()).setInputFiles([{ name: 'خطا.png', mimeType: 'image/png', buffer: drawPng(320, 240, '#8E3B5F', '#FFFFFF') }]);
  await page.getByText('تصویر ضمیمه آماده ارسال است').waitFor();
  expect(await audit(page, AS_TYPED)).toEqual([]);
  await send();
  await acknowledgeMessage(page, SENT, AS_TYPED);
  const [created] = dev.state.requestsTo('me/support/reports/create');
  expect((created!.body as { files: Array<{ name: string }> }).files.map(file => file.name)).toEqual(['support-image.jpg']);
  await page.getByText('خطای ۵۰۳ هنگام باز کردن تکلیف ۷').first().waitFor();
  expect(await page.getByTestId('support-problem').inputValue()).toBe('');

  // The service answers; the page opened again shows the answer and the photo.
  await postControl(dev, 'support', { userId: 900, response: 'مشکل در نسخه‌ی 2 برطرف شد.' });
  await back();
  await page.getByTestId('card-grid').waitFor();
  await openSupport();
  await page.getByTestId('support-row').first().click();
  await page.getByText('مشکل در نسخه‌ی ۲ برطرف شد.').waitFor();
  await page.waitForFunction(() => document.querySelector('[data-testid="support-row-photo"] img')?.getAttribute('src')?.startsWith('blob:'));
  expect(await audit(page)).toEqual([]);
  const images = dev.state.log.filter(entry => /^me\/support\/reports\/\d+\/image$/.test(entry.path));
  expect(images.length).toBeGreaterThan(0);
  expect(images.every(entry => entry.status === 200 && /^Bearer /.test(String(entry.headers.authorization)))).toBe(true);

  await page.getByRole('button', { name: 'مشاهده تصویر ضمیمه' }).click();
  await page.getByTestId('support-viewer').waitFor();
  await page.waitForFunction(() => document.querySelector('[data-testid="support-viewer-photo"] img')?.getAttribute('src')?.startsWith('blob:'));
  expect(await audit(page)).toEqual([]);
  await page.getByRole('button', { name: 'بستن تصویر' }).click();
  await page.getByTestId('support-viewer').waitFor({ state: 'detached' });
});

it('a failed send and its retry leave one request and one key; the About page shows her text', async () => {
  const { page, dev } = e2e;
  await studentHome();
  await openSupport();
  dev.state.addFault({ path: 'me/support/reports/create', status: 503, message: 'سرویس پشتیبانی موقتاً در دسترس نیست.', afterCommit: true });
  await page.getByTestId('support-problem').fill('اعلان پیام‌های کلاس روی گوشی نمی‌آید');
  await send();
  await acknowledgeMessage(page, 'سرویس پشتیبانی موقتاً در دسترس نیست.');
  await send();
  await acknowledgeMessage(page, SENT);
  const sends = dev.state.requestsTo('me/support/reports/create');
  expect(sends.map(entry => entry.status)).toEqual([503, 200]);
  expect(new Set(sends.map(entry => entry.headers['idempotency-key'])).size).toBe(1);
  await page.getByText('اعلان پیام‌های کلاس روی گوشی نمی‌آید').first().waitFor();
  const firstPage = dev.state.requestsTo('me/support/reports').at(-1);
  expect(firstPage?.status).toBe(200);
  expect(await page.getByText('اعلان پیام‌های کلاس روی گوشی نمی‌آید').count()).toBe(1);
  const store = dev.state.store.get('support') as { reports: Map<number, unknown[]> };
  expect(store.reports.get(900)).toHaveLength(46);

  // The About page, from the side menu.
  await back();
  await page.getByTestId('card-grid').waitFor();
  await page.getByRole('button', { name: 'باز کردن منوی کناری' }).click();
  await page.getByTestId('student-sidebar').getByRole('button', { name: 'درباره برنامه' }).click();
  await page.getByTestId('about-server-text').waitFor();
  expect(await textOf('about-server-text')).toMatch(/^سالوک همراه درس و مدرسه‌ی توست/);
  expect(await page.getByTestId('about-feature').count()).toBe(8);
  expect(await audit(page)).toEqual([]);
});
