import { advancedQuizSections } from './advancedQuiz';
import { educationFolderSections } from './educationFolder';
import { messengerMonitorSections } from './messengerMonitor';
import { staffDashboardsSections } from './staffDashboards';
import { staffFormsGamesSections } from './staffFormsGames';

// Sections of these groups with their number of keys; `null` marks a section that is one text.
const expectedSections: Record<string, Record<string, number | null>> = {
  educationFolder: {
    teacher_edu_folder: 25,
    teacher_edu_folder_quran: 12,
    teacher_edu_folder_writing: 22,
    teacher_edu_folder_pray: 14,
    teacher_edu_folder_goals: 15,
    teacher_edu_folder_report: 28,
    teacher_edu_folder_intl: 12,
    teacher_edu_folder_mezaj: 9,
    teacher_edu_folder_health: 20,
    goals_visibility: 3,
    teacher_report_create: 9,
    student_edu_folder: 165,
    teacher_im_valuable: 32,
    teacher_edu_folder_all_reports: 7,
  },
  messengerMonitor: {
    messenger_composer: 2,
    messenger_channel_deleted: null,
    messenger_forward_access_failed: null,
    messenger_poll_create_failed: null,
    messengerDates: 14,
    messengerMedia: 4,
    messengerVideo: 12,
    messenger_contact_types: 6,
    messenger_channel_content: 16,
    messenger_group: 38,
    monitor: 43,
  },
  advancedQuiz: { advanced_quiz: 374, formula_editor: 58 },
  staffFormsGames: {
    process_flow: 3,
    process_hr_tab: null,
    process_hr_open: null,
    personnel: 12,
    personnel_codes: 24,
    personnel_groups: 19,
    formbuilder: 28,
    exam_planing: 63,
    games: 82,
    games_screen: 2,
  },
  staffDashboards: { teacher_group_message: 32, education_pulse: 54, registration_stats: 45 },
};

const groups: Record<string, Record<string, unknown>> = {
  educationFolder: educationFolderSections,
  messengerMonitor: messengerMonitorSections,
  advancedQuiz: advancedQuizSections,
  staffFormsGames: staffFormsGamesSections,
  staffDashboards: staffDashboardsSections,
};

const allTexts = Object.values(groups).flatMap(sections =>
  Object.values(sections).flatMap(section =>
    typeof section === 'string' ? [section] : Object.values(section as Record<string, unknown>),
  ),
);

describe('strings groups: education folder, messenger, quizzes, staff and games', () => {
  test.each(Object.keys(expectedSections))('%s holds exactly its sections and key counts', name => {
    const sections = groups[name] ?? {};
    const counts = Object.fromEntries(
      Object.entries(sections).map(([key, section]) => [
        key,
        typeof section === 'string' ? null : Object.keys(section as object).length,
      ]),
    );
    expect(counts).toEqual(expectedSections[name]);
  });

  test('every member is a non-empty text in Persian letters, never the Arabic yeh or kaf', () => {
    for (const text of allTexts) {
      expect(typeof text).toBe('string');
      expect((text as string).length).toBeGreaterThan(0);
      expect(text).not.toMatch(/[\u064A\u0643]/);
    }
  });

  test('texts that a caller fills keep their markers', () => {
    const quiz = advancedQuizSections.advanced_quiz;
    expect(quiz.coordinated_report_ready).toContain('{count}');
    expect(quiz.integrity_show_all).toContain('{count}');
    expect(quiz.target_search_count).toContain('{count}');
    expect(quiz.export_saved).toContain('{path}');
    for (const marker of ['{quiz_title}', '{participant_name}', '{start_time}']) {
      expect(quiz.notification_variables).toContain(marker);
    }
  });

  test('example dates: Persian digits in the shown hints, ASCII in the unused reopen hint', () => {
    const quiz = advancedQuizSections.advanced_quiz;
    expect(quiz.schedule_hint).toContain('۱۴۰۵/۰۵/۱۳ - ۱۰:۳۰');
    expect(quiz.result_show_at_hint).toContain('۱۴۰۵/۰۵/۱۳ - ۱۰:۳۰');
    expect(quiz.reopen_deadline_hint).toMatch(/\d{4}\/\d{2}\/\d{2} - \d{2}:\d{2}/);
  });

  test('the game rules are four paragraphs separated by blank lines', () => {
    const paragraphs = staffFormsGamesSections.games.rules.split('\n\n');
    expect(paragraphs).toHaveLength(4);
    expect(paragraphs.every(p => p.length > 0 && !p.includes('\n'))).toBe(true);
  });

  test('level and member-type texts stand under the keys their callers build', () => {
    const writing = educationFolderSections.teacher_edu_folder_writing;
    expect([writing.beginner, writing.average, writing.excellent, writing.great]).toEqual([
      'مبتدی',
      'متوسط',
      'ممتاز',
      'عالی',
    ]);
    const monitor = messengerMonitorSections.monitor;
    expect(monitor.Admin).not.toBe(monitor.admin);
    expect(monitor.Teacher).toBe('پرسنل');
  });
});
