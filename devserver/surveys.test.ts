import { localServicePerFile } from './testing';
import { CHECK_REQUIRED_MESSAGE, SEND_LIMIT_MESSAGE, WRONG_CODE_MESSAGE } from './routes/surveys';

const service = localServicePerFile();

async function step(method: string, fields: object, userId: number, token = service.tokenOf(userId)) {
  return (await service.post('compat/call', token, { method, UserId: userId, ...fields })).body.data;
}

async function teacherStep(method: string, fields: object, userId = 510) {
  return (await service.post(`learning/teacher_${method}`, service.tokenOf(userId), { method, UserId: userId, ...fields })).body.data;
}

describe('surveys on the local service', () => {
  it('lists, loads and stores a student’s answers; a locked form refuses a second send', async () => {
    const list = await step('step_69', {}, 900);
    expect(list.Details.surveys.map((row: { id: unknown }) => row.id)).toEqual([11, '12', 13]);
    expect((await step('step_69', {}, 901)).Details.surveys).toEqual([]);
    const persons = await step('step_70', { SurveyId: 11 }, 900);
    expect(persons.Details.surveys).toHaveLength(5);
    const form = await step('step_71', { SurveyId: 11, teacherId: 501 }, 900);
    expect(form.Details.allOldAnswersData).toEqual([]);
    const answers = { 1: '2', 2: '3', 3: ' نظر من ' };
    expect((await step('step_72', { SurveyId: 11, teacherId: 501, anss_or_selected_oids_arr: answers }, 900)).status).toBe(true);
    const again = await step('step_71', { SurveyId: 11, teacherId: 501 }, 900);
    expect(again.Details).toMatchObject({ allOldAnswersData: answers, UserParticipationInSurvey: 1, survey_edit_sur: 0 });
    expect(await step('step_72', { SurveyId: 11, teacherId: 501, anss_or_selected_oids_arr: answers }, 900)).toMatchObject({
      status: false,
      Message: 'already_submitted',
    });
  });

  it('refuses a body naming another user and answers set refusals', async () => {
    const token = service.tokenOf(900);
    expect((await service.post('compat/call', token, { method: 'step_69', UserId: 901 })).body.data.status).toBe(false);
    await service.control('surveys', { submitRefusal: 'request_in_progress' });
    const refused = await step('step_72', { SurveyId: 11, teacherId: 501, anss_or_selected_oids_arr: { 1: '1' } }, 900);
    expect(refused).toMatchObject({ status: false, Message: 'request_in_progress' });
  });

  it('holds a teacher’s changed answers', async () => {
    expect((await teacherStep('step_74', {})).details.surveys).toHaveLength(1);
    const form = await teacherStep('step_77', { SurveyId: 21, teacherId: 530 });
    expect(form.details.UserParticipationInSurvey).toBe(1);
    expect((await teacherStep('step_76', { SurveyId: 21, teacherId: 530, anss_or_selected_oids_arr: { 1: '4', 2: 'تازه' } })).status).toBe(true);
    expect((await teacherStep('step_77', { SurveyId: 21, teacherId: 530 })).details.allOldAnswersData).toEqual({ 1: '4', 2: 'تازه' });
  });

  it('keeps a checked student out until her code passes in this session', async () => {
    const token = service.tokenOf(920);
    expect(await step('step_69', {}, 920, token)).toMatchObject({ status: false, Message: CHECK_REQUIRED_MESSAGE });
    expect((await step('step_154', {}, 920, token)).status).toBe(true);
    const { code } = await service.control('surveys-sms', { userId: 920 });
    expect(String(code)).toMatch(/^\d{4}$/);
    expect(await step('step_155', { Code: code === '1111' ? '2222' : '1111' }, 920, token)).toMatchObject({
      status: false,
      Message: WRONG_CODE_MESSAGE,
    });
    expect((await step('step_155', { Code: code }, 920, token)).status).toBe(true);
    expect((await step('step_69', {}, 920, token)).status).toBe(true);
    // A new sign-in asks again.
    expect((await step('step_69', {}, 920)).status).toBe(false);
  });

  it('refuses sends past the limit', async () => {
    await service.control('surveys', { sendLimit: 1 });
    expect((await step('step_154', {}, 921)).status).toBe(true);
    expect(await step('step_154', {}, 921)).toMatchObject({ status: false, Message: SEND_LIMIT_MESSAGE });
  });
});
