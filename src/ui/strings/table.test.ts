import { StringsTable } from './all';

// The 88 sections with their number of keys; `null` marks a section that is one text.
const SECTION_INDEX: ReadonlyArray<readonly [string, number | null]> = [
  ['messenger_composer', 2],
  ['formula_editor', 58],
  ['settings_pages', 25],
  ['security_privacy', 81],
  ['process_flow', 3],
  ['persian_date_picker', 1],
  ['secure_reset', 7],
  ['games', 82],
  ['games_screen', 2],
  ['monitor', 43],
  ['messengerDates', 14],
  ['family_accounts', 17],
  ['account_validity', 1],
  ['class_profile', 11],
  ['messengerMedia', 4],
  ['messengerVideo', 12],
  ['school_public', 22],
  ['profile_photos', 13],
  ['messenger_channel_deleted', null],
  ['messenger_forward_access_failed', null],
  ['messenger_poll_create_failed', null],
  ['process_hr_tab', null],
  ['process_hr_open', null],
  ['messenger_contact_types', 6],
  ['messenger_channel_content', 16],
  ['student_multi_select', 2],
  // 56 texts, and the lock screen's way out by signing out (unlock_sign_out).
  ['app_settings', 57],
  ['today', 24],
  ['messenger_group', 38],
  ['student_score', 2],
  ['student_report_card_details', 16],
  ['auth_password', 1],
  ['advanced_quiz', 374],
  ['exam_planing', 63],
  ['formbuilder', 28],
  ['network', 5],
  ['release_notes', 6],
  ['common', 5],
  ['personnel_groups', 19],
  ['personnel_codes', 24],
  ['personnel', 12],
  ['teacher_edit_profile', 19],
  ['student_edit_profile', 16],
  ['teacher_absence', 13],
  ['teacher_delay', 16],
  ['teacher_negative_points', 19],
  ['teacher_positive_points', 19],
  ['teacher_homework', 51],
  ['teacher_homeworks_list', 39],
  ['teacher_edu_folder', 25],
  ['teacher_edu_folder_quran', 12],
  ['teacher_edu_folder_writing', 22],
  ['teacher_edu_folder_pray', 14],
  ['teacher_edu_folder_goals', 15],
  ['student_edu_folder', 165],
  ['teacher_edu_folder_report', 28],
  ['teacher_homework_sum', 26],
  ['teacher_edu_folder_intl', 12],
  ['teacher_edu_folder_mezaj', 9],
  ['teacher_edu_folder_health', 20],
  ['teacher_edit_score', 29],
  ['teacher_submit_score', 29],
  ['teacher_change_password', 14],
  ['teacher_logs', 32],
  ['teacher_score_logs', 24],
  ['teacher_score_logs_list', 29],
  ['home', 76],
  ['bottom_tabs', 6],
  ['homework_feedback', 50],
  ['goals_visibility', 3],
  ['teacher_report_create', 9],
  ['surveys', 53],
  ['teacher_im_valuable', 32],
  ['hr_screen', 148],
  ['formbuilder_fill', 11],
  ['teacher_edu_folder_all_reports', 7],
  ['classic_quiz', 57],
  ['teacher_student_chat', 51],
  ['process_inbox', 56],
  ['virtual_school', 45],
  ['teacher_group_message', 32],
  ['education_pulse', 54],
  ['registration_stats', 45],
  ['hr_admin', 144],
  ['personnel_admin', 81],
  ['staff_services', 90],
  ['public_pages', 95],
  ['family_services', 92],
];

type Entry = { key: string; text: unknown };

const table = StringsTable as unknown as Record<string, unknown>;

/** Keys ending at a text or at an array, as counted by the index (an array is one key). */
function keysOf(section: string): string[] {
  const value = table[section];
  if (typeof value === 'string') {
    return [section];
  }
  const keys: string[] = [];
  for (const [member, inner] of Object.entries(value as Record<string, unknown>)) {
    if (inner !== null && typeof inner === 'object' && !Array.isArray(inner)) {
      for (const sub of Object.keys(inner)) {
        keys.push(`${section}.${member}.${sub}`);
      }
    } else {
      keys.push(`${section}.${member}`);
    }
  }
  return keys;
}

