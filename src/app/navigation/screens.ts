/**
 * The screen each route shows. The start path (`Start` and the national-code sign-in) is part
 * of the first bundle; every other screen is loaded the first time its route opens, so the
 * sign-in page never waits for screens it does not show. The password page is fetched as soon as
 * the first page is up (see startup.ts), before anyone can reach it.
 *
 * Adding a screen is one line in LAZY_SCREENS, with the loader written out in place (the
 * bundlers find the screen's module by it):
 *
 *   AboutPage: lazyScreen(() => import('../../profile/AboutPage'), 'AboutPage'),
 *
 * Never import a screen module at the top of this file or from the start path: it would be
 * pulled back into the first bundle. A route missing from both tables shows the shared
 * "not available yet" notice, itself loaded on first use.
 */
import { StartScreen } from '../../account/StartScreen';
import { McodeLogin } from '../../account/McodeLogin';
import { familySwitchTransitionScreen } from '../../home/familySwitchTransitionScreen';
import { lazyScreen, type LazyScreen, type Screen } from './lazyScreen';
import type { RouteName } from './routeNames';

const START_SCREENS: Partial<Record<RouteName, Screen>> = {
  Start: StartScreen,
  McodeLogin,
};

const LAZY_SCREENS: Partial<Record<RouteName, LazyScreen>> = {
  PasswordLogin: lazyScreen(() => import('../../account/PasswordLogin'), 'PasswordLogin'),
  MessengerInvite: lazyScreen(() => import('../../messenger/invites/MessengerInvite'), 'MessengerInvite'),
  MessengerGroupCreate: lazyScreen(() => import('../../messenger/create/MessengerGroupCreate'), 'MessengerGroupCreate'),
  AdvancedQuizList: lazyScreen(() => import('../../quizzes/AdvancedQuizList'), 'AdvancedQuizList'),
  AdvancedQuizAttempt: lazyScreen(() => import('../../quizzes/attempt/AdvancedQuizAttempt'), 'AdvancedQuizAttempt'),
  AdvancedQuizManage: lazyScreen(() => import('../../quizzes/manage/AdvancedQuizManage'), 'AdvancedQuizManage'),
  AdvancedQuizResults: lazyScreen(() => import('../../quizzes/results/AdvancedQuizResults'), 'AdvancedQuizResults'),
  MessengerHome: lazyScreen(() => import('../../messenger/directory/MessengerHome'), 'MessengerHome'),
  MessengerChannelInfo: lazyScreen(() => import('../../messenger/info/MessengerChannelInfo'), 'MessengerChannelInfo'),
  MessengerGroupInfo: lazyScreen(() => import('../../messenger/info/MessengerGroupInfo'), 'MessengerGroupInfo'),
  SchoolPreRegistration: lazyScreen(() => import('../../account/SchoolPreRegistration'), 'SchoolPreRegistration'),
  StudentChangePassword: lazyScreen(() => import('../../account/StudentChangePassword'), 'StudentChangePassword'),
  TeacherChangePassword: lazyScreen(() => import('../../account/TeacherChangePassword'), 'TeacherChangePassword'),
  MessengerMonitor: lazyScreen(() => import('../../messenger/monitor/MessengerMonitor'), 'MessengerMonitor'),
  MessengerChat: lazyScreen(() => import('../../messenger/chat/MessengerChat'), 'MessengerChat'),
  TeacherMenu: lazyScreen(() => import('../../home/TeacherMenu'), 'TeacherMenu'),
  StudentMenu: lazyScreen(() => import('../../home/StudentMenu'), 'StudentMenu'),
  // The account switcher preloads it, so it is defined beside the switcher.
  FamilySwitchTransition: familySwitchTransitionScreen,
  StudentClassSchedule: lazyScreen(() => import('../../home/StudentClassSchedule'), 'StudentClassSchedule'),
  TodayScreen: lazyScreen(() => import('../../home/TodayScreen'), 'TodayScreen'),
  TGheybat: lazyScreen(() => import('../../attendance/TGheybat'), 'TGheybat'),
  TTakhir: lazyScreen(() => import('../../attendance/TTakhir'), 'TTakhir'),
  TNokatMosbat: lazyScreen(() => import('../../attendance/TNokatMosbat'), 'TNokatMosbat'),
  TNokatManfi: lazyScreen(() => import('../../attendance/TNokatManfi'), 'TNokatManfi'),
  TeacherSubmitScore: lazyScreen(() => import('../../scores/TeacherSubmitScore'), 'TeacherSubmitScore'),
  TeacherEditScore: lazyScreen(() => import('../../scores/TeacherEditScore'), 'TeacherEditScore'),
  Logs: lazyScreen(() => import('../../attendance/Logs'), 'Logs'),
  ScoreLogs: lazyScreen(() => import('../../scores/ScoreLogs'), 'ScoreLogs'),
  ScoreLogsList: lazyScreen(() => import('../../scores/ScoreLogsList'), 'ScoreLogsList'),
  TeacherHomeWorkSum: lazyScreen(() => import('../../scores/TeacherHomeWorkSum'), 'TeacherHomeWorkSum'),
  GheybatView: lazyScreen(() => import('../../attendance/GheybatView'), 'GheybatView'),
  TakhirView: lazyScreen(() => import('../../attendance/TakhirView'), 'TakhirView'),
  NokatMosbatView: lazyScreen(() => import('../../attendance/NokatMosbatView'), 'NokatMosbatView'),
  NokatManfiView: lazyScreen(() => import('../../attendance/NokatManfiView'), 'NokatManfiView'),
  NokatChart: lazyScreen(() => import('../../attendance/NokatChart'), 'NokatChart'),
  NokatChartOnce: lazyScreen(() => import('../../attendance/NokatChartOnce'), 'NokatChartOnce'),
  NokatBattery: lazyScreen(() => import('../../attendance/NokatBattery'), 'NokatBattery'),
  StudentScore: lazyScreen(() => import('../../scores/StudentScore'), 'StudentScore'),
  StudentReportCard: lazyScreen(() => import('../../scores/StudentReportCard'), 'StudentReportCard'),
  StudentReportCardDetails: lazyScreen(() => import('../../scores/StudentReportCardDetails'), 'StudentReportCardDetails'),
  TeacherHomeWork: lazyScreen(() => import('../../homework/authoring/TeacherHomeWork'), 'TeacherHomeWork'),
  TeacherExamReportScreenMorabi: lazyScreen(() => import('../../scores/exam_reports/TeacherExamReportScreenMorabi'), 'TeacherExamReportScreenMorabi'),
  TeacherExamReportScreenDabir: lazyScreen(() => import('../../scores/exam_reports/TeacherExamReportScreenDabir'), 'TeacherExamReportScreenDabir'),
  StuExamReportScreen: lazyScreen(() => import('../../scores/exam_reports/StuExamReportScreen'), 'StuExamReportScreen'),
  StuHomeWork: lazyScreen(() => import('../../homework/student/StuHomeWork'), 'StuHomeWork'),
  StudentEditProfile: lazyScreen(() => import('../../profile/StudentEditProfile'), 'StudentEditProfile'),
  TeacherEditProfile: lazyScreen(() => import('../../profile/TeacherEditProfile'), 'TeacherEditProfile'),
  TeacherHomeWorksList: lazyScreen(() => import('../../homework/manage/TeacherHomeWorksList'), 'TeacherHomeWorksList'),
  TeacherEduFolder: lazyScreen(() => import('../../edu_folder/staff/TeacherEduFolder'), 'TeacherEduFolder'),
  TeacherEduFolder_Quran: lazyScreen(() => import('../../edu_folder/staff/TeacherEduFolderQuran'), 'TeacherEduFolderQuran'),
  TeacherEduFolder_WritingFolder: lazyScreen(() => import('../../edu_folder/staff/TeacherEduFolderWritingFolder'), 'TeacherEduFolderWritingFolder'),
  TeacherEduFolder_Pray: lazyScreen(() => import('../../edu_folder/staff/TeacherEduFolderPray'), 'TeacherEduFolderPray'),
  TeacherEduFolder_Goals: lazyScreen(() => import('../../edu_folder/staff/TeacherEduFolderGoals'), 'TeacherEduFolderGoals'),
  TeacherEduFolder_HealthFolder: lazyScreen(() => import('../../edu_folder/staff/TeacherEduFolderHealthFolder'), 'TeacherEduFolderHealthFolder'),
  TeacherEduFolder_Intl: lazyScreen(() => import('../../edu_folder/staff/TeacherEduFolderIntl'), 'TeacherEduFolderIntl'),
  TeacherEduFolder_Mezaj: lazyScreen(() => import('../../edu_folder/staff/TeacherEduFolderMezaj'), 'TeacherEduFolderMezaj'),
  TeacherEduFolder_Report: lazyScreen(() => import('../../edu_folder/staff/TeacherEduFolderReport'), 'TeacherEduFolderReport'),
  TeacherEduFolder_AllReports: lazyScreen(() => import('../../edu_folder/staff/TeacherEduFolderAllReports'), 'TeacherEduFolderAllReports'),
  SettingsPage: lazyScreen(() => import('../../profile/settings/SettingsPage'), 'SettingsPage'),
  SettingsControlsPage: lazyScreen(() => import('../../profile/settings/SettingsControlsPage'), 'SettingsControlsPage'),
  AppearanceSettingsPage: lazyScreen(() => import('../../profile/settings/AppearanceSettingsPage'), 'AppearanceSettingsPage'),
  SoundSettingsPage: lazyScreen(() => import('../../profile/settings/SoundSettingsPage'), 'SoundSettingsPage'),
  StuFolder: lazyScreen(() => import('../../edu_folder/student/StuFolder'), 'StuFolder'),
  StuFolder_Quran: lazyScreen(() => import('../../edu_folder/student/StuFolderQuran'), 'StuFolderQuran'),
  StuFolder_Writing: lazyScreen(() => import('../../edu_folder/student/StuFolderWriting'), 'StuFolderWriting'),
  StuFolder_Pray: lazyScreen(() => import('../../edu_folder/student/StuFolderPray'), 'StuFolderPray'),
  StuFolder_Edu: lazyScreen(() => import('../../edu_folder/student/StuFolderEdu'), 'StuFolderEdu'),
  StuFolder_Health: lazyScreen(() => import('../../edu_folder/student/StuFolderHealth'), 'StuFolderHealth'),
  StuFolder_mezaj: lazyScreen(() => import('../../edu_folder/student/StuFolderMezaj'), 'StuFolderMezaj'),
  StuFolder_Intl: lazyScreen(() => import('../../edu_folder/student/StuFolderIntl'), 'StuFolderIntl'),
  StuAI: lazyScreen(() => import('../../edu_folder/student/StuAI'), 'StuAI'),
  StuFolder_EduReport: lazyScreen(() => import('../../edu_folder/student/StuFolderEduReport'), 'StuFolderEduReport'),
  StuVote: lazyScreen(() => import('../../surveys/SurveyLists'), 'StuVote'),
  TVote: lazyScreen(() => import('../../surveys/SurveyLists'), 'TVote'),
  StuVoting: lazyScreen(() => import('../../surveys/SurveyLists'), 'StuVoting'),
  TVoting: lazyScreen(() => import('../../surveys/SurveyLists'), 'TVoting'),
  StuVotePage: lazyScreen(() => import('../../surveys/SurveyForm'), 'StuVotePage'),
  TVotePage: lazyScreen(() => import('../../surveys/SurveyForm'), 'TVotePage'),
  StuVoteVerification: lazyScreen(() => import('../../surveys/StuVoteVerification'), 'StuVoteVerification'),
  TeacherImValuable: lazyScreen(() => import('../../edu_folder/staff/TeacherImValuable'), 'TeacherImValuable'),
  TeacherImValuable_year: lazyScreen(() => import('../../edu_folder/staff/TeacherImValuableYear'), 'TeacherImValuableYear'),
  TeacherImValuable_month: lazyScreen(() => import('../../edu_folder/staff/TeacherImValuableMonth'), 'TeacherImValuableMonth'),
  StuFolder_im_valuable: lazyScreen(() => import('../../edu_folder/student/StuFolderImValuable'), 'StuFolderImValuable'),
  StuFolder_im_valuable_month: lazyScreen(() => import('../../edu_folder/student/StuFolderImValuableMonth'), 'StuFolderImValuableMonth'),
  StuFolder_im_valuable_year: lazyScreen(() => import('../../edu_folder/student/StuFolderImValuableYear'), 'StuFolderImValuableYear'),
  PersonnelHub: lazyScreen(() => import('../../staff/personnel/PersonnelHub'), 'PersonnelHub'),
  PersonnelHr: lazyScreen(() => import('../../staff/hr/PersonnelHr'), 'PersonnelHr'),
  FormBuilderList: lazyScreen(() => import('../../staff/forms/FormBuilderList'), 'FormBuilderList'),
  FormBuilderFill: lazyScreen(() => import('../../staff/forms/FormBuilderFill'), 'FormBuilderFill'),
  ExamPlaning: lazyScreen(() => import('../../learning/exam_planning/ExamPlaningScreen'), 'ExamPlaningScreen'),
  StuQuizList: lazyScreen(() => import('../../learning/quizzes/StuQuizList'), 'StuQuizList'),
  StuQuizPage: lazyScreen(() => import('../../learning/quizzes/StuQuizPage'), 'StuQuizPage'),
  StudentOnlineQuizResults: lazyScreen(() => import('../../learning/quizzes/StudentOnlineQuizResults'), 'StudentOnlineQuizResults'),
  ChatPage: lazyScreen(() => import('../../chat/ChatPage'), 'ChatPage'),
  ChatPageTeacher: lazyScreen(() => import('../../chat/ChatPageTeacher'), 'ChatPageTeacher'),
  StudentMessage: lazyScreen(() => import('../../chat/StudentMessage'), 'StudentMessage'),
  TeacherMessage: lazyScreen(() => import('../../chat/TeacherMessage'), 'TeacherMessage'),
  ProcessBuilderHome: lazyScreen(() => import('../../staff/processes/ProcessBuilderHome'), 'ProcessBuilderHome'),
  StuELearning_P1: lazyScreen(() => import('../../learning/LessonList'), 'StuELearning_P1'),
  TeacherELearning_P1: lazyScreen(() => import('../../learning/LessonList'), 'TeacherELearning_P1'),
  StuELearning_P2: lazyScreen(() => import('../../learning/LessonContent'), 'StuELearning_P2'),
  TeacherELearning_P2: lazyScreen(() => import('../../learning/LessonContent'), 'TeacherELearning_P2'),
  TeacherSystemGuide: lazyScreen(() => import('../../learning/TeacherSystemGuide'), 'TeacherSystemGuide'),
  PersonnelCodes: lazyScreen(() => import('../../staff/codes/PersonnelCodes'), 'PersonnelCodes'),
  PersonnelGroups: lazyScreen(() => import('../../staff/groups/PersonnelGroups'), 'PersonnelGroups'),
  PersonnelList: lazyScreen(() => import('../../staff/list/PersonnelList'), 'PersonnelList'),
  PersonnelReview: lazyScreen(() => import('../../staff/list/PersonnelReview'), 'PersonnelReview'),
  StudentProfileSettingsPage: lazyScreen(() => import('../../profile/settings/StudentProfileSettingsPage'), 'StudentProfileSettingsPage'),
  TeacherProfileSettingsPage: lazyScreen(() => import('../../profile/settings/TeacherProfileSettingsPage'), 'TeacherProfileSettingsPage'),
  ActiveSessionsPage: lazyScreen(() => import('../../profile/settings/ActiveSessionsPage'), 'ActiveSessionsPage'),
  BiometricSettingsPage: lazyScreen(() => import('../../profile/settings/BiometricSettingsPage'), 'BiometricSettingsPage'),
  TeacherGroupMessage: lazyScreen(() => import('../../staff/bulkMessage/TeacherGroupMessage'), 'TeacherGroupMessage'),
  EducationPulse: lazyScreen(() => import('../../staff/dashboards/EducationPulse'), 'EducationPulse'),
  ComprehensiveRegistrationStats: lazyScreen(() => import('../../staff/dashboards/ComprehensiveRegistrationStats'), 'ComprehensiveRegistrationStats'),
  Games: lazyScreen(() => import('../../games/Games'), 'Games'),
  TeacherServiceRing: lazyScreen(() => import('../../school_services/staff/TeacherServiceRing'), 'TeacherServiceRing'),
  TeacherManageBusServices: lazyScreen(() => import('../../school_services/staff/TeacherManageBusServices'), 'TeacherManageBusServices'),
  TeacherServiceFeedbackInbox: lazyScreen(() => import('../../school_services/staff/TeacherServiceFeedbackInbox'), 'TeacherServiceFeedbackInbox'),
  TeacherExtraPayment: lazyScreen(() => import('../../school_services/staff/TeacherExtraPayment'), 'TeacherExtraPayment'),
  TeacherExtraPaymentTransactions: lazyScreen(() => import('../../school_services/staff/TeacherExtraPaymentTransactions'), 'TeacherExtraPaymentTransactions'),
  TeacherPublicProfile: lazyScreen(() => import('../../profile/public/TeacherPublicProfile'), 'TeacherPublicProfile'),
  StudentPublicProfile: lazyScreen(() => import('../../profile/public/StudentPublicProfile'), 'StudentPublicProfile'),
  SchoolPublicProfile: lazyScreen(() => import('../../profile/public/SchoolPublicProfile'), 'SchoolPublicProfile'),
  ClassProfile: lazyScreen(() => import('../../profile/public/ClassProfile'), 'ClassProfile'),
  AboutPage: lazyScreen(() => import('../../profile/AboutPage'), 'AboutPage'),
  Contacts: lazyScreen(() => import('../../profile/support/Contacts'), 'Contacts'),
  StuServiceRing: lazyScreen(() => import('../../school_services/StuServiceRing'), 'StuServiceRing'),
  StuServiceReq: lazyScreen(() => import('../../school_services/StuServiceReq'), 'StuServiceReq'),
  StuServiceComment: lazyScreen(() => import('../../school_services/StuServiceComment'), 'StuServiceComment'),
  StuServiceList: lazyScreen(() => import('../../school_services/StuServiceList'), 'StuServiceList'),
  StuExtraPayment: lazyScreen(() => import('../../school_services/StuExtraPayment'), 'StuExtraPayment'),
  StuExtraPaymentVideo: lazyScreen(() => import('../../school_services/StuExtraPaymentVideo'), 'StuExtraPaymentVideo'),
  StuExtraPaymentEnterAmount: lazyScreen(() => import('../../school_services/StuExtraPaymentEnterAmount'), 'StuExtraPaymentEnterAmount'),
};

const NotAvailableScreen = lazyScreen(() => import('./NotAvailableScreen'), 'NotAvailableScreen');

/** Starts fetching a lazy route's code early, so it shows at once when it opens. */
export function preloadScreen(route: RouteName): void {
  LAZY_SCREENS[route]?.preload();
}

export function screenForRoute(route: RouteName): Screen {
  return START_SCREENS[route] ?? LAZY_SCREENS[route] ?? NotAvailableScreen;
}
