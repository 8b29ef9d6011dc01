/**
 * Setting a homework as a teacher would: sign in, open the home's homework card, choose the
 * class, the lesson and three students, write it, pick a date and a working time and send;
 * another adds two photos and a PDF through the file chooser; another records three seconds on
 * Chromium's fake microphone and sends them; then a video over its limit and a chunk refused
 * with 413.
 */
import type { Page } from 'playwright-core';
import { catalogueFilesOf } from '../devserver/routes/catalogueFiles';
import { createdHomeworksOf, setHomeworkLimits } from '../devserver/routes/homework';
import { audit, freshUserPerTest, signIn as signInAs, type E2E } from './harness';
import { HOMEWORK_TEACHER } from './homeworkSteps';

const TEACHER = HOMEWORK_TEACHER;
const CLASS_NAME = 'پنجم ج';

const session = freshUserPerTest();
let e2e: E2E;
let page: Page;
beforeEach(() => {
  e2e = session();
  page = e2e.page;
});

const signIn = () => signInAs(page, TEACHER);

/** From the teacher home to the form with the class, its one lesson and the first `count` students. */
async function openForm(count: number) {
  await signIn();
  await page.getByRole('button', { name: /^تکالیف/ }).click();
  await page.getByTestId('teacher-homework').waitFor();
  await page.getByTestId('homework-class-picker-field').click();
  // More than eight classes: the picker searches.
  await page.getByTestId('picker-search-input').fill('پنجم');
  await page.getByText(CLASS_NAME, { exact: true }).click();
  // The class has one lesson, chosen by itself.
  await page.getByTestId('homework-student-0').waitFor();
  for (let i = 0; i < count; i += 1) {
    await page.getByTestId(`homework-student-${i}`).click();
  }
  await page.getByTestId('homework-define').click();
  await page.getByTestId('homework-submit').waitFor();
}

async function choose(trigger: string, files: Array<{ name: string; mimeType: string; buffer: Buffer }>) {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId(trigger).click()]);
  await (await chooser.element()).setInputFiles(files);
}

/**
 * A noisy photo of the given size, encoded by the page itself. It comes back as a data address:
 * a list of numbers as large as a photo takes the browser's protocol many seconds to carry.
 */
async function photo(width: number, height: number, type: 'image/png' | 'image/jpeg'): Promise<Buffer> {
  const address = await page.evaluate(
    async ({ w, h, t }) => {
      const canvas = new OffscreenCanvas(w, h);
      const context = canvas.getContext('2d')!;
      for (let x = 0; x < w; x += 50) {
        for (let y = 0; y < h; y += 50) {
          context.fillStyle = `rgb(${(x * 7) % 255},${(y * 3) % 255},${(x + y) % 255})`;
          context.fillRect(x, y, 50, 50);
        }
      }
      const blob = await canvas.convertToBlob({ type: t });
      return new Promise<string>((resolve, reject) => {
        const reader = new FileReader();
        reader.onload = () => resolve(String(reader.result));
        reader.onerror = () => reject(reader.error);
        reader.readAsDataURL(blob);
      });
    },
    { w: width, h: height, t: type },
  );
  return Buffer.from(address.slice(address.indexOf(',') + 1), 'base64');
}

/** Width and height of a PNG or a baseline/progressive JPEG. */
function imageSize(data: Buffer): { width: number; height: number } {
  if (data.readUInt32BE(0) === 0x89504e47) {
    return { width: data.readUInt32BE(16), height: data.readUInt32BE(20) };
  }
  let at = 2;
  while (at < data.length) {
    const marker = data[at + 1]!;
    const length = data.readUInt16BE(at + 2);
    if (marker >= 0xc0 && marker <= 0xc3) {
      return { height: data.readUInt16BE(at + 5), width: data.readUInt16BE(at + 7) };
    }
    at += 2 + length;
  }
  throw new Error('not an image');
}

