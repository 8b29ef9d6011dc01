/**
 * The cards of the teacher home: which ones the user's permissions and the service's
 * availability allow, in the order they are drawn, with the route and parameters each opens.
 */
import { t } from '../ui/strings';
import '../ui/strings/sections/advanced_quiz';
import '../ui/strings/sections/exam_planing';
import '../ui/strings/sections/formbuilder';
import '../ui/strings/sections/monitor';
import '../ui/strings/sections/today';

export interface AccessRow {
  perm?: unknown;
  [member: string]: unknown;
}

/** What the cards' conditions read besides the permissions. */
export interface TeacherCardConditions {
  accessList: readonly AccessRow[];
  todayEnabled: boolean;
  processesEnabled: boolean;
  personnelProcessesEnabled: boolean;
  pendingCount: number;
  availableProcessesCount: number;
  formsAvailable: boolean;
  examPlaningAvailable: boolean;
  quizAvailableCount: number;
  quizCanManage: boolean;
  surveysOpen: boolean;
  legacyChatEnabled: boolean;
}

export type TeacherCardIconName =
  | 'systemGuide' | 'today' | 'score' | 'educationPulse' | 'registrationStats' | 'personnelCodes' | 'workflow'
  | 'report' | 'quiz' | 'absence' | 'delay' | 'positive' | 'negative' | 'survey' | 'payment' | 'homework'
  | 'folder' | 'homeworkVolume' | 'service' | 'exam' | 'password' | 'chat' | 'messenger' | 'monitor'
  | 'elearning' | 'support' | 'group';

export interface TeacherCard {
  /** Its place in the full table, 1 to 34. */
  id: number;
  title: string;
  icon: TeacherCardIconName;
  route: string;
  params?: Record<string, unknown>;
  /** The small label turned on the card's corner. */
  corner?: string;
}

type Params = (list: readonly AccessRow[]) => Record<string, unknown>;

interface CardRule {
  id: number;
  title: () => string;
  icon: TeacherCardIconName;
  route: string;
  shown: (c: TeacherCardConditions, has: (...keys: string[]) => boolean) => boolean;
  params?: Params;
  corner?: () => string;
}

const BACK_HOME: Params = () => ({ backPath: 'TeacherMenu' });
const PERMITIONS: Params = list => ({ Permitions: list });
const perm = (...keys: string[]) => (_c: TeacherCardConditions, has: (...k: string[]) => boolean) => has(...keys);
const fixed = (text: string) => () => text;
const text = (key: string) => () => t(key);

const PERSONNEL_KEYS = [
  'cp_super_admin', 'cp_personel_codes', 'cp_personnel_groups', 'cp_personnel_list', 'cp_hr_requests', 'cp_hr_inbox',
  'cp_hr_attendance', 'cp_hr_reports', 'cp_hr_settings', 'cp_hr_leave_types', 'cp_hr_holidays',
];
const EDU_FOLDER_KEYS = [
  'cp_ten_intelligences', 'cp_folder_quran', 'cp_folder_beautiful_writing', 'cp_folder_health', 'cp_folder_parying',
  'cp_folder_goals', 'cp_edu_folder_tab', 'cp_folder_reports', 'cp_edu_folder_mezaj', 'cp_im_variable',
];

