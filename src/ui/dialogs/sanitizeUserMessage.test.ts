import {
  DEFAULT_USER_MESSAGE_FALLBACK,
  getUserFacingError,
  isSuccessMessage,
  sanitizeUserMessage,
} from './sanitizeUserMessage';

describe('sanitizeUserMessage', () => {
  test('280 characters are shown whole, 281 become 277 and an ellipsis', () => {
    expect(sanitizeUserMessage('ب'.repeat(280))).toBe('ب'.repeat(280));
    const cut = sanitizeUserMessage('ب'.repeat(281));
    expect(cut).toBe('ب'.repeat(277) + '…');
    expect(cut).toHaveLength(278);
  });

  test('blanks and tabs collapse and vanish at the ends; line breaks inside stay', () => {
    expect(sanitizeUserMessage(' \t ثبت   \t نام \u00a0')).toBe('ثبت نام');
    expect(sanitizeUserMessage('خط اول\nخط دوم')).toBe('خط اول\nخط دوم');
  });

  test.each([
    ['an empty text', ''],
    ['only white space', ' \t\n '],
    ['nothing', undefined],
    ['null', null],
    ['zero', 0],
    ['false', false],
    ['a PHP trace', 'Fatal error: Uncaught Error in /var/www/app/index.php on line 12'],
    ['a stack trace', 'Stack trace: #0 {main}'],
    ['an SQL error', 'SQLSTATE[23000]: Integrity constraint violation'],
    ['an exception in mixed case', 'خطای داخلی رخ داد: ExCePtIoN در سرور'],
    ['a home path inside Persian text', 'فایل در /home/deploy/uploads یافت نشد'],
    ['a vendor path', 'C:\\app\\vendor\\lib\\x.php'],
    ['a PHP line mark', 'Warning in index.php   on line 3'],
    ['a python traceback', 'Traceback (most recent call last):'],
    ['an HTTP client error', 'AxiosError: Request failed with status code 500'],
    ['a network error', 'Network Error'],
    ['an errno', 'connect errno 111'],
    ['a missing configuration code', 'sms_gateway_not_configured'],
    ['a syntax error', 'Syntax error, unexpected token'],
    ['an undefined function', 'Call to undefined function foo()'],
    ['a response code', 'bad response code 502'],
  ])('%s gives the fallback', (_case, text) => {
    expect(sanitizeUserMessage(text)).toBe(DEFAULT_USER_MESSAGE_FALLBACK);
    expect(sanitizeUserMessage(text, 'خطا')).toBe('خطا');
  });

  test('the fallback is never sanitised itself, and numbers other than zero are shown', () => {
    expect(sanitizeUserMessage('', '')).toBe('');
    expect(sanitizeUserMessage('', '  stack trace  ')).toBe('  stack trace  ');
    expect(sanitizeUserMessage(42)).toBe('42');
    expect(sanitizeUserMessage('_not_configured')).toBe('_not_configured');
  });
});

describe('getUserFacingError', () => {
  test('takes the envelope error, then the reply message, then the error message', () => {
    const envelope = {
      response: { data: { error: { message: 'کد نامعتبر است' }, message: 'دیگر' } },
      message: 'x',
    };
    expect(getUserFacingError(envelope)).toBe('کد نامعتبر است');
    expect(
      getUserFacingError({ response: { data: { error: {}, message: 'پاسخ سرور' } }, message: 'x' }),
    ).toBe('پاسخ سرور');
    expect(getUserFacingError(new Error('ارسال نشد'))).toBe('ارسال نشد');
  });

  test('technical or missing texts give the caller fallback or the default one', () => {
    const axiosLike = Object.assign(new Error('Network Error'), { response: undefined });
    expect(getUserFacingError(axiosLike)).toBe(DEFAULT_USER_MESSAGE_FALLBACK);
    expect(getUserFacingError(null, 'دوباره تلاش کنید')).toBe('دوباره تلاش کنید');
    expect(getUserFacingError({ response: { data: { error: { message: 'SQLSTATE[42S02]' } } } }, 'خطا')).toBe(
      'خطا',
    );
  });
});

describe('the success mark', () => {
  test.each([
    ['با موفقیت ذخیره شد', true],
    ['اطلاعات ثبت شد', true],
    ['Operation SUCCESS', true],
    ['انجام نشد', false],
    // Negated success words read as failures.
    ['ورود ناموفق بود', false],
    ['عدم موفقیت در ارسال', false],
    ['عدم‌موفقیت در ارسال', false],
    ['Upload unsuccessful', false],
    ['ارسال ناموفق بود ولی پیش‌نویس ذخیره شد', true],
    ['', false],
  ])('"%s" → success %s', (text, expected) => {
    expect(isSuccessMessage(text)).toBe(expected);
  });

  test("the caller's explicit option wins over the text", () => {
    expect(isSuccessMessage('ثبت شد', false)).toBe(false);
    expect(isSuccessMessage('ناموفق', true)).toBe(true);
    expect(isSuccessMessage(undefined)).toBe(false);
  });
});

it.each([
  "TypeError: Cannot read properties of undefined (reading 'lessons')\n    at buildReportCard (/srv/exams/report.js:214:17)",
  'ReferenceError: report is not defined',
  'failed at load (/srv/app/main.js:12:5)',
])('a script error or trace frame gives the fallback: %s', text => {
  expect(sanitizeUserMessage(text, 'fallback')).toBe('fallback');
});
