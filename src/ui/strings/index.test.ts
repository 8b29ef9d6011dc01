import { StringsTable } from './all';
import { getLanguage, setLanguage, t, toPersianDigits } from './index';
import defaultToPersianDigits, { toPersianDigits as digitsModuleExport } from '../digits';

describe('t', () => {
  test.each([
    ['network.offline_title', 'ارتباط با سرور برقرار نیست'],
    ['messenger_channel_deleted', StringsTable.messenger_channel_deleted],
    ['home.common.got_it', StringsTable.home.common.got_it],
    ['common.camera', 'دوربین'],
    ['persian_date_picker.weekdays.0', 'یک‌شنبه'],
    ['persian_date_picker.weekdays.6', 'شنبه'],
    ['account_validity.invalid', StringsTable.account_validity.invalid],
  ])('%s yields its text', (key, text) => {
    expect(typeof text).toBe('string');
    expect(t(key)).toBe(text);
  });

  test.each([
    ['monitor', 'a section'],
    ['home.common', 'a sub-section'],
    ['home.permissions', 'a sub-section'],
    ['home.student', 'a sub-section'],
    ['home.teacher', 'a sub-section'],
    ['persian_date_picker.weekdays', 'an array'],
    ['persian_date_picker.weekdays.7', 'an index past the end'],
    ['persian_date_picker.weekdays.length', 'an array property'],
    ['monitor.ADMIN', 'a wrong case'],
    ['Network.offline_title', 'a wrong case of the section'],
    ['network.missing', 'a missing member'],
    ['missing_section.title', 'a missing section'],
    ['network.offline_title.more', 'a walk past a text'],
    ['common.got_it', 'a member of another section'],
    ['home.common.camera', 'a member of another section'],
    ['network.constructor', 'an inherited name'],
    ['__proto__', 'an inherited name'],
    ['network.', 'an empty last segment'],
  ])('%s (%s) yields the key itself', key => {
    expect(t(key)).toBe(key);
  });

  test('the empty key yields the empty text', () => {
    expect(t('')).toBe('');
  });

  test('keeps markers for the caller', () => {
    expect(t('home.teacher.roles_count')).toBe('{count} سمت');
    expect(t('home.common.update_progress')).toBe('{{percent}}% بروزرسانی دریافت شد');
  });

  test('the same member key in different sections gives each section its own text', () => {
    expect(t('teacher_negative_points.title')).toBe('ثبت نکات منفی');
    expect(t('teacher_positive_points.title')).toBe('ثبت نکات مثبت');
    expect(t('teacher_absence.title')).toBe('ثبت غیبت');
    expect(t('teacher_delay.title')).toBe('ثبت تأخیر');
  });

  test('the weekday names in the date picker order, Saturday first', () => {
    expect([6, 0, 1, 2, 3, 4, 5].map(n => t(`persian_date_picker.weekdays.${n}`))).toEqual([
      'شنبه',
      'یک‌شنبه',
      'دوشنبه',
      'سه‌شنبه',
      'چهارشنبه',
      'پنج‌شنبه',
      'جمعه',
    ]);
  });
});

describe('language', () => {
  test('starts in Persian and ignores a code without a table', () => {
    expect(getLanguage()).toBe('fa');
    for (const code of ['en', 'FA', '', 'constructor', '__proto__']) {
      setLanguage(code);
      expect(getLanguage()).toBe('fa');
    }
    setLanguage('fa');
    expect(getLanguage()).toBe('fa');
    expect(t('network.retry')).toBe('بررسی دوباره اتصال');
  });
});