const RULES: readonly CardRule[] = [
  { id: 1, title: fixed('راهنمای سامانه'), icon: 'systemGuide', route: 'TeacherSystemGuide', shown: perm('cp_system_guide') },
  { id: 2, title: text('today.title'), icon: 'today', route: 'TodayScreen', shown: c => c.todayEnabled },
  { id: 3, title: text('home.teacher.submit_score'), icon: 'score', route: 'TeacherSubmitScore', shown: perm('cp_insert_score') },
  { id: 4, title: text('home.teacher.education_pulse'), icon: 'educationPulse', route: 'EducationPulse', shown: perm('cp_education_pulse') },
  {
    id: 5,
    title: text('home.teacher.comprehensive_registration_stats'),
    icon: 'registrationStats',
    route: 'ComprehensiveRegistrationStats',
    shown: perm('cp_comprehensive_registration_stats'),
  },
  {
    id: 6,
    title: text('home.teacher.personnel'),
    icon: 'personnelCodes',
    route: 'PersonnelHub',
    shown: perm(...PERSONNEL_KEYS),
    params: list => ({ permissions: list.map(row => String(row.perm ?? '')) }),
  },
  {
    id: 7,
    title: fixed('فرآیندساز'),
    icon: 'workflow',
    route: 'ProcessBuilderHome',
    shown: c => c.personnelProcessesEnabled || (c.processesEnabled && (c.availableProcessesCount > 0 || c.pendingCount > 0)),
    params: BACK_HOME,
  },
  { id: 8, title: text('formbuilder.name'), icon: 'report', route: 'FormBuilderList', shown: c => c.formsAvailable, params: BACK_HOME },
  { id: 9, title: text('exam_planing.name'), icon: 'quiz', route: 'ExamPlaning', shown: c => c.examPlaningAvailable, params: BACK_HOME },
  { id: 10, title: text('advanced_quiz.participate'), icon: 'quiz', route: 'AdvancedQuizList', shown: c => c.quizAvailableCount > 0 },
  { id: 11, title: text('advanced_quiz.name'), icon: 'quiz', route: 'AdvancedQuizManage', shown: c => c.quizCanManage },
  { id: 12, title: text('home.teacher.score_report'), icon: 'report', route: 'ScoreLogs', shown: perm('cp_score_log_self', 'cp_score_log') },
  { id: 13, title: text('home.teacher.submit_absence'), icon: 'absence', route: 'TGheybat', shown: perm('cp_absence') },
  { id: 14, title: text('home.teacher.submit_delay'), icon: 'delay', route: 'TTakhir', shown: perm('cp_absence') },
  { id: 15, title: text('home.teacher.positives_report'), icon: 'report', route: 'Logs', shown: perm('cp_abs_reports') },
  { id: 16, title: text('home.teacher.positive_points'), icon: 'positive', route: 'TNokatMosbat', shown: perm('cp_nokat') },
  { id: 17, title: text('home.teacher.negative_points'), icon: 'negative', route: 'TNokatManfi', shown: perm('cp_nokat') },
  {
    id: 18,
    title: text('home.common.survey'),
    icon: 'survey',
    route: 'TVote',
    shown: (c, has) => c.surveysOpen && has('cp_survey_participation'),
  },
  { id: 19, title: text('home.teacher.payments'), icon: 'payment', route: 'TeacherExtraPayment', shown: perm('cp_payment_part') },
  { id: 20, title: text('home.common.homework'), icon: 'homework', route: 'TeacherHomeWork', shown: perm('cp_home_works') },
  { id: 21, title: text('home.common.edu_folder'), icon: 'folder', route: 'TeacherEduFolder', shown: perm(...EDU_FOLDER_KEYS), params: PERMITIONS },
  {
    id: 22,
    title: text('home.teacher.homework_volume'),
    icon: 'homeworkVolume',
    route: 'TeacherHomeWorkSum',
    shown: perm('cp_view_sum_homeworks'),
    params: PERMITIONS,
  },
  { id: 23, title: text('home.common.service_ring'), icon: 'service', route: 'TeacherManageBusServices', shown: perm('cp_bus_services'), params: PERMITIONS },
  {
    id: 24,
    title: text('home.common.coordinated_exam'),
    icon: 'exam',
    route: 'TeacherExamReportScreenMorabi',
    shown: perm('cp_stu_exam_report_morabi'),
    params: PERMITIONS,
    corner: text('home.teacher.coach'),
  },
  {
    id: 25,
    title: text('home.common.coordinated_exam'),
    icon: 'exam',
    route: 'TeacherExamReportScreenDabir',
    shown: perm('cp_stu_exam_report_dabir'),
    params: PERMITIONS,
    corner: text('home.teacher.teacher'),
  },
  { id: 26, title: text('home.common.change_password'), icon: 'password', route: 'TeacherChangePassword', shown: perm('cp_editselfprofile') },
  { id: 27, title: text('home.common.chat'), icon: 'chat', route: 'TeacherMessage', shown: (c, has) => c.legacyChatEnabled && has('cp_messaging') },
  { id: 28, title: fixed('پیام‌های سرویس'), icon: 'chat', route: 'TeacherServiceFeedbackInbox', shown: perm('cp_bus_services') },
  { id: 29, title: text('home.common.messenger'), icon: 'messenger', route: 'MessengerHome', shown: () => true, params: BACK_HOME },
  { id: 30, title: text('monitor.title'), icon: 'monitor', route: 'MessengerMonitor', shown: perm('cp_messenger_monitor') },
  { id: 31, title: text('home.common.virtual_school'), icon: 'elearning', route: 'TeacherELearning_P1', shown: perm('cp_vit_sc_teacher') },
  { id: 32, title: text('home.teacher.my_services'), icon: 'service', route: 'TeacherServiceRing', shown: perm('cp_bus_services') },
  { id: 33, title: text('home.common.support'), icon: 'support', route: 'Contacts', shown: perm('cp_private_panel') },
  { id: 34, title: text('home.teacher.group_message'), icon: 'group', route: 'TeacherGroupMessage', shown: perm('cp_public_chat') },
];

/** Whether some row of the list carries `key`. */
export function checkAccess(list: readonly AccessRow[], key: string): boolean {
  return list.some(row => row?.perm === key);
}

/** The cards to draw, in order. */
export function teacherCards(conditions: TeacherCardConditions): TeacherCard[] {
  const list = conditions.accessList;
  const has = (...keys: string[]) => keys.some(key => checkAccess(list, key));
  return RULES.filter(rule => rule.shown(conditions, has)).map(rule => {
    const card: TeacherCard = { id: rule.id, title: rule.title(), icon: rule.icon, route: rule.route };
    if (rule.params) {
      card.params = rule.params(list);
    }
    if (rule.corner) {
      card.corner = rule.corner();
    }
    return card;
  });
}
