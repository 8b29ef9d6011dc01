/**
 * The student's behaviour record as a new user would read it: a student whose absence was just
 * recorded signs in, opens the absences from the home and sees the rows with their chips (the
 * new-event mark is acknowledged), reads the delays, the notes, the daily chart of a month and the
 * points battery; with the notes read failing the empty panel offers a retry that brings them.
 */
import { refuseNextChart, sectionEventsOf } from '../devserver/routes/behaviourRecord';
import { audit, type E2E, signIn, freshUserPerTest, until } from './harness';

const session = freshUserPerTest();
let e2e: E2E;
beforeEach(() => {
  e2e = session();
});

const STUDENT = { code: '0034567890', password: 'student-pass', id: 900 };
const TEACHER_ID = 500;



/** A teacher of the student's class records an unjustified absence through the service. */
async function teacherRecordsAbsence(date: string) {
  const { dev } = e2e;
  const teacher = dev.state.openSession(dev.state.userById(TEACHER_ID)!);
  const [year, month, day] = date.split('/').map(Number);
  const reply = await fetch(`${dev.apiUrl}learning/teacher_step_8`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${teacher.access_token}` },
    body: JSON.stringify({
      method: 'step_8',
      StudentId: STUDENT.id,
      abs_year: year,
      abs_month: month,
      abs_day: day,
      abs_acceptable: 1,
      absence_ui_version: 2,
    }),
  });
  expect(((await reply.json()) as { data: { status: boolean } }).data.status).toBe(true);
}

/** The student home's card whose name begins with its label. */
function homeCard(label: string) {
  return e2e.page.getByRole('button', { name: new RegExp(`^${label}`) });
}

describe('the student behaviour record', () => {
  it('shows the new absence with its chip and acknowledges it, then the delays', async () => {
    const { page, dev } = e2e;
    // A teacher has just recorded an unjustified absence for the student.
    await teacherRecordsAbsence('1405/09/03');
    expect(sectionEventsOf(dev.state, STUDENT.id).filter(e => e.section === 'absence')).toHaveLength(1);
    await signIn(e2e.page, STUDENT);

    await homeCard('سابقه غیبت‌ها').click();
    await page.getByText('گزارش غیبت‌های من').waitFor();
    await page.getByText('۳۰ مورد').waitFor();
    const first = page.getByTestId('history-row').first();
    expect(await first.textContent()).toContain('۱۴۰۵/۰۹/۰۳');
    expect(await first.getByTestId('history-chip').textContent()).toBe('غیرموجه');
    await page.getByText('موجه با گواهی پزشک').first().waitFor();
    expect(await audit(page)).toEqual([]);
    await until(() => dev.state.requestsTo('students/me/section-events/acknowledge').length === 1);
    expect(sectionEventsOf(dev.state, STUDENT.id).filter(e => e.section === 'absence')).toEqual([]);

    await page.getByRole('button', { name: 'بازگشت' }).first().click();
    await homeCard('سابقه تأخیرها').click();
    await page.getByText('گزارش تأخیرهای من').waitFor();
    await page.getByText('۰ دقیقه تأخیر', { exact: true }).waitFor();
    await page.getByText('بیست دقیقه').waitFor();
    await page.getByText('۱۰ دقیقه تأخیر در زنگ اول').waitFor();
    await page.getByText('ثبت با تأیید معاون').waitFor();
    expect(await audit(page)).toEqual([]);
    expect(e2e.consoleErrors).toEqual([]);
  });

  it('reads the notes, a month of the daily chart and the points battery', async () => {
    const { page } = e2e;
    await signIn(e2e.page, STUDENT);
    await homeCard('سابقون').click();
    await page.getByText('گزارش عملکرد رفتاری من').waitFor();
    await page.getByText('مشارکت فعال در کلاس ریاضی').waitFor();
    await page.getByText('بدون توضیح').waitFor();
    expect(await page.getByText(/^کمک به برگزاری نمایشگاه/).textContent()).toContain('نظم در کار گروهی');
    expect(await audit(page)).toEqual([]);

    await page.getByRole('button', { name: 'نمودار', exact: true }).click();
    await page.getByRole('button', { name: 'انتخاب ماه' }).click();
    await page.getByRole('button', { name: 'مهر', exact: true }).click();
    await page.getByText('روند روزانه مهر').waitFor();
    expect(await page.getByTestId('timeline-day').count()).toBe(30);
    await page
      .getByRole('img', { name: /^روز ۲۰: ۴ مثبت/ })
      .or(page.getByLabel(/^روز ۲۰: ۴ مثبت/))
      .first()
      .waitFor();
    expect(await audit(page)).toEqual([]);

    await page.getByRole('button', { name: 'بازگشت' }).first().click();
    await page.getByRole('button', { name: 'نمودار امتیازی', exact: true }).click();
    await page.getByText('انرژی امتیازی من').waitFor();
    expect(await page.getByTestId('battery-percent').textContent()).toBe('۷۰٪');
    await page.getByText('۴۲ از ۶۰ امتیاز پایه').waitFor();
    expect(await audit(page)).toEqual([]);
    expect(e2e.consoleErrors).toEqual([]);
  });

  it('offers a retry when the notes fail, and shows the service’s refusal of a chart', async () => {
    const { page, dev } = e2e;
    await signIn(e2e.page, STUDENT);
    dev.state.addFault({ path: 'students/me/points', status: 500, times: Infinity });
    await homeCard('سابقون').click();
    await page.getByText('خطا در دریافت اطلاعات').waitFor();
    await page.getByText('ارتباط با سرور برقرار نشد. دوباره تلاش کنید.').waitFor();
    expect(await audit(page)).toEqual([]);

    dev.state.faults.length = 0;
    await page.getByRole('button', { name: 'تلاش دوباره' }).click();
    await page.getByText('مشارکت فعال در کلاس ریاضی').waitFor();

    refuseNextChart(dev.state, 'step_139', 'امتیازهای این هفته هنوز محاسبه نشده است.');
    await page.getByRole('button', { name: 'نمودار امتیازی', exact: true }).click();
    await page.getByText('امتیازهای این هفته هنوز محاسبه نشده است.').waitFor();
    expect(await page.getByTestId('battery-percent').textContent()).toBe('۰٪');
    expect(await audit(page)).toEqual([]);
  });
});
