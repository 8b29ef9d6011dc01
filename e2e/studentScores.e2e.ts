/**
 * A student reads the scores as a new user would: from the home's scores card, the year's scores
 * with their new marks, ten more at a time, a teacher's explanation, a lesson filter; then the
 * report card, one lesson's details with the chart, and the details failing.
 */
import { setStudentScoreFaults } from '../devserver/routes/studentScores';
import { audit, DEMO_STUDENT, type E2E, signIn, freshUserPerTest } from './harness';

const session = freshUserPerTest();
let e2e: E2E;
beforeEach(() => {
  e2e = session();
});

describe('student scores and report card', () => {
  const signInAsStudent = () => signIn(e2e.page, DEMO_STUDENT);

  const rows = () => e2e.page.getByTestId('score-row');
  const loadMore = () => e2e.page.getByRole('button', { name: /^نمایش نمرات بیشتر/ });

  it('reads the scores, loads more, opens an explanation and narrows them to one lesson', async () => {
    const { page, dev } = e2e;
    await signInAsStudent();
    await page.getByRole('button', { name: /^مشاهده نمره/ }).click();
    await page.getByTestId('student-score').waitFor();
    await page.getByTestId('score-results-count').waitFor();
    // 25 earlier scores and 4 on the sheets of the class's math and science teacher.
    expect(await page.getByTestId('score-results-count').textContent()).toBe('۲۹ نمره');
    expect(await rows().count()).toBe(10);
    expect(await page.getByText('جدید', { exact: true }).count()).toBe(4);
    // The first request, sent once after the option lists, asks for every score of the year.
    const scoreCalls = () =>
      dev.state.requestsTo('compat/call').filter(r => (r.body as { method?: string }).method === 'step_58');
    expect(scoreCalls().map(r => r.body)).toEqual([
      expect.objectContaining({ method: 'step_58', UserId: 900, TimeScoreId: '', LessonId: '', Date: '' }),
    ]);
    expect(await audit(page)).toEqual([]);

    expect(await loadMore().textContent()).toContain('+۱۰');
    await loadMore().click();
    await rows().nth(19).waitFor();
    expect(await rows().count()).toBe(20);
    expect(await loadMore().textContent()).toContain('+۹');
    await loadMore().click();
    await rows().nth(28).waitFor();
    expect(await loadMore().count()).toBe(0);

    await page
      .getByRole('button', { name: /^مشاهده توضیحات/ })
      .first()
      .click();
    const sheet = page.getByTestId('score-sheet');
    await sheet.waitFor();
    await sheet.getByText('فقط برای شما', { exact: false }).waitFor();
    expect(await sheet.getByText('ریاضی · ۱۴۰۵/۱۰/۰۳').count()).toBe(1);
    expect(await audit(page)).toEqual([]);
    await page.getByRole('button', { name: 'متوجه شدم' }).click();
    await sheet.waitFor({ state: 'detached' });

    await page.getByRole('button', { name: 'رد شدن از این فیلتر' }).click();
    await page.getByTestId('score-step-lesson').waitFor();
    await page.getByRole('button', { name: /^انتخاب درس/ }).click();
    const picker = page.getByTestId('picker-sheet');
    await picker.waitFor();
    await picker.getByText('ریاضی', { exact: true }).click();
    await page.getByTestId('score-step-date').waitFor();
    expect(await page.getByRole('button', { name: /^بازه: همه/ }).count()).toBe(1);
    expect(await rows().count()).toBe(0);
    await page.getByRole('button', { name: 'نمایش نمرات', exact: true }).click();
    await page.getByTestId('score-results-count').waitFor();
    expect(await page.getByTestId('score-results-count').textContent()).toBe('۱۱ نمره');
    expect(await rows().count()).toBe(10);
    expect(await rows().filter({ hasNotText: 'ریاضی' }).count()).toBe(0);
    expect(scoreCalls().at(-1)?.body).toMatchObject({ TimeScoreId: '', LessonId: '1001', Date: '' });
    expect(await audit(page)).toEqual([]);
    expect(e2e.consoleErrors).toEqual([]);
  });

  it('tells a refused scores answer in plain words', async () => {
    const { page, dev } = e2e;
    setStudentScoreFaults(dev.state, { scoresRefusal: 'technical' });
    await signInAsStudent();
    await page.getByRole('button', { name: /^مشاهده نمره/ }).click();
    await page.getByTestId('score-message').waitFor();
    expect(await page.getByTestId('score-message').textContent()).toContain('دریافت نمرات انجام نشد.');
    expect(await page.getByText(/SQLSTATE/).count()).toBe(0);
  });

  it('opens the report card, a lesson with its chart, and the details failing', async () => {
    const { page, dev } = e2e;
    await signInAsStudent();
    await page.getByRole('button', { name: /^کارنامه/ }).click();
    await page.getByTestId('student-report-card').waitFor();
    await page.getByRole('button', { name: 'نمایش کارنامه جامع' }).click();
    await page.getByTestId('report-card-summary').waitFor();
    expect(dev.state.requestsTo('students/me/report-card').at(-1)?.body).toEqual({
      month_id: 'all',
      lesson_id: 'all',
    });
    expect(await page.getByTestId('report-card-row').count()).toBe(10);
    expect(await page.getByTestId('report-card-summary').textContent()).toContain(
      'میانگین درس‌های نمایش‌داده‌شده',
    );
    expect(await audit(page)).toEqual([]);

    await page.getByRole('button', { name: /^ریاضی / }).click();
    await page.getByTestId('student-report-card-details').waitFor();
    await page.getByTestId('details-chart-card').waitFor();
    expect(dev.state.requestsTo('students/me/report-card/details').at(-1)?.body).toEqual({ lesson_id: 1001 });
    expect(await page.getByText('ریز نمرات ریاضی').count()).toBe(1);
    expect(await page.getByTestId('details-chart-card').textContent()).toContain('۷ نمره');
    // The axis names the month of each plotted score, oldest first.
    const months = ['مهر', 'آبان', 'آذر', 'دی'];
    const axis = (await page.getByTestId('details-chart').innerText()).match(/مهر|آبان|آذر|دی/g) ?? [];
    expect(axis).toHaveLength(7);
    const order = axis.map(month => months.indexOf(month));
    expect(order).toEqual([...order].sort((a, b) => a - b));
    // The list draws its rows in batches: the last one lands a moment after the first ten.
    await page.getByTestId('details-row').nth(10).waitFor({ state: 'attached' });
    expect(await page.getByTestId('details-row').count()).toBe(11);
    expect(await page.getByTestId('details-average').textContent()).toMatch(/۱۷[٫.]۸۶/);
    expect(await audit(page)).toEqual([]);
    expect(e2e.consoleErrors).toEqual([]);

    await page.getByTestId('student-report-card-details').getByRole('button', { name: 'بازگشت' }).click();
    await page.getByTestId('student-report-card').waitFor();
    dev.state.addFault({
      path: 'students/me/report-card/details',
      status: 503,
      code: 'DOWN',
      message: 'down',
    });
    await page.getByRole('button', { name: /^علوم تجربی / }).click();
    await page.getByTestId('details-message').waitFor();
    expect(await page.getByTestId('details-message').textContent()).toBe(
      'ارتباط با سرور برقرار نشد. برای تلاش دوباره صفحه را پایین بکشید.',
    );
    expect(await page.getByTestId('details-average').textContent()).toContain('—');
    expect(await page.getByTestId('details-chart-card').count()).toBe(0);
  });
});
