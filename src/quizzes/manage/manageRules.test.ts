import { mergeSavedQuiz, notificationSummaryText, rowActions, rowCounts, statusText, type AdvancedQuizManageBootstrap } from './manageRules';

const ALL = ['list', 'create', 'edit', 'publish', 'results', 'disable', 'view', 'copy', 'delete'];
const withFlags = (flags: string[]): AdvancedQuizManageBootstrap => ({ permissions: Object.fromEntries(flags.map(flag => [flag, 1])) });
const keys = (status: string, flags = ALL, extra: object = {}) =>
  rowActions({ id: 1, status, attempt_count: 0, app_url: 'https://school.example/q/1', ...extra }, withFlags(flags)).map(action => action.key);

describe('row actions', () => {
  test.each([
    ['draft', ['edit', 'publish', 'preview', 'copy_quiz', 'delete_quiz']],
    ['published', ['share_link', 'edit_timing', 'results', 'disable_quiz', 'close_quiz', 'preview', 'copy_quiz', 'delete_quiz']],
    ['disabled', ['share_link', 'edit_timing', 'results', 'enable_quiz', 'preview', 'copy_quiz', 'delete_quiz']],
    ['closed', ['share_link', 'edit_timing', 'results', 'preview', 'copy_quiz', 'delete_quiz']],
    ['archived', ['share_link', 'edit_timing', 'results', 'preview', 'copy_quiz', 'delete_quiz']],
  ])('a %s row with every permission', (status, expected) => {
    expect(keys(status)).toEqual(expected);
  });

  test.each([
    ['edit', 'draft', 'edit'],
    ['edit', 'published', 'edit_timing'],
    ['edit', 'published', 'close_quiz'],
    ['publish', 'draft', 'publish'],
    ['publish', 'disabled', 'enable_quiz'],
    ['results', 'closed', 'results'],
    ['disable', 'published', 'disable_quiz'],
    ['view', 'draft', 'preview'],
    ['copy', 'closed', 'copy_quiz'],
    ['delete', 'draft', 'delete_quiz'],
  ])('without %s a %s row loses %s', (flag, status, lost) => {
    expect(keys(status)).toContain(lost);
    expect(keys(status, ALL.filter(other => other !== flag))).not.toContain(lost);
  });

  it('no permissions, a missing bootstrap, attempts and a missing link take their buttons away', () => {
    expect(keys('published', [])).toEqual(['share_link']);
    expect(rowActions({ id: 1, status: 'draft' }, null)).toEqual([]);
    expect(keys('published', ALL, { attempt_count: 3 })).not.toContain('delete_quiz');
    expect(keys('draft', ALL, { attempt_count: '1' })).not.toContain('delete_quiz');
    expect(keys('published', ALL, { app_url: '' })).not.toContain('share_link');
    expect(keys('published', ALL, { app_url: undefined })).not.toContain('share_link');
    // A zero flag is not granted.
    expect(rowActions({ id: 1, status: 'draft' }, { permissions: { edit: 0, view: true } }).map(action => action.key)).toEqual(['preview']);
  });

  it('filled, danger and plain looks', () => {
    const looks = Object.fromEntries(rowActions({ id: 1, status: 'published', app_url: 'x' }, withFlags(ALL)).map(action => [action.key, action.look]));
    expect(looks).toMatchObject({ share_link: 'filled', results: 'filled', delete_quiz: 'danger', edit_timing: 'plain', disable_quiz: 'plain' });
  });
});

it('rows show Persian counts (0 when missing) and Persian statuses', () => {
  expect(rowCounts({ id: 1, participant_count: 1250 })).toEqual({ participants: '۱۲۵۰ مخاطب', attempts: '۰ شرکت' });
  expect(statusText('draft')).toBe('پیش‌نویس');
  expect(statusText('closed')).toBe('پایان‌یافته');
  expect(statusText('odd')).toBe('advanced_quiz.odd');
});

describe('publish report', () => {
  test.each([
    ['no report', undefined, null],
    ['an error', { error: true, enabled: true }, 'دریافت اطلاعات آزمون انجام نشد.'],
    ['notices off', { enabled: false, push_enabled: true }, 'اعلان‌های این آزمون خاموش هستند.'],
    [
      'push and SMS sent',
      { enabled: true, push_enabled: true, push_success: 12, push_failed: 1, sms_enabled: true, sms_success: 30 },
      'ارسال پوش موفق: ۱۲\nارسال پوش ناموفق: ۱\nافراد بدون دستگاه فعال برای دریافت پوش: ۰\nارسال پیامک موفق: ۳۰\nارسال پیامک ناموفق: ۰',
    ],
    ['push only', { enabled: true, push_enabled: true, push_success: 2, push_failed: 0, push_no_device: 4 }, 'ارسال پوش موفق: ۲\nارسال پوش ناموفق: ۰\nافراد بدون دستگاه فعال برای دریافت پوش: ۴\nارسال پیامک این آزمون خاموش است.'],
    ['SMS template missing', { enabled: true, sms_template_missing: true, sms_requested: true }, 'ارسال پوش این آزمون خاموش است.\nشناسه الگوی پیامک انتشار آزمون ثبت نشده است.'],
    ['SMS disabled', { enabled: true, sms_requested: 1 }, 'ارسال پوش این آزمون خاموش است.\nارسال پیامک در تنظیمات سامانه غیرفعال است.'],
  ])('%s', (_case, notification, expected) => {
    expect(notificationSummaryText(notification)).toBe(expected);
  });
});

it('a saved quiz overwrites its row, or comes first', () => {
  const rows = [
    { id: 1, title: 'الف', attempt_count: 2 },
    { id: '2', title: 'ب' },
  ];
  expect(mergeSavedQuiz(rows, { id: 2, title: 'ب۲', status: 'draft' })).toEqual([rows[0], { id: 2, title: 'ب۲', status: 'draft' }]);
  expect(mergeSavedQuiz(rows, { id: 9, title: 'تازه' }).map(row => row.id)).toEqual([9, 1, '2']);
});
