/**
 * A new teacher edits her own profile from the home's profile tab: the family name, the mobile
 * and a photo from the file chooser, the home's header following at once; the photo history
 * with its pages, making a photo current and deleting one; a bad mobile refused with the
 * service's text; back to the home tab. Then the side menu from its button and from an edge
 * swipe, and the full sign-out.
 */
import { drawPng } from '../devserver/teacherHomeSeed';
import { toPersianDigits } from '../src/ui/digits';
import { audit, DEMO_STUDENT, DEMO_TEACHER, freshUserPerTest, signIn, type E2E, until } from './harness';

const session = freshUserPerTest();
let e2e: E2E;
beforeEach(() => {
  e2e = session();
});

const SAVED = 'پروفایل شما با موفقیت به‌روز شد.';
const BAD_MOBILE = 'شماره همراه باید ۱۱ رقم باشد و با ۰۹ شروع شود.';

async function teacherHome() {
  const { page } = e2e;
  await signIn(page, DEMO_TEACHER);
  await page.getByTestId('teacher-menu').waitFor();
  await page.getByTestId('card-grid').waitFor();
}

async function openProfileTab() {
  const { page } = e2e;
  await page.getByRole('tab', { name: 'پروفایل' }).click();
  await page.getByTestId('own-profile-form').waitFor();
}

const textOf = async (testId: string) => (await e2e.page.getByTestId(testId).first().textContent()) ?? '';

async function dialogText() {
  await e2e.page.getByTestId('tamro-modal-message').waitFor();
  return textOf('tamro-modal-message');
}

async function closeDialog() {
  await e2e.page.getByRole('button', { name: 'متوجه شدم' }).click();
  await e2e.page.getByTestId('tamro-modal-card').waitFor({ state: 'detached' });
}

/** The bytes of the picture a view shows now, read from its address in the page; null while none shows. */
const shownBytes = async (testId: string): Promise<Buffer | null> => {
  const bytes = await e2e.page.evaluate(async id => {
    const img = document.querySelector(`[data-testid="${id}"] img`) as HTMLImageElement | null;
    if (!img?.complete || img.naturalWidth === 0) {
      return null;
    }
    return [...new Uint8Array(await (await fetch(img.src)).arrayBuffer())];
  }, testId);
  return bytes ? Buffer.from(bytes) : null;
};

/** The service's photos come only with the session's token, so the page shows them from an object address. */
async function showsPicture(testId: string, expected: Buffer) {
  await e2e.page.waitForFunction(id => document.querySelector(`[data-testid="${id}"] img`)?.getAttribute('src')?.startsWith('blob:'), testId);
  await until(async () => (await shownBytes(testId))?.equals(expected), `${testId} showing the expected picture`);
  expect((await shownBytes(testId))?.equals(expected)).toBe(true);
}

/** A stored photo's file (the current one without an id) as the service gives it to the teacher. */
async function storedPhoto(id?: number): Promise<Buffer> {
  const owner = e2e.dev.state.userByNationalCode(DEMO_TEACHER.code)!;
  const headers = { authorization: `Bearer ${e2e.dev.state.openSession(owner).access_token}`, 'content-type': 'application/json' };
  const current = async () => {
    const reply = await fetch(`${e2e.dev.apiUrl}teachers/me/profile`, { method: 'POST', headers, body: '{}' });
    return String(((await reply.json()) as { data: { profile_image: string } }).data.profile_image);
  };
  const url = id === undefined ? await current() : `${e2e.dev.apiUrl}profile-photos/${id}.png`;
  return Buffer.from(await (await fetch(url.replace('//localhost:', '//127.0.0.1:'), { headers })).arrayBuffer());
}

/** Every request of a stored photo's file went with the session's token. */
function photoFilesAskedWithToken() {
  const asked = e2e.dev.state.log.filter(entry => entry.path.startsWith('profile-photos/'));
  expect(asked.length).toBeGreaterThan(0);
  expect(asked.filter(entry => entry.status !== 200 || !/^Bearer \S+$/.test(String(entry.headers.authorization)))).toEqual([]);
}

function requestsTo(path: string) {
  return e2e.dev.state.log.filter(entry => entry.path === path);
}

