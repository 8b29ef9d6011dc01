/**
 * The cards of the student home, in the order of the grid: which ones the kept switches show,
 * the route and parameters each opens, and its new-event marker or count badge.
 */
import { t } from '../ui/strings';
import '../ui/strings/sections/advanced_quiz';
import '../ui/strings/sections/exam_planing';
import '../ui/strings/sections/formbuilder';
import '../ui/strings/sections/today';
import type { CardIconKey } from './cardIconTable';
import { isOne, isSet, numeric, text, type SectionCount, type StudentHomeState } from './studentHomeRules';

export interface StudentCardInput {
  state: Pick<
    StudentHomeState,
    | 'quiz_status' | 'survey_status' | 'survey_two_verification' | 'extrapayment_status' | 'extrapayment_name'
    | 'extrapayment_image' | 'extrapayment_video_name' | 'extrapayment_video_url' | 'app_ai_analyzer_stu_active'
    | 'student_exam_report' | 'vitrual_school' | 'service_ring' | 'class_schedule_enabled' | 'legacy_chat_enabled'
    | 'unreadScores' | 'sections' | 'advancedQuizEnabled' | 'advancedQuizActive' | 'processesEnabled'
    | 'pendingCount' | 'availableProcessesCount' | 'formsAvailable' | 'examPlaningAvailable' | 'newMessages'
  >;
  todayEnabled: boolean;
  /** The home's `UserId` cell as stored. */
  userId: unknown;
}

export interface StudentCard {
  /** Its place in the table, 2 to 25 (1 is the games card, drawn by its own module). */
  id: number;
  label: string;
  icon: CardIconKey;
  route: string;
  params?: Record<string, unknown>;
  /** The new-event marker's name, when it shows. */
  marker?: string;
  /** A count badge in Persian digits, when above 0. */
  badge?: number;
  /** What the badge reads out after its count. */
  badgeWord?: string;
}

const BACK = { backPath: 'StudentMenu' };
const count = (sections: Record<string, SectionCount>, name: string) => numeric(sections[name]?.count);

/** The extra-payment screen's parameters (card 11 and `go_payment_part`). */
export function extraPaymentParams(state: StudentCardInput['state']): Record<string, unknown> {
  return {
    extraPayment_name: state.extrapayment_name,
    extraPayment_image: state.extrapayment_image,
    extraPayment_video_name: state.extrapayment_video_name,
    extraPayment_video_url: state.extrapayment_video_url,
  };
}

export function studentCards({ state, todayEnabled, userId }: StudentCardInput): StudentCard[] {
  const s = state;
  const rows: Array<StudentCard & { shown: boolean }> = [
    { id: 2, label: t('today.title'), icon: 'today', route: 'TodayScreen', shown: todayEnabled },
    {
      id: 3,
      label: 'فرآیندساز',
      icon: 'workflow',
      route: 'ProcessBuilderHome',
      params: BACK,
      shown: s.processesEnabled && (s.availableProcessesCount > 0 || s.pendingCount > 0),
    },
    {
      id: 4,
      label: t('home.student.scores'),
      icon: 'score',
      route: 'StudentScore',
      shown: true,
      marker: s.unreadScores > 0 ? t('home.student.scores') : undefined,
    },
    {
      id: 5,
      label: t('home.student.absences'),
      icon: 'absence',
      route: 'GheybatView',
      shown: true,
      marker: count(s.sections, 'absence') > 0 ? t('home.student.absences') : undefined,
    },
    {
      id: 6,
      label: t('home.student.delays'),
      icon: 'delay',
      route: 'TakhirView',
      shown: true,
      marker: count(s.sections, 'delay') > 0 ? t('home.student.delays') : undefined,
    },
    { id: 7, label: t('home.student.report_card'), icon: 'report', route: 'StudentReportCard', shown: true },
    { id: 8, label: t('home.student.positives'), icon: 'positive', route: 'NokatMosbatView', shown: true },
    {
      id: 9,
      label: t('home.student.online_quiz'),
      icon: 'quiz',
      route: 'StuQuizList',
      shown: isSet(s.quiz_status),
      badge: s.advancedQuizActive > 0 ? s.advancedQuizActive : undefined,
      badgeWord: t('advanced_quiz.active_exams'),
    },
    {
      id: 10,
      label: t('home.common.survey'),
      icon: 'survey',
      route: isSet(s.survey_two_verification) ? 'StuVoteVerification' : 'StuVote',
      shown: isSet(s.survey_status),
    },
    {
      id: 11,
      label: text(s.extrapayment_name),
      icon: 'payment',
      route: 'StuExtraPayment',
      params: extraPaymentParams(s),
      shown: isSet(s.extrapayment_status),
    },
    { id: 12, label: t('home.student.ai'), icon: 'ai', route: 'StuAI', shown: isSet(s.app_ai_analyzer_stu_active) },
    {
      id: 13,
      label: t('home.common.homework'),
      icon: 'homework',
      route: 'StuHomeWork',
      params: { UserId: userId },
      shown: true,
      marker: count(s.sections, 'homework') > 0 ? 'تکلیف: رویداد جدید' : undefined,
    },
    { id: 14, label: 'برنامه هفتگی', icon: 'schedule', route: 'StudentClassSchedule', shown: s.class_schedule_enabled },
    { id: 15, label: t('home.common.coordinated_exam'), icon: 'exam', route: 'StuExamReportScreen', shown: isSet(s.student_exam_report) },
    { id: 16, label: t('home.common.edu_folder'), icon: 'folder', route: 'StuFolder', shown: true },
    { id: 17, label: t('home.common.virtual_school'), icon: 'elearning', route: 'StuELearning_P1', shown: isOne(s.vitrual_school) },
    { id: 18, label: t('home.common.service_ring'), icon: 'service', route: 'StuServiceRing', shown: isOne(s.service_ring) },
    {
      id: 19,
      label: t('home.common.chat'),
      icon: 'chat',
      route: 'StudentMessage',
      shown: s.legacy_chat_enabled,
      badge: s.newMessages > 0 ? s.newMessages : undefined,
    },
    { id: 20, label: t('home.common.messenger'), icon: 'messenger', route: 'MessengerHome', params: BACK, shown: true },
    { id: 21, label: t('formbuilder.name'), icon: 'report', route: 'FormBuilderList', params: BACK, shown: s.formsAvailable },
    { id: 22, label: t('exam_planing.name'), icon: 'quiz', route: 'ExamPlaning', params: BACK, shown: s.examPlaningAvailable },
    {
      id: 23,
      label: t('advanced_quiz.name'),
      icon: 'quiz',
      route: 'AdvancedQuizList',
      shown: s.advancedQuizEnabled,
      marker: count(s.sections, 'advanced_quiz') > 0 ? 'آزمون پیشرفته: رویداد جدید' : undefined,
    },
    { id: 24, label: t('home.common.change_password'), icon: 'password', route: 'StudentChangePassword', shown: true },
    { id: 25, label: t('home.common.support'), icon: 'support', route: 'Contacts', shown: true },
  ];
  return rows.filter(row => row.shown).map(({ shown: _shown, ...card }) => card);
}