/** Every text of the table under its full key; array elements under their index. */
function allTexts(): Entry[] {
  const entries: Entry[] = [];
  const walk = (prefix: string, value: unknown) => {
    if (Array.isArray(value)) {
      value.forEach((item, index) => entries.push({ key: `${prefix}.${index}`, text: item }));
    } else if (value !== null && typeof value === 'object') {
      for (const [member, inner] of Object.entries(value)) {
        walk(`${prefix}.${member}`, inner);
      }
    } else {
      entries.push({ key: prefix, text: value });
    }
  };
  for (const [section, value] of Object.entries(table)) {
    walk(section, value);
  }
  return entries;
}

describe('strings table layout', () => {
  test('holds exactly the 88 sections of the index', () => {
    expect(Object.keys(table).sort()).toEqual(SECTION_INDEX.map(([section]) => section).sort());
  });

  test.each(SECTION_INDEX)('%s has the key count of the index', (section, count) => {
    if (count === null) {
      expect(typeof table[section]).toBe('string');
    } else {
      expect(typeof table[section]).toBe('object');
      expect(keysOf(section)).toHaveLength(count);
    }
  });

  // 1,596 keys and 1,602 texts, the lock screen's sign-out (app_settings.unlock_sign_out), the
  // homework volume's two (teacher_homework_sum.all_school_classes, show_more), the homework
  // sheet's open error (homework_feedback.open_error), the extension's (extend_error) and the
  // attachment refused for its address (homework_feedback.unsupported_link); then the 58 texts
  // of the quiz formula field (formula_editor), the 21 fixed texts of the settings pages
  // (settings_pages), the 68 of the student's education folder (student_edu_folder) and the 53
  // of the surveys (surveys); the health sheet's retry (teacher_edu_folder_health.retry) and the
  // student's health record and trait questionnaires (44 in student_edu_folder); then the 27
  // texts of the family's I'm-valuable screens (student_edu_folder), the 30 of the staff's
  // (teacher_im_valuable), the 138 of the HR screen (hr_screen) and the 9 fixed texts of the
  // form filler (formbuilder_fill); the 26 texts of the student's education reports
  // (student_edu_folder) and the 7 of the list of all education reports; the 57 of the classic
  // quizzes and their results (classic_quiz); the 51 of the teacher–student chat
  // (teacher_student_chat); the 57 of the process inbox (process_inbox); the 45 of the virtual
  // school and the system guide (virtual_school); the 144 of the HR screen's administration modes
  // (hr_admin) and the 81 of the personnel import, job groups and list (personnel_admin); the 81
  // of the public page's visibility, fingerprint sign-in and the sessions (security_privacy); the 32
  // of the teacher's notice to many recipients (teacher_group_message), the 54 of the education
  // pulse (education_pulse) and the 45 of the registration statistics (registration_stats); the 2
  // of the games screen (games_screen); the 90 of the staff's school services and payments
  // (staff_services); the 92 of the public pages, the About page and support (public_pages); the 88
  // of the family's school services and payments (family_services); the questions before unsaved
  // levels and scores are dropped (4 in teacher_edu_folder_writing, 2 in teacher_im_valuable), the
  // locked answers of a started process (formbuilder) and the support request's success
  // (public_pages), with one more text each in advanced_quiz and process_inbox; the quiz answer
  // file the service refused after the deadline (advanced_quiz); the words on the way back from a
  // payment page (4 in family_services); the public page of a staff member or a parent, its title
  // and its count of posts (2 in public_pages); the words after an HR request or its edit is
  // filed (2 in hr_screen); the form filler's offer of a filing still owed and of the start of
  // an accepted submission's process (2 in formbuilder_fill); the notice settings' words when
  // notices cannot be shown on the device (3 in settings_pages); the note and the button of an HR
  // filing that waited for its answer (2 in hr_screen); the HR box's words when the form changed
  // after its check and the question before a held filing is let go (6 in hr_screen), less the
  // process inbox's words after an act (process_inbox), which it no longer shows; and the notice
  // settings' note after a closed prompt (settings_pages).
  test('totals 3,035 keys holding 3,041 texts', () => {
    const keyCount = Object.keys(table).reduce((sum, section) => sum + keysOf(section).length, 0);
    expect(keyCount).toBe(3035);
    expect(allTexts()).toHaveLength(3041);
  });

  test('nests no deeper than home and its four sub-sections', () => {
    const nested = Object.entries(table).flatMap(([section, value]) =>
      typeof value === 'object' && value !== null
        ? Object.entries(value)
            .filter(([, inner]) => typeof inner === 'object' && !Array.isArray(inner))
            .map(([member]) => `${section}.${member}`)
        : [],
    );
    expect(nested.sort()).toEqual(['home.common', 'home.permissions', 'home.student', 'home.teacher']);
    const arrays = allTexts().filter(entry => /\.\d+$/.test(entry.key) && entry.key.startsWith('persian'));
    expect(arrays).toHaveLength(7);
  });

  test('every text is a non-empty string', () => {
    const bad = allTexts()
      .filter(({ text }) => typeof text !== 'string' || text.trim() === '')
      .map(({ key }) => key);
    expect(bad).toEqual([]);
  });
});