it('edits the profile with a new photo, browses the history, and a bad mobile is refused', async () => {
  const { page } = e2e;
  await teacherHome();
  expect(await audit(page)).toEqual([]);

  await openProfileTab();
  expect(await page.getByTestId('profile-name').inputValue()).toBe('مریم');
  expect(await page.getByTestId('profile-family').inputValue()).toBe('احمدی');
  expect(await textOf('profile-national-code')).toBe(toPersianDigits(DEMO_TEACHER.code));
  expect(await textOf('profile-role')).toBe('معلم ریاضی و مربی پایه‌ی پنجم');
  expect(await audit(page)).toEqual([]);

  // A new family name, a new mobile and a photo from the file chooser.
  await page.getByTestId('profile-family').fill('احمدی‌نیا');
  await page.getByTestId('profile-mobile').fill('09121112233');
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('button', { name: 'گالری' }).click()]);
  await (await chooser.element()).setInputFiles([{ name: 'من.png', mimeType: 'image/png', buffer: drawPng(320, 240, '#3A6EA5', '#FFFFFF') }]);
  // The picked picture shows once the picker has scaled it (its library loads on first use): the
  // avatar holds the 320 × 240 picture, not the 96 × 96 stored photo it already showed from an
  // object address. Saved before that, the form would go without the photo.
  await page.waitForFunction(() => {
    const img = document.querySelector<HTMLImageElement>('[data-testid="profile-avatar"] img');
    return img?.getAttribute('src')?.startsWith('blob:') && img.complete && img.naturalWidth === 320 && img.naturalHeight === 240;
  });
  await page.getByRole('button', { name: 'ذخیره تغییرات' }).click();
  expect(await dialogText()).toBe(SAVED);
  expect(await audit(page)).toEqual([]);
  const [update] = requestsTo('teachers/me/profile/update');
  const form = update!.body as { fields: Record<string, string>; files: Array<{ field: string; type: string }> };
  expect(Object.keys(form.fields)).toEqual(['name', 'family', 'mobile', 'birth_year', 'birth_month', 'birth_day']);
  expect(form.fields).toMatchObject({ name: 'مریم', family: 'احمدی‌نیا', mobile: '09121112233', birth_year: '1362' });
  expect(form.files.map(file => file.field)).toEqual(['image']);
  await closeDialog();
  // What was typed stays, and the avatar shows the stored photo, asked for with its cache buster.
  expect(await page.getByTestId('profile-family').inputValue()).toBe('احمدی‌نیا');
  const uploaded = await storedPhoto();
  await showsPicture('profile-avatar', uploaded);
  expect(e2e.dev.state.log.some(entry => /^profile-photos\/\d+\.png$/.test(entry.path) && /^v=\d+$/.test(entry.query))).toBe(true);

  // Back to the home tab: the header shows the new name and photo at once.
  await page.getByRole('button', { name: 'بازگشت' }).click();
  await page.getByTestId('card-grid').waitFor();
  expect(await textOf('teacher-name')).toBe('مریم احمدی‌نیا');
  await showsPicture('teacher-avatar', uploaded);
  expect(await page.getByRole('tab', { name: 'خانه' }).getAttribute('aria-selected')).toBe('true');

  // The history: 25 photos, ten at a time, the new one current.
  await openProfileTab();
  await page.getByRole('button', { name: 'مشاهده عکس‌های پروفایل' }).click();
  await page.getByTestId('photo-viewer').waitFor();
  await page.waitForFunction(() => document.querySelector('[data-testid="photo-counter"]')?.textContent === '۱ / ۲۵ · عکس فعلی');
  expect(await audit(page)).toEqual([]);
  await page.getByRole('button', { name: 'عکس‌های بیشتر' }).click();
  await until(() => requestsTo('me/profile/photos').length === 2);
  expect(requestsTo('me/profile/photos').map(entry => (entry.body as { cursor: number }).cursor)).toEqual([0, 10]);

  // The third photo made current: the avatar follows.
  await page.getByTestId('photo-viewer').getByLabel('در حال بارگذاری').waitFor({ state: 'detached' });
  // Swiped to the third photo (the pager is rebuilt when a page lands, so the swipe is repeated
  // until the counter follows).
  await page.waitForFunction(
    () => {
      const pager = document.querySelector('[data-testid="photo-pager"]') as HTMLElement | null;
      if (document.querySelector('[data-testid="photo-counter"]')?.textContent === '۳ / ۲۵') {
        return true;
      }
      if (pager && pager.scrollLeft !== pager.clientWidth * 2) {
        pager.scrollLeft = pager.clientWidth * 2;
        pager.dispatchEvent(new Event('scroll'));
      }
      return false;
    },
    undefined,
    { polling: 400 },
  );
  await page.getByRole('button', { name: 'انتخاب به‌عنوان عکس پروفایل' }).click();
  await until(() => requestsTo('me/profile/photos/select').length === 1);
  const chosen = (requestsTo('me/profile/photos/select')[0]!.body as { photo_id: number }).photo_id;
  await showsPicture('profile-avatar', await storedPhoto(chosen));

  // One deleted after confirming.
  await page.getByRole('button', { name: 'حذف این عکس' }).first().click();
  const confirm = page.getByTestId('photo-delete-confirm');
  await confirm.waitFor();
  expect(await confirm.textContent()).toContain('این عکس از پروفایلتان حذف شود؟');
  expect(await audit(page)).toEqual([]);
  await confirm.getByRole('button', { name: 'حذف این عکس' }).click();
  await page.waitForFunction(() => document.querySelector('[data-testid="photo-counter"]')?.textContent?.startsWith('۱ / ۲۴'));
  await page.getByRole('button', { name: 'بستن تصویر' }).click();
  await page.getByTestId('photo-viewer').waitFor({ state: 'detached' });
  photoFilesAskedWithToken();

  // A bad mobile: the service's field text, and the form keeps it.
  await page.getByTestId('profile-mobile').fill('۱۲۳۴۵');
  await page.getByRole('button', { name: 'ذخیره تغییرات' }).click();
  expect(await dialogText()).toBe(BAD_MOBILE);
  expect(await audit(page)).toEqual([]);
  await closeDialog();
  expect(await page.getByTestId('profile-mobile').inputValue()).toBe('۱۲۳۴۵');

  // The browser's back returns to the home tab, not out of the home.
  await page.goBack();
  await page.getByTestId('card-grid').waitFor();
  expect(await page.getByTestId('teacher-menu').count()).toBe(1);
});