async function dialogMessage(): Promise<string> {
  const message = page.getByTestId('tamro-modal-message');
  await message.waitFor();
  return (await message.textContent()) ?? '';
}

const PDF = Buffer.from(`%PDF-1.4\n${'برگه تمرین '.repeat(40000)}\n%%EOF`);

describe('homework authoring in the browser', () => {
  it('a teacher sets a homework with a date and a time for three students; the form is empty for the next', async () => {
    await openForm(3);
    expect(await page.getByTestId('homework-count-chip').textContent()).toBe('۳ دانش‌آموز انتخاب‌شده');
    expect(await audit(page)).toEqual([]);

    await page.getByTestId('homework-title').fill('انشای هفته');
    await page.getByTestId('homework-body').fill('دربارهٔ پاییز یک صفحه بنویسید.');
    await page.getByTestId('homework-date-field').click();
    await page.getByTestId('date-picker-day-20').click();
    await page.getByTestId('date-picker-confirm').click();
    await page.getByRole('button', { name: 'افزودن ساعت' }).click();
    await page.getByRole('button', { name: 'افزودن ساعت' }).click();
    // Three o'clock on the minute ring: 15 minutes.
    const dial = (await page.getByTestId('time-picker-dial').boundingBox())!;
    await page.mouse.click(dial.x + dial.width - 4, dial.y + dial.height / 2);
    expect(await page.getByTestId('time-picker-value').textContent()).toBe('۲:۱۵');

    await page.getByTestId('homework-submit').click();
    expect(await dialogMessage()).toBe('تکلیف با موفقیت ثبت شد.');
    await page.getByText('متوجه شدم', { exact: true }).click();
    const [homework] = createdHomeworksOf(e2e.dev.state);
    expect(homework).toMatchObject({ title: 'انشای هفته', class_id: 301, date: { day: '20' }, suggested_time: { hour: '2', minute: '15' } });
    expect(homework!.student_ids).toEqual([7001, 7002, 7003]);

    // The form is empty for the next homework; class and lesson stay.
    await page.getByTestId('homework-lesson-chip').waitFor();
    expect(await page.getByTestId('homework-count-chip').count()).toBe(0);
    await page.getByTestId('homework-student-0').click();
    await page.getByTestId('homework-define').click();
    expect(await page.getByTestId('homework-title').inputValue()).toBe('');
    expect(e2e.consoleErrors).toEqual([]);
  });

  it('two photos go made smaller and a PDF goes whole with a homework; the next form has none of them', async () => {
    await openForm(1);
    await page.getByTestId('homework-title').fill('انشای هفته');
    await choose('homework-image-1', [{ name: 'کلاس.png', mimeType: 'image/png', buffer: await photo(2400, 1600, 'image/png') }]);
    await page.getByTestId('homework-image-remove-1').waitFor();
    await choose('homework-image-2', [{ name: 'تخته.jpg', mimeType: 'image/jpeg', buffer: await photo(1200, 1800, 'image/jpeg') }]);
    await page.getByTestId('homework-image-remove-2').waitFor();
    await choose('homework-pick-pdf', [{ name: 'برگه.pdf', mimeType: 'application/pdf', buffer: PDF }]);
    await page.getByText('برگه.pdf').waitFor();
    expect(await audit(page)).toEqual([]);

    await page.getByTestId('homework-submit').click();
    expect(await dialogMessage()).toBe('تکلیف با موفقیت ثبت شد.');
    await page.getByText('متوجه شدم', { exact: true }).click();
    const [homework] = createdHomeworksOf(e2e.dev.state);
    const completed = catalogueFilesOf(e2e.dev.state).completed;
    expect(completed.get(homework!.files.home_work_pdf_org!.token)!.content.equals(PDF)).toBe(true);
    for (const field of ['image_org_1', 'image_org_2']) {
      const { width, height } = imageSize(completed.get(homework!.files[field]!.token)!.content);
      expect(Math.max(width, height)).toBeLessThanOrEqual(1080);
    }

    await page.getByTestId('homework-lesson-chip').waitFor();
    await page.getByTestId('homework-student-0').click();
    await page.getByTestId('homework-define').click();
    expect(await page.getByTestId('homework-image-remove-1').count()).toBe(0);
    expect(await page.getByTestId('homework-pick-pdf').textContent()).toBe('انتخاب PDF');
    expect(e2e.consoleErrors).toEqual([]);
  });

  it('a teacher records three seconds on the microphone and sends them with a homework', async () => {
    await openForm(1);
    await page.getByTestId('homework-title').fill('انشای هفته');
    await page.getByTestId('homework-body').fill('دربارهٔ پاییز یک صفحه بنویسید.');

    await page.getByTestId('homework-record').click();
    await page.getByText(/توقف و ذخیره ضبط \(۳ ثانیه\)/).waitFor();
    await page.getByTestId('homework-record').click();
    await page.getByTestId('homework-audio-row').waitFor();
    expect(await page.getByTestId('homework-pick-audio').textContent()).toBe('صدای ضبط‌شده');
    expect(await audit(page)).toEqual([]);

    await page.getByTestId('homework-submit').click();
    expect(await dialogMessage()).toBe('تکلیف با موفقیت ثبت شد.');
    await page.getByText('متوجه شدم', { exact: true }).click();
    const [homework] = createdHomeworksOf(e2e.dev.state);
    const completed = catalogueFilesOf(e2e.dev.state).completed;
    const wav = completed.get(homework!.files.home_work_audio_org!.token)!;
    expect(wav.mimeType).toBe('audio/wav');
    expect(wav.content.readUInt32LE(24)).toBe(8000);
    expect(wav.content.length).toBeGreaterThan(2 * 16000);
    expect(e2e.consoleErrors).toEqual([]);
  });

  it('a video over its limit and a chunk refused with 413 show their texts, keep the form and create nothing', async () => {
    setHomeworkLimits(e2e.dev.state, { video: 1000 });
    await openForm(1);
    await page.getByTestId('homework-title').fill('تمرین ریاضی');
    await choose('homework-pick-video', [{ name: 'فیلم.mp4', mimeType: 'video/mp4', buffer: Buffer.alloc(2000, 1) }]);
    expect(await dialogMessage()).toBe('حجم ویدیو ۰.۰ مگابایت است؛ سقف مجاز در تنظیمات تکالیف ۰.۰۰۰۹۵۳۶۷۴۳۱۶۴۰۶۲۵ مگابایت است.');
    await page.getByText('متوجه شدم', { exact: true }).click();
    expect(await page.getByTestId('homework-pick-video').textContent()).toBe('انتخاب ویدیو');

    await choose('homework-pick-pdf', [{ name: 'برگه.pdf', mimeType: 'application/pdf', buffer: PDF }]);
    await page.getByText('برگه.pdf').waitFor();
    e2e.dev.state.addFault({ path: 'homework/attachment/upload', status: 413, message: 'Request Entity Too Large' });
    await page.getByTestId('homework-submit').click();
    expect(await dialogMessage()).toBe('حجم درخواست از محدودیت بارگذاری سرور بیشتر است؛ تنظیمات سرور باید بررسی شود.');
    expect(await audit(page)).toEqual([]);
    await page.getByText('متوجه شدم', { exact: true }).click();
    // Once the message has gone, the sheet is the one dialog again.
    await page.getByTestId('tamro-modal-message').waitFor({ state: 'detached' });
    await page.waitForFunction(() => document.querySelectorAll('[aria-modal]').length === 1);
    expect(await audit(page)).toEqual([]);
    expect(createdHomeworksOf(e2e.dev.state)).toHaveLength(0);
    expect(e2e.dev.state.requestsTo('learning/teacher_step_89')).toHaveLength(0);
    expect(await page.getByTestId('homework-title').inputValue()).toBe('تمرین ریاضی');
    await page.getByText('برگه.pdf').waitFor();
  });
});
