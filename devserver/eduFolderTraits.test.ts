import { localServicePerFile } from './testing';
import { DEMO_STUDENT_ID, EDU_EDUCATOR_ID } from './eduFolderSeed';
import { CURRENT_RESULT_STUDENT, OWN_TRANSFERRED_STUDENT } from './eduFolderTraitSeed';

const service = localServicePerFile();
const { post, tokenOf, control } = service;

const staff = async (fields: object) =>
  (await post('learning/teacher_step_117', tokenOf(EDU_EDUCATOR_ID), { method: 'step_117', UserId: EDU_EDUCATOR_ID, ...fields })).body.data;
const asStudent = async (id: number, method: string, fields: object = {}) =>
  (await post('compat/call', tokenOf(id), { method, UserId: id, ...fields })).body.data;

type Group = { id: number; Details: Array<{ id: number | string; score_1?: number }> };
const allAnswers = (groups: Group[], index: number) =>
  groups.flatMap(group => group.Details.map(q => ({ id: q.id, mother_id: group.id, score: index - 1, index })));

describe('the trait results and questionnaires of the local service', () => {
  it('records a temperament save (a tie goes to the first) that the student and her educator then read', async () => {
    expect((await asStudent(DEMO_STUDENT_ID, 'step_105', { result_scope: 'mezaj' })).Details).toEqual({});
    const groups = (await asStudent(DEMO_STUDENT_ID, 'step_100')).Details as Group[];
    expect(groups).toHaveLength(5);
    const answers = allAnswers(groups, 3);

    const short = await asStudent(DEMO_STUDENT_ID, 'step_104', { SelectedMezajs: answers.slice(1), SelectedTabs: [], TotalTabs: 10 });
    expect(short.status).toBe(false);
    expect((await asStudent(DEMO_STUDENT_ID, 'step_104', { SelectedMezajs: answers, SelectedTabs: [], TotalTabs: 10 })).status).toBe(true);

    expect((await asStudent(DEMO_STUDENT_ID, 'step_105', { result_scope: 'mezaj' })).Details).toEqual({ transfer_year_id: 0, tab: 'دموی' });
    expect(await staff({ StuId: DEMO_STUDENT_ID, Section: 'mezaj' })).toMatchObject({
      status: true,
      legacy: { UserDetails: { stu_name: 'سارا', stu_family: 'رضایی' } },
      details: { temperament: { title: 'دموی', nature: 'گرم و تر' } },
    });
  });

  it('records intelligences ranked by their percentages', async () => {
    const groups = (await asStudent(DEMO_STUDENT_ID, 'step_107')).Details as Group[];
    expect(groups).toHaveLength(10);
    const answers = allAnswers(groups, 2).map(a => (a.mother_id === 22 ? { ...a, index: 5, score: 5 } : a));
    expect((await asStudent(DEMO_STUDENT_ID, 'step_108', { SelectedInts: answers, TotalInts: 20 })).status).toBe(true);
    const own = (await asStudent(DEMO_STUDENT_ID, 'step_105', { result_scope: 'intl' })).Details;
    expect(own.intll_1).toBe('هوش منطقی-ریاضی (100)');
    expect((await staff({ StuId: DEMO_STUDENT_ID, Section: 'intl' })).details.intelligences[0]).toEqual({ rank: 1, name: 'هوش منطقی-ریاضی', percent: 100 });
  });

  it('answers the seeded forms, a transferred result, and refusals on request', async () => {
    expect((await staff({ StuId: CURRENT_RESULT_STUDENT, Section: 'intl' })).details.intelligences.map((r: { rank: number }) => r.rank)).toEqual([2, 1, 3, 3, 4]);
    expect((await asStudent(OWN_TRANSFERRED_STUDENT, 'step_105', { result_scope: 'intl' })).Details).toMatchObject({ transfer_year_id: 1402, intll_1: 'هوش زبانی-کلامی (90)' });
    await control('edu-folder-traits', { refuse: { step_105: 'نتیجه در دسترس نیست.' } });
    expect(await asStudent(DEMO_STUDENT_ID, 'step_105', { result_scope: 'mezaj' })).toMatchObject({ status: false, Message: 'نتیجه در دسترس نیست.' });
    expect((await asStudent(DEMO_STUDENT_ID, 'step_100')).status).toBe(true);
  });
});
