/**
 * Every route of the app's one stack, grouped by the part of the app whose screen it
 * shows. A route name is a screen's identity everywhere: navigation, push taps, deep
 * links, back paths and presence reports. `Start` comes first: the app opens on it.
 */
export const ROUTE_GROUPS = {
  account: [
    'Start',
    'McodeLogin',
    'PasswordLogin',
    'SchoolPreRegistration',
    'StudentEditProfile',
    'TeacherEditProfile',
    'StudentChangePassword',
    'TeacherChangePassword',
  ],
  home: ['FamilySwitchTransition', 'TeacherMenu', 'StudentMenu', 'StudentClassSchedule', 'TodayScreen'],
  attendance: [
    'GheybatView',
    'TakhirView',
    'NokatMosbatView',
    'NokatManfiView',
    'TGheybat',
    'TTakhir',
    'Logs',
    'TNokatManfi',
    'TNokatMosbat',
    'NokatChartOnce',
    'NokatChart',
    'NokatBattery',
  ],
  scores: [
    'StudentScore',
    'StudentReportCard',
    'StudentReportCardDetails',
    'TeacherSubmitScore',
    'TeacherEditScore',
    'ScoreLogs',
    'ScoreLogsList',
    'TeacherHomeWorkSum',
    'TeacherExamReportScreenMorabi',
    'TeacherExamReportScreenDabir',
    'StuExamReportScreen',
  ],
  homework: ['TeacherHomeWork', 'TeacherHomeWorksList', 'StuHomeWork'],
  messenger: ['MessengerChat'],
  messengerDirectory: [
    'MessengerHome',
    'MessengerMonitor',
    'MessengerInvite',
    'MessengerGroupCreate',
    'MessengerGroupInfo',
    'MessengerChannelInfo',
  ],
  chat: ['StudentMessage', 'TeacherMessage', 'ChatPage', 'ChatPageTeacher'],
  quizzes: ['AdvancedQuizList', 'AdvancedQuizAttempt', 'AdvancedQuizManage', 'AdvancedQuizResults'],
  eduFolder: [
    'TeacherEduFolder',
    'TeacherEduFolder_Quran',
    'TeacherEduFolder_Intl',
    'TeacherEduFolder_Mezaj',
    'TeacherEduFolder_HealthFolder',
    'TeacherEduFolder_WritingFolder',
    'TeacherEduFolder_Pray',
    'TeacherEduFolder_Goals',
    'TeacherEduFolder_Report',
    'TeacherEduFolder_AllReports',
    'TeacherImValuable',
    'TeacherImValuable_year',
    'TeacherImValuable_month',
    'StuFolder',
    'StuFolder_mezaj',
    'StuFolder_Intl',
    'StuFolder_Quran',
    'StuFolder_Writing',
    'StuFolder_Pray',
    'StuFolder_Health',
    'StuFolder_Edu',
    'StuFolder_EduReport',
    'StuFolder_im_valuable',
    'StuFolder_im_valuable_year',
    'StuFolder_im_valuable_month',
    'StuAI',
  ],
  staff: [
    'PersonnelHub',
    'PersonnelCodes',
    'PersonnelGroups',
    'PersonnelList',
    'PersonnelHr',
    'PersonnelReview',
    'ProcessBuilderHome',
    'FormBuilderList',
    'FormBuilderFill',
    'EducationPulse',
    'ComprehensiveRegistrationStats',
    'TeacherGroupMessage',
  ],
  learning: [
    'StuELearning_P1',
    'StuELearning_P2',
    'TeacherELearning_P1',
    'TeacherELearning_P2',
    'TeacherSystemGuide',
    'ExamPlaning',
    'StuQuizList',
    'StuQuizPage',
    'StudentOnlineQuizResults',
    'StuVote',
    'StuVoting',
    'StuVotePage',
    'StuVoteVerification',
    'TVote',
    'TVoting',
    'TVotePage',
  ],
  services: [
    'StuServiceRing',
    'StuServiceReq',
    'StuServiceComment',
    'StuServiceList',
    'TeacherServiceRing',
    'TeacherManageBusServices',
    'TeacherServiceFeedbackInbox',
    'StuExtraPayment',
    'StuExtraPaymentVideo',
    'StuExtraPaymentEnterAmount',
    'TeacherExtraPayment',
    'TeacherExtraPaymentTransactions',
  ],
  settings: [
    'TeacherPublicProfile',
    'StudentPublicProfile',
    'SchoolPublicProfile',
    'ClassProfile',
    'StudentProfileSettingsPage',
    'TeacherProfileSettingsPage',
    'SettingsPage',
    'BiometricSettingsPage',
    'AppearanceSettingsPage',
    'SoundSettingsPage',
    'SettingsControlsPage',
    'ActiveSessionsPage',
    'AboutPage',
    'Contacts',
  ],
  games: ['Games'],
} as const;

type Groups = typeof ROUTE_GROUPS;
export type RouteName = Groups[keyof Groups][number];

/** All 135 routes in declaration order, `Start` first. */
export const ROUTE_NAMES: readonly RouteName[] = Object.values(ROUTE_GROUPS).flat();

const routeSet = new Set<string>(ROUTE_NAMES);

export function isRouteName(name: unknown): name is RouteName {
  return typeof name === 'string' && routeSet.has(name);
}

/**
 * The name of the screen component a route shows: the route's own name, except `Start`
 * and `ExamPlaning`, and routes with underscores, whose component drops them and
 * capitalises the letter after each; the `_P1`/`_P2` routes keep their names.
 */
export function componentNameForRoute(route: string): string {
  if (route === 'Start') {
    return 'StartScreen';
  }
  if (route === 'ExamPlaning') {
    return 'ExamPlaningScreen';
  }
  if (/_P[12]$/.test(route)) {
    return route;
  }
  return route.replace(/_+([A-Za-z0-9])?/g, (_m, next: string | undefined) => (next ? next.toUpperCase() : ''));
}