it('the side menu opens from its button and from an edge swipe, and the full sign-out lands on sign-in', async () => {
  const { page } = e2e;
  await teacherHome();
  const tabs = page.getByTestId('teacher-bottom-tab').getByRole('tab');
  // Without the virtual-school permission its slot is an empty place.
  expect(await tabs.allTextContents()).toEqual(['خروج', 'خانه', 'پیام‌رسان', 'پروفایل']);
  expect(await page.getByTestId('tab-elearning-empty').count()).toBe(1);

  await page.getByRole('button', { name: 'باز کردن منوی کناری' }).click();
  const sidebar = page.getByTestId('teacher-sidebar');
  await sidebar.waitFor();
  expect(await textOf('sidebar-name')).toBe('مریم احمدی');
  expect(await audit(page)).toEqual([]);
  await sidebar.getByRole('button', { name: 'بستن منوی کناری' }).click({ position: { x: 30, y: 300 } });
  await sidebar.waitFor({ state: 'detached' });

  // A swipe from the right edge.
  const { width, height } = page.viewportSize()!;
  await page.mouse.move(width - 6, height / 2);
  await page.mouse.down();
  await page.mouse.move(width - 60, height / 2, { steps: 6 });
  await page.mouse.move(width - 160, height / 2, { steps: 6 });
  await page.mouse.up();
  await sidebar.waitFor();

  await sidebar.getByRole('button', { name: 'خروج کامل' }).click();
  await page.getByTestId('exit-confirm-confirm').waitFor();
  expect(await audit(page)).toEqual([]);
  await page.getByTestId('exit-confirm-confirm').click();
  await page.getByTestId('mcode-login').waitFor();
  await page.reload();
  await page.getByTestId('mcode-login').waitFor();
  expect(await page.getByTestId('teacher-menu').count()).toBe(0);
});

it('a student changes her mobile from the bottom bar, and an update answering 500 keeps the form', async () => {
  const { page, dev } = e2e;
  await signIn(page, DEMO_STUDENT);
  await page.getByTestId('student-menu').waitFor();
  await page.getByRole('tab', { name: 'پروفایل' }).click();
  await page.getByTestId('own-profile-form').waitFor();
  expect(await textOf('profile-name')).toBe('سارا');
  expect(await textOf('profile-school')).toBe('دبستان سالوک');
  expect(await audit(page)).toEqual([]);

  dev.state.addFault({ path: 'students/me/profile/update', status: 500, message: 'Internal Server Error: stack trace at /var/www' });
  await page.getByTestId('profile-mobile').fill('09350000000');
  await page.getByRole('button', { name: 'ذخیره تغییرات' }).click();
  expect(await dialogText()).toBe('ذخیره تغییرات انجام نشد؛ اتصال اینترنت را بررسی و دوباره تلاش کنید.');
  await closeDialog();
  expect(await page.getByTestId('profile-mobile').inputValue()).toBe('09350000000');

  await page.getByRole('button', { name: 'ذخیره تغییرات' }).click();
  expect(await dialogText()).toBe(SAVED);
  const sent = requestsTo('students/me/profile/update').at(-1)!;
  expect(sent.body).toEqual({ mobile: '09350000000', birth_year: 1391, birth_month: 2, birth_day: 9 });
  await closeDialog();
  await page.goBack();
  await page.getByTestId('student-menu').waitFor();
});
