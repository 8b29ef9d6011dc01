import { localServicePerFile } from './testing';

const service = localServicePerFile();

async function planner(body: object, userId = 900) {
  return (await service.post('exam-planing', service.tokenOf(userId), body)).body;
}

async function step(method: string, fields: object, userId = 900) {
  return (await service.post('compat/call', service.tokenOf(userId), { method, UserId: userId, ...fields })).body.data;
}

describe('the exam planner on the local service', () => {
  it('answers the homes’ poll and a dashboard on the set clock', async () => {
    expect((await planner({ action: 'availability' })).data).toEqual({ enabled: true });
    expect((await planner({ action: 'availability' }, 901)).data).toEqual({ enabled: false });
    await service.control('exam-planing', { clockOffsetSeconds: 3600 });
    const { dashboard } = (await planner({ action: 'dashboard' })).data;
    expect(dashboard.server_time - Date.now() / 1000).toBeGreaterThan(3590);
    expect(dashboard.exams.map((exam: { status: string }) => exam.status)).toEqual(['pending', 'running', 'finished', 'cancelled', 'graded', 'running']);
    expect(dashboard.summary).toMatchObject({ next: { lesson_name: 'ریاضی' }, past_count: 3, pending_count: 1 });
    expect((await planner({ action: 'dashboard' }, 510)).data.dashboard.summary.next).toBeUndefined();
  });

  it('adds, ticks and replaces tasks, stores and clears a result, and opens the quiz', async () => {
    expect((await planner({ action: 'save_task', exam_id: 1, task: { title: ' فصل چهارم ', task_type: 'study' } })).error).toBeNull();
    let exam = (await planner({ action: 'details', id: 1 })).data.exam;
    const added = exam.study_tasks.at(-1);
    expect(added).toMatchObject({ title: 'فصل چهارم', completed_at: null });
    await planner({ action: 'toggle_task', id: added.id });
    exam = (await planner({ action: 'details', id: 1 })).data.exam;
    expect(exam.study_tasks.at(-1).completed_at).toBeTruthy();
    expect(exam.readiness).toBe(67);
    await planner({ action: 'generate_plan', exam_id: 1, confirm_replace: true });
    expect((await planner({ action: 'details', id: 1 })).data.exam.study_tasks).toHaveLength(3);
    await planner({ action: 'save_result', exam_id: '2', result: { score: 17.5, personal_note: 'خوب' } });
    expect((await planner({ action: 'details', id: 2 })).data.exam.result).toEqual({ score: 17.5, personal_note: 'خوب' });
    await planner({ action: 'save_result', exam_id: 2, result: { score: null, personal_note: '' } });
    expect((await planner({ action: 'details', id: 2 })).data.exam.result.score).toBeNull();
    expect((await planner({ action: 'open_quiz', exam_id: 1 })).data.quiz.quiz_id).toBe('41');
    expect((await planner({ action: 'open_quiz', exam_id: 3 })).error).toMatchObject({ code: 'QUIZ_CLOSED' });
  });

  it('fails details on demand and the reload after a write', async () => {
    await service.control('exam-planing', { failDetails: 1, message: '' });
    expect((await planner({ action: 'details', id: 1 })).error?.message).toBe('');
    expect((await planner({ action: 'details', id: 1 })).error).toBeNull();
    await service.control('exam-planing', { failReloadAfterWrite: true, message: null });
    await planner({ action: 'save_task', exam_id: 1, task: { title: 'مرور' } });
    expect((await planner({ action: 'details', id: 1 })).error?.message).toBe('جزئیات امتحان در دسترس نیست.');
    expect((await planner({ action: 'details', id: 1 })).data.exam.study_tasks.at(-1).title).toBe('مرور');
  });
});

describe('classic quizzes on the local service', () => {
  it('lists, stores answers whole and counts them in the results', async () => {
    const list = await step('step_81', {});
    expect(list.Details.results_enabled).toBe(true);
    expect(list.Details.surveys.map((row: { id: number }) => row.id)).toEqual([41, 42, 43, 44]);
    const answers = { 1: 12, 2: 21, 3: 'با فرمول', 99: 'کهنه' };
    expect((await step('step_83', { gid: 41, anss_or_selected_oids_arr: answers })).status).toBe(true);
    expect((await step('step_82', { gid: 41 })).Details).toMatchObject({ allOldAnswersData: answers, UserParticipationInSurvey: 1 });
    expect((await step('step_83', { gid: 41, anss_or_selected_oids_arr: answers })).status).toBe(false);
    const results = (await step('step_194', {})).Details.quiz_results;
    expect(results[0]).toMatchObject({ id: 41, correct_count: 1, wrong_count: 1, descriptive_count: 1, score_percent: 50 });
    expect(results.find((row: { id: number }) => row.id === 43)).not.toHaveProperty('score_percent');
  });

  it('answers a set refusal once and turns results off', async () => {
    await service.control('classic-quizzes', { refuse: { method: 'step_82', Message: '' }, resultsEnabled: false });
    expect(await step('step_82', { gid: 41 })).toMatchObject({ status: false, Message: '' });
    expect((await step('step_82', { gid: 41 })).status).toBe(true);
    expect((await step('step_194', {})).Details.online_results_enabled).toBe(false);
  });
});
