/**
 * Forms as a new user would fill one: the demo student opens the forms card on her home, then
 * the three-step trip form; a switch reveals a required field that stops "مرحله بعد"; she uploads
 * a PDF, rates, slides and picks options, leaves and comes back to the draft at its step, reviews,
 * answers the captcha and submits once. A wrong captcha shows the service's message and a new
 * picture; with the submission stalled past its time-out the form holds the answers as sent, also
 * when opened again, and a second press stores nothing twice. A process start that failed after
 * its form was accepted is offered again, with its answers, when the teacher opens it once more.
 */
import { MESSAGES, formsState } from '../devserver/routes/forms';
import { processesState } from '../devserver/routes/processes';
import { acknowledgeMessage, audit, captchaDrawn, DEMO_STUDENT, freshUserPerTest, PHONE_VIEWPORT, postControl, signIn, type E2E, until } from './harness';

const session = freshUserPerTest();
let e2e: E2E;
beforeEach(async () => {
  e2e = session();
  await e2e.page.setViewportSize(PHONE_VIEWPORT);
});

// The captcha answer is shown as typed: the number pad gives ASCII digits.
const CAPTCHA_AS_TYPED = { asciiDigitsIn: ['[data-testid="form-captcha-answer"]'] };

async function serviceForms() {
  const res = await fetch(`${e2e.dev.url}/__dev/forms`, { method: 'POST', body: JSON.stringify({ userId: DEMO_STUDENT.id }) });
  return (await res.json()) as {
    submissions: Array<{ formId: number; cookie: string; files: Array<{ name: string; mime_type: string }>; answers: Record<string, unknown> }>;
    drafts: Record<string, { current_step: number }>;
    captcha: { id: number; digits: string } | null;
  };
}

async function openTripForm(step = 1) {
  const { page } = e2e;
  await signIn(page, DEMO_STUDENT);
  await page.getByTestId('student-menu').waitFor();
  await page.getByRole('button', { name: /^کادرین/ }).first().click();
  await page.getByTestId('form-card-41').waitFor();
  expect(await page.getByTestId('form-card-45').textContent()).toContain('پاسخ ثبت‌شده');
  expect(await page.getByTestId('form-card-41').textContent()).toContain('۱۴۰۵/۰۹/۲۸');
  expect(await audit(page)).toEqual([]);
  await page.getByTestId('form-card-41').click();
  await page.getByTestId(`form-step-${step}`).waitFor();
}

/** The review page with a captcha picture shown; the digits the service drew. */
async function captchaShown(after = 0): Promise<{ id: number; digits: string }> {
  const { page } = e2e;
  await page.getByTestId('form-captcha-image').waitFor();
  return captchaDrawn(e2e.dev, DEMO_STUDENT.id, after);
}

