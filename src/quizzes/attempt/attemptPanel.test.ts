import { countdownColour, panelLines } from './attemptPanel';

test.each([
  [
    'a pending late submission',
    { status: 'pending_review', pending_sync: true, late_submission: { status: 'pending' } },
    '',
    [
      'پاسخ‌ها دریافت شد؛ در انتظار تأیید مسئول آزمون',
      'پاسخ‌ها روی سرور محفوظ است و در انتظار بررسی مسئول آزمون قرار دارد.',
    ],
  ],
  [
    'an approved one shows its note',
    { status: 'submitted', late_submission: { status: 'approved', review_note: 'پذیرفته شد' } },
    '',
    ['پاسخ‌های دیررس تأیید شد', 'پذیرفته شد'],
  ],
  [
    'waiting for sync',
    { status: 'pending_sync', pending_sync: true },
    '',
    ['آزمون شما تکمیل شد.', 'ثبت نهایی پس از برقراری اتصال، خودکار انجام می‌شود.'],
  ],
  [
    'waiting for sync with a message',
    { status: 'pending_sync', pending_sync: true },
    'خطا',
    [
      'آزمون شما تکمیل شد.',
      'ارسال هنوز تأیید نشده است؛ پاسخ‌ها روی دستگاه محفوظ هستند. برای ارسال دوباره، اتصال را بررسی و آزمون را مجدداً باز کنید.',
    ],
  ],
  [
    'final, grading',
    { status: 'submitted', result_available: false, waiting_reason: 'grading' },
    '',
    ['پاسخ‌های آزمون با موفقیت ثبت شدند.', 'تصحیح پاسخ‌ها هنوز کامل نشده است.'],
  ],
  [
    'final, an unknown reason',
    { status: 'submitted', result_available: false, waiting_reason: 'other' },
    '',
    ['پاسخ‌های آزمون با موفقیت ثبت شدند.', 'نتیجه در زمان تعیین‌شده نمایش داده می‌شود.'],
  ],
  [
    'final without a score',
    { status: 'submitted', result_available: true, score: null },
    '',
    ['پاسخ‌های آزمون با موفقیت ثبت شدند.', 'نمره نهایی: بدون پاسخ'],
  ],
  [
    'a proctoring finish carries no result: the final score line',
    { status: 'auto_submitted', score: null },
    '',
    ['پاسخ‌های آزمون با موفقیت ثبت شدند.', 'نمره نهایی: بدون پاسخ'],
  ],
])('panel: %s', (_name, state, message, [title, status]) => {
  const [shownTitle, , shownStatus] = panelLines(state, message);
  expect([shownTitle, shownStatus]).toEqual([title, status]);
});

test('the countdown is red under a minute', () => {
  expect([countdownColour(59, '#123456'), countdownColour(60, '#123456')]).toEqual(['#C43F4B', '#123456']);
});