// Keys that callers build at run time from a fixed list or from a value of the service.
const families: Record<string, string[]> = {
  'persian_date_picker.weekdays': ['6', '0', '1', '2', '3', '4', '5'],
  bottom_tabs: ['logout', 'virtual_school', 'home', 'messenger', 'profile'],
  today: ['homework', 'schedule', 'messenger', 'support', 'settings'].map(k => `action_${k}`),
  teacher_homeworks_list: ['complete', 'incomplete', 'not_done'],
  messengerDates: ['selfRead', 'firstRead', 'read', 'timeUnknown', 'unread'],
  messenger_contact_types: ['all', 'teachers', 'students', 'teacher', 'student'],
  messenger_channel_content: [
    'overview',
    'images',
    'videos',
    'files',
    'audio',
    'empty_images',
    'empty_videos',
    'empty_files',
    'empty_audio',
  ],
  messenger_group: ['add_individual', 'add_by_school', 'add_by_grade', 'add_by_class'],
  monitor: [
    'senderTeacher',
    'senderStudent',
    'senderAdmin',
    'senderSystem',
    'Student',
    'Teacher',
    'Admin',
    'owner',
    'admin',
    'member',
    'school',
    'grade',
    'class',
    'imageFit',
    'imageZoom',
  ],
  teacher_edu_folder_writing: ['beginner', 'average', 'excellent', 'great', 'period_beginning', 'period_end'],
  teacher_edu_folder_pray: ['weak', 'average', 'strong'],
  teacher_edu_folder_goals: ['weak', 'average', 'good', 'excellent'],
  personnel: ['requests', 'inbox', 'attendance', 'reports', 'settings', 'types', 'holidays'],
  personnel_groups: ['personnel', 'student', 'learner', 'add', 'remove'],
  exam_planing: ['pending', 'running', 'finished', 'cancelled', 'graded'].map(s => `status_${s}`),
  school_public: [
    'contact',
    'about',
    'personnel',
    'facilities',
    'gallery',
    'registration',
    'directions',
    'register',
    'social_link',
    'website',
  ],
  games: [
    'solo',
    'duel',
    'teams',
    'free',
    'win',
    'loss',
    'draw',
    'shield',
    'break',
    'bonus',
    'soundOn',
    'soundOff',
    'finished',
    'cancelled',
    'leaveConfirm',
    'leaveWaitingConfirm',
  ],
  advanced_quiz: [
    ...['copy', 'disable', 'close', 'enable', 'delete'].flatMap(a => [`${a}_quiz`, `${a}_quiz_confirm`]),
    'draft',
    'published',
    'closed',
    'disabled',
    'archived',
    'randomize_questions',
    'randomize_options',
    'require_all_answers',
    'is_multisection',
    'notify_push',
    'notify_sms',
    'security_track_focus',
    'security_disable_copy',
    'security_disable_paste',
    'security_track_screenshot',
    'security_camera',
    'result_show',
    'result_show_questions',
    'result_show_correct',
    'result_show_question_score',
    'result_show_participant_answer',
    ...['quiz_title', 'participant_name', 'start_time'].map(n => `notification_variable_${n}`),
    ...['partial', 'all_or_nothing'].map(m => `scoring_${m}`),
    ...['none', 'one_third', 'one_fourth', 'custom'].map(m => `negative_${m}`),
    ...['exam', 'practice', 'form'].map(m => `mode_${m}`),
    ...['fixed', 'formula'].map(m => `payment_${m}`),
    ...['log', 'warn', 'lock', 'finish'].map(a => `security_action_${a}`),
    ...['free', 'forward_only', 'locked'].map(p => `navigation_${p}`),
    ...[
      'student',
      'class',
      'lesson',
      'grade',
      'grade_all_schools',
      'teacher',
      'position',
      'permission',
      'school',
      'all_schools',
    ].map(k => `target_${k}`),
    ...['student', 'class', 'grade', 'grade_all_schools'].map(k => `target_search_${k}`),
    ...[
      'boolean',
      'single_choice',
      'multiple_choice',
      'descriptive',
      'pdf',
      'image_answer',
      'audio_answer',
      'combined',
    ].map(k => `type_${k}`),
    ...['boolean', 'single_choice', 'multiple_choice'].map(k => `${k}_rule`),
    ...['audio', 'image', 'combined', 'text'].map(k => `${k}_answer_hint`),
    ...['completed', 'payment_pending'].map(s => `status_${s}`),
    ...[
      'focus_lost',
      'background',
      'disconnect',
      'reconnect',
      'screenshot_detected',
      'copy_attempt',
      'paste_attempt',
      'context_menu',
      'camera_permission',
      'camera_status',
      'camera_snapshot',
      'device_changed',
      'session_changed',
      'call_interruption',
    ].map(e => `event_${e}`),
    ...['info', 'warning', 'violation'].map(l => `severity_${l}`),
    ...['year', 'month', 'day', 'hour', 'minute'].map(p => `schedule_${p}`),
    ...['pending', 'approved', 'rejected'].flatMap(s => [
      `late_title_${s}`,
      `late_description_${s}`,
      `late_status_${s}`,
    ]),
    'late_approve',
    'late_reject',
    ...['exam_open', 'grading', 'scheduled', 'hidden'].map(r => `result_wait_${r}`),
    'result_pending',
  ],
};

describe('keys built at run time', () => {
  const cases = Object.entries(families).flatMap(([prefix, values]) => values.map(v => `${prefix}.${v}`));

  test('every built key resolves to a text', () => {
    expect(cases.filter(key => t(key) === key)).toEqual([]);
  });
});

describe('marker texts', () => {
  test.each([
    ['home.common.updating_at', ['{{path}}']],
    ['home.common.update_progress', ['{{percent}}']],
    ['home.common.file_progress', ['{{percent}}']],
    ['home.common.student_update_message', ['{{current}}', '{{next}}']],
    ['home.common.teacher_update_message', ['{{current}}', '{{next}}']],
    ['home.student.score_notification_body', ['{{lesson}}']],
    ['home.student.birthday_message', ['{{name}}', '{{family}}', '{{age}}']],
    ['home.teacher.birthday_message', ['{{name}}', '{{family}}', '{{age}}']],
    ['home.teacher.roles_count', ['{count}']],
    ['teacher_homeworks_list.older_items_added', ['{count}']],
    ['advanced_quiz.coordinated_report_ready', ['{count}']],
    ['advanced_quiz.integrity_show_all', ['{count}']],
    ['advanced_quiz.target_search_count', ['{count}']],
    ['advanced_quiz.export_saved', ['{path}']],
  ])('%s holds each of its markers once', (key, markers) => {
    const text = t(key);
    expect(text).not.toBe(key);
    for (const marker of markers) {
      expect(text.split(marker)).toHaveLength(2);
    }
  });

  test('the marker of updating_at stands on the second line', () => {
    expect(t('home.common.updating_at').split('\n')).toEqual(['در حال اعمال بروزرسانی:', '{{path}}']);
  });

  test('the two birthday texts differ only in the space before the exclamation mark', () => {
    expect(t('home.student.birthday_message')).toMatch(/ !$/);
    expect(t('home.teacher.birthday_message')).toMatch(/[^ ]!$/);
  });
});

describe('toPersianDigits', () => {
  test('is offered under its name, as the module default and from the strings module', () => {
    expect(defaultToPersianDigits).toBe(digitsModuleExport);
    expect(toPersianDigits).toBe(digitsModuleExport);
  });
});
