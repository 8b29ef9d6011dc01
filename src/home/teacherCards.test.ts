import { EVERY_CARD_PERMISSION } from '../../devserver/seed';
import { teacherCards, type TeacherCardConditions } from './teacherCards';

const NOTHING: TeacherCardConditions = {
  accessList: [],
  todayEnabled: false,
  processesEnabled: false,
  personnelProcessesEnabled: false,
  pendingCount: 0,
  availableProcessesCount: 0,
  formsAvailable: false,
  examPlaningAvailable: false,
  quizAvailableCount: 0,
  quizCanManage: false,
  surveysOpen: false,
  legacyChatEnabled: true,
};

const rows = (...keys: string[]) => keys.map(perm => ({ perm }));
const routes = (conditions: Partial<TeacherCardConditions>) =>
  teacherCards({ ...NOTHING, ...conditions }).map(card => card.route);

it.each<[string, Partial<TeacherCardConditions>, string[]]>([
  ['nothing at all', {}, ['MessengerHome']],
  ['the Today switch on', { todayEnabled: true }, ['TodayScreen', 'MessengerHome']],
  ['unknown keys', { accessList: rows('cp_unknown', 'insert_score') }, ['MessengerHome']],
  ['cp_bus_services', { accessList: rows('cp_bus_services') }, ['TeacherManageBusServices', 'TeacherServiceFeedbackInbox', 'MessengerHome', 'TeacherServiceRing']],
  ['cp_nokat', { accessList: rows('cp_nokat') }, ['TNokatMosbat', 'TNokatManfi', 'MessengerHome']],
  ['cp_absence', { accessList: rows('cp_absence') }, ['TGheybat', 'TTakhir', 'MessengerHome']],
  ['personnel processes with no work', { personnelProcessesEnabled: true }, ['ProcessBuilderHome', 'MessengerHome']],
  ['processes with both counts 0', { processesEnabled: true }, ['MessengerHome']],
  ['processes with a pending one', { processesEnabled: true, pendingCount: 1 }, ['ProcessBuilderHome', 'MessengerHome']],
  ['processes with an available one', { processesEnabled: true, availableProcessesCount: 2 }, ['ProcessBuilderHome', 'MessengerHome']],
  ['open surveys without the key', { surveysOpen: true }, ['MessengerHome']],
  ['the survey key with surveys closed', { accessList: rows('cp_survey_participation') }, ['MessengerHome']],
  ['the survey key with surveys open', { surveysOpen: true, accessList: rows('cp_survey_participation') }, ['TVote', 'MessengerHome']],
  ['chat key with the legacy chat off', { legacyChatEnabled: false, accessList: rows('cp_messaging') }, ['MessengerHome']],
  ['quizzes to take and manage', { quizAvailableCount: 1, quizCanManage: true }, ['AdvancedQuizList', 'AdvancedQuizManage', 'MessengerHome']],
])('%s', (_case, conditions, expected) => {
  expect(routes(conditions)).toEqual(expected);
});

it('every permission and availability gives the 34 cards in order', () => {
  const cards = teacherCards({
    accessList: rows(...EVERY_CARD_PERMISSION),
    todayEnabled: true,
    processesEnabled: true,
    personnelProcessesEnabled: true,
    pendingCount: 1,
    availableProcessesCount: 1,
    formsAvailable: true,
    examPlaningAvailable: true,
    quizAvailableCount: 1,
    quizCanManage: true,
    surveysOpen: true,
    legacyChatEnabled: true,
  });
  expect(cards.map(card => card.id)).toEqual(Array.from({ length: 34 }, (_, i) => i + 1));
  expect(cards.filter(card => card.corner).map(card => card.corner)).toEqual(['مربی', 'معلم']);
});

it('the personnel hub gets the keys as texts in list order, five screens the rows themselves', () => {
  const accessList = rows('cp_hr_inbox', 'cp_folder_quran', 'cp_bus_services', 'cp_view_sum_homeworks', 'cp_stu_exam_report_morabi', 'cp_stu_exam_report_dabir');
  const cards = teacherCards({ ...NOTHING, accessList });
  const byRoute = Object.fromEntries(cards.map(card => [card.route, card.params]));
  expect(byRoute.PersonnelHub).toEqual({ permissions: ['cp_hr_inbox', 'cp_folder_quran', 'cp_bus_services', 'cp_view_sum_homeworks', 'cp_stu_exam_report_morabi', 'cp_stu_exam_report_dabir'] });
  for (const route of ['TeacherEduFolder', 'TeacherHomeWorkSum', 'TeacherManageBusServices', 'TeacherExamReportScreenMorabi', 'TeacherExamReportScreenDabir']) {
    expect(byRoute[route]).toEqual({ Permitions: accessList });
    expect((byRoute[route] as { Permitions: unknown }).Permitions).toBe(accessList);
  }
  expect(byRoute.MessengerHome).toEqual({ backPath: 'TeacherMenu' });
  expect(byRoute.TeacherServiceRing).toBeUndefined();
});