it('the student fills the trip form step by step, keeps a draft and submits once', async () => {
  const { page } = e2e;
  await openTripForm();
  expect(await page.getByTestId('form-progress').textContent()).toBe('۱ / ۳');
  expect(await audit(page)).toEqual([]);

  await page.getByTestId('form-field-full_name').fill('سارا رضایی');
  await page.getByTestId('form-option-grade-2').click();
  await page.getByRole('switch', { name: 'حساسیت غذایی دارم' }).click();
  await page.getByTestId('form-field-allergy_detail').waitFor();
  await page.getByTestId('form-next').click();
  await page.getByText('تکمیل این فیلد الزامی است.').waitFor();
  expect(await page.getByTestId('form-step-1').count()).toBe(1);
  expect(await audit(page)).toEqual([]);
  await page.getByTestId('form-field-allergy_detail').fill('بادام‌زمینی');
  await page.getByTestId('form-next').click();
  await page.getByTestId('form-step-2').waitFor();

  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByTestId('form-field-permission_letter').click()]);
  await chooser.setFiles({ name: 'letter.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 رضایت‌نامه') });
  await page.getByTestId('form-field-permission_letter').getByText('letter.pdf').waitFor();
  await page.getByTestId('form-star-interest-4').click();
  expect(await page.getByTestId('form-rating-interest').textContent()).toBe('۴ از ۵');
  const slider = page.getByTestId('form-slider-budget');
  const box = (await slider.boundingBox())!;
  await slider.click({ position: { x: box.width / 2, y: box.height / 2 } });
  expect(await page.getByTestId('form-slider-value-budget').textContent()).toBe('۲۵۰');
  await page.getByTestId('form-option-activities-0').click();
  await page.getByTestId('form-option-activities-2').click();
  expect(await audit(page)).toEqual([]);

  // Leaving saves what changed at once; the form opens again at its step with the answers.
  await page.getByRole('button', { name: /^بازگشت/ }).first().click();
  await page.getByTestId('form-list').waitFor();
  await until(async () => (await serviceForms()).drafts[`${DEMO_STUDENT.id}:41`]?.current_step === 1, 'the draft saved at its second step', Infinity);
  await page.getByTestId('form-card-41').click();
  await page.getByTestId('form-step-2').waitFor();
  await page.getByTestId('form-field-permission_letter').getByText('letter.pdf').waitFor();
  expect(await page.getByTestId('form-rating-interest').textContent()).toBe('۴ از ۵');

  await page.getByTestId('form-next').click();
  await page.getByTestId('form-step-3').waitFor();
  expect(await page.getByTestId('form-next').textContent()).toBe('بازبینی پاسخ‌ها');
  await page.getByRole('switch', { name: 'قوانین اردو را می‌پذیرم' }).click();
  expect(await audit(page)).toEqual([]);
  await page.getByTestId('form-next').click();
  await page.getByTestId('form-review').waitFor();
  const captcha = await captchaShown();
  expect(await page.getByTestId('form-review-activities').textContent()).toContain('آزمایشگاه، کوه‌پیمایی');
  expect(await page.getByTestId('form-review-has_allergy').textContent()).toContain('بله');
  expect(await audit(page)).toEqual([]);

  await page.getByTestId('form-captcha-answer').fill(captcha.digits);
  expect(await audit(page, CAPTCHA_AS_TYPED)).toEqual([]);
  await page.getByTestId('form-submit').click();
  await page.getByTestId('tamro-modal-message').getByText(MESSAGES.success).waitFor();
  expect(await audit(page, CAPTCHA_AS_TYPED)).toEqual([]);
  await page.getByTestId('form-list').waitFor();

  const { submissions } = await serviceForms();
  expect(submissions).toHaveLength(1);
  expect(submissions[0]).toMatchObject({ formId: 41, files: [{ name: 'letter.pdf', mime_type: 'application/pdf' }] });
  expect(submissions[0]!.cookie).toMatch(/^[0-9a-f]{16}$/);
  expect(submissions[0]!.answers).toMatchObject({ full_name: 'سارا رضایی', grade: 'نهم', interest: 4, budget: 250, agree: true });
});