// Latin words that the texts carry on purpose (file formats, a device folder, a phone feature).
const LATIN_WORDS = /\b(?:PDF|MP4|WebM|Screenshot|Download)\b/g;
// Markers the callers replace: "{{name}}" and "{name}".
const MARKERS = /\{\{\w+\}\}|\{\w+\}/g;
// Texts meant to be written otherwise: the sample date of a format hint (ASCII digits) and the dash
// shown for a missing time.
const NOT_PERSIAN_ALLOWED = new Set(['advanced_quiz.reopen_deadline_hint', 'messengerDates.unknown']);

describe('strings table script', () => {
  test('lists no text that is not Persian (Latin letters or ASCII digits outside the allowed words)', () => {
    const notPersian = allTexts()
      .filter((entry): entry is { key: string; text: string } => typeof entry.text === 'string')
      .filter(({ key, text }) => {
        if (NOT_PERSIAN_ALLOWED.has(key)) {
          return false;
        }
        const rest = text.replace(MARKERS, '').replace(LATIN_WORDS, '');
        return /[A-Za-z0-9]/.test(rest) || !/[\u0600-\u06FF]/.test(rest);
      })
      .map(({ key, text }) => `${key}: ${text}`);
    expect(notPersian).toEqual([]);
  });

  test('uses the Persian ی and ک and Persian digits, never the Arabic forms', () => {
    // U+064A Arabic yeh, U+0649 alef maksura, U+0643 Arabic kaf, U+0660-0669 Arabic-Indic digits.
    const arabic = allTexts()
      .filter(({ text }) => typeof text === 'string' && /[\u064A\u0649\u0643\u0660-\u0669]/.test(text))
      .map(({ key }) => key);
    expect(arabic).toEqual([]);
  });

  test('names the products where the texts are meant to', () => {
    const s = StringsTable as unknown as Record<string, Record<string, string>>;
    for (const text of [s.app_settings?.hidden_title, s.network?.offline_message, s.release_notes?.title]) {
      expect(text).toContain('سالوک');
    }
    expect(s.formbuilder?.name).toBe('کادرین');
    expect((s.home as unknown as Record<string, Record<string, string>>).common?.coordinated_exam).toBe(
      'ساروند',
    );
    for (const text of [
      s.advanced_quiz?.is_coordinated,
      s.advanced_quiz?.report_card_enabled,
      s.advanced_quiz?.coordinated_report,
    ]) {
      expect(text).toContain('ساروند');
    }
  });
});

describe('strings table whitespace', () => {
  test('exactly four texts hold line breaks, as the callers expect', () => {
    const withBreaks = allTexts()
      .filter(({ text }) => typeof text === 'string' && text.includes('\n'))
      .map(({ key }) => key);
    expect(withBreaks.sort()).toEqual([
      'games.rules',
      'home.common.updating_at',
      'home.teacher.comprehensive_registration_stats',
      'home.teacher.personnel_codes',
    ]);
    const home = StringsTable.home;
    expect(home.common.updating_at).toBe('در حال اعمال بروزرسانی:\n{{path}}');
    expect(home.teacher.comprehensive_registration_stats).toBe('آمار جامع\nثبت‌نامی‌ها');
    // A tile caption of two words, one on each line.
    expect(home.teacher.personnel_codes).toMatch(/^\S+\n\S+$/);
    // Paragraphs separated by a blank line.
    expect((table.games as Record<string, string> | undefined)?.rules).toMatch(/\S\n\n\S/);
  });

  test('only home.common.file_saved_at begins or ends with white space', () => {
    expect(StringsTable.home.common.file_saved_at).toBe(' محل ذخیره:');
    const padded = allTexts()
      .filter(({ text }) => typeof text === 'string' && text !== text.trim())
      .map(({ key }) => key);
    expect(padded).toEqual(['home.common.file_saved_at']);
  });
});
