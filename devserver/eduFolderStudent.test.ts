import { localServicePerFile } from './testing';
import { EDU_EDUCATOR_ID } from './eduFolderSeed';

const service = localServicePerFile();
const { post, tokenOf, control } = service;

type Item = Record<string, unknown> & { id: number };
type Group = { Details: Item[] };

const asStudent = async (id: number, method: string, fields: object = {}) =>
  (await post('compat/call', tokenOf(id), { method, UserId: id, ...fields })).body.data;
const staffSave = async (method: string, fields: object) =>
  (await post(`learning/teacher_${method}`, tokenOf(EDU_EDUCATOR_ID), { method, UserId: EDU_EDUCATOR_ID, StuId: 900, ...fields })).body.data;
const items = (answer: { Details: Group[] }) => answer.Details.flatMap(group => group.Details);
const ticked = (item: Item) => Number(item.is_selected === true ? 1 : item.is_selected) === 1;

describe('the student folder of the local service', () => {
  it('shows the demo student her recorded sheets, and then what her educator saves', async () => {
    const seeded = await asStudent(900, 'step_116');
    expect(seeded).toMatchObject({ status: true, isFilled: 1, TotalOptions: 10 });
    expect(items(seeded).filter(ticked).map(item => item.id)).toEqual([1, 2, 6, 8]);

    expect((await staffSave('step_115', { SelectedQurans: { 3: { index: 3 }, 7: { index: 2 } } })).status).toBe(true);
    expect(items(await asStudent(900, 'step_116')).filter(ticked).map(item => item.id)).toEqual([3, 7]);

    expect((await staffSave('step_122', { Period: 'end', SelectedWritings: { 1: { index: 4 }, 2: { index: 1 } } })).status).toBe(true);
    const writing = items(await asStudent(900, 'step_123'));
    const level = (item: Item) => item.selected_option_index ?? item.selectrdItemId ?? item.selectedItemId ?? 0;
    expect(writing.map(level)).toEqual([4, 1, 0, 0, 0, 0]);
  });

  it('answers a student with nothing recorded as not filled, with the groups', async () => {
    const answer = await asStudent(902, 'step_126');
    expect(answer).toMatchObject({ status: true, isFilled: 0, TotalOptions: 0 });
    expect(items(answer).length).toBeGreaterThan(0);
  });

  it('refuses on request and writes the analysis only for a student request of code 1', async () => {
    await control('edu-folder-student', { refuse: { step_129: '' } });
    expect(await asStudent(900, 'step_129')).toMatchObject({ status: false, Message: '' });
    const made = await asStudent(900, 'step_156', { UserType: 'Student', ReqCode: 1 });
    expect(made.status).toBe(true);
    expect(made.Details.analize).toContain('<b>');
    expect((await asStudent(900, 'step_156', { UserType: 'Parent', ReqCode: 1 })).status).toBe(false);
  });
});