it('a wrong captcha shows the service message and a new picture; a stalled submission is stored once', async () => {
  const { page, dev } = e2e;
  // Her earlier visit left the answers of every step in a draft at the last step.
  const state = formsState(dev.state);
  state.uploads.set('up-seeded', { token: 'up-seeded', userId: DEMO_STUDENT.id, formId: 41, fieldId: '201', name: 'letter.pdf', mime_type: 'application/pdf', size_bytes: 9, content: Buffer.from('%PDF-1.4 ') });
  state.drafts.set(`${DEMO_STUDENT.id}:41`, {
    current_step: 2,
    device_id: 'earlier',
    answers: { full_name: 'سارا رضایی', grade: 'هشتم', interest: 5, agree: true, permission_letter: { upload_token: 'up-seeded', name: 'letter.pdf', mime_type: 'application/pdf', size_bytes: 9 } },
  });
  await openTripForm(3);
  await page.getByTestId('form-next').click();
  const first = await captchaShown();
  const firstImage = await page.getByTestId('form-captcha-image').locator('img').getAttribute('src');

  await page.getByTestId('form-captcha-answer').fill(first.digits === '00000' ? '11111' : '00000');
  await page.getByTestId('form-submit').click();
  await acknowledgeMessage(page, MESSAGES.captcha, CAPTCHA_AS_TYPED);
  const second = await captchaShown(first.id);
  expect(firstImage).toMatch(/^data:image\/png;base64,/);
  expect(await page.getByTestId('form-captcha-image').locator('img').getAttribute('src')).not.toBe(firstImage);
  expect(await page.getByTestId('form-captcha-answer').inputValue()).toBe('');

  // The service stores the submission and never answers: the press ends with the time-out.
  await postControl(dev, 'faults', { path: 'forms', action: 'submit', afterCommit: true, stall: true });
  await page.getByTestId('form-captcha-answer').fill(second.digits);
  await page.getByTestId('form-submit').click();
  await acknowledgeMessage(page, 'دریافت اطلاعات فرم انجام نشد.');
  expect((await serviceForms()).submissions).toHaveLength(1);

  // Whether the service took it is unknown: the review page holds the answers as sent, says so,
  // and the same filing goes again with a new captcha. Reopened, the form offers the same.
  await page.getByTestId('form-answers-locked').getByText(/شاید ثبت شده باشند/).waitFor();
  expect(await page.getByTestId('form-review-previous').isDisabled()).toBe(true);
  await page.getByTestId('form-fill').getByTestId('global-header-back').click();
  await page.getByTestId('form-card-41').click();
  await page.getByTestId('form-answers-locked').waitFor();
  expect(await audit(page)).toEqual([]);
  const third = await captchaShown(second.id);
  await page.getByTestId('form-captcha-answer').fill(third.digits);
  await page.getByTestId('form-submit').click();
  await page.getByTestId('tamro-modal-message').getByText(MESSAGES.success).waitFor();
  expect((await serviceForms()).submissions).toHaveLength(1);
});

it('a process start that failed after its form was accepted is offered again on opening and starts once', async () => {
  const { page, dev } = e2e;
  await signIn(page, { code: '0089012345', password: 'teacher-pass' });
  await page.getByTestId('teacher-menu').waitFor();
  await page.getByRole('button', { name: /^درخواست‌های منتظر اقدام/ }).click();
  await page.getByTestId('process-tab-available').click();
  await page.getByTestId('process-available-6').click();
  await page.getByTestId('form-field-title').fill('گواهی برای دانشگاه');
  await page.getByTestId('form-next').click();
  await page.getByTestId('form-step-2').waitFor();
  await page.getByTestId('form-next').click();
  await page.getByTestId('form-review').waitFor();
  await postControl(dev, 'faults', { path: 'processes', action: 'start', status: 503, code: 'BUSY', message: 'سرور مشغول است.' });
  await page.getByTestId('form-submit').click();
  await acknowledgeMessage(page, 'سرور مشغول است.');

  await page.getByTestId('form-fill').getByTestId('global-header-back').click();
  await page.getByTestId('form-fill').waitFor({ state: 'detached' });
  await page.getByTestId('process-tab-available').click();
  await page.getByTestId('process-available-6').click();
  await page.getByTestId('form-answers-locked').getByText(/فرآیند آن هنوز آغاز نشده است/).waitFor();
  expect(await page.getByTestId('form-review-title').textContent()).toContain('گواهی برای دانشگاه');
  expect(await audit(page)).toEqual([]);
  await page.getByRole('button', { name: /^آغاز فرآیند/ }).click();
  await page.getByTestId('tamro-modal-message').getByText('درخواست ثبت شد و فرآیند با موفقیت آغاز شد').waitFor();
  const submissions = formsState(dev.state).submissions.filter(s => s.formId === 42);
  expect(submissions).toHaveLength(1);
  expect(processesState(dev.state).instances.filter(i => i.submissionId === submissions[0]!.id)).toHaveLength(1);
});
