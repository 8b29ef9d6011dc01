import { setAvailableQuizzes } from './routes/advancedQuizzes';
import { localServicePerFile } from './testing';

const service = localServicePerFile();

async function as(id: number, path: string, body: object = {}) {
  const opened = service.dev.state.openSession(service.dev.state.userById(id)!);
  const res = await fetch(service.dev.apiUrl + path, {
    method: 'POST',
    headers: { authorization: `Bearer ${opened.access_token}`, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return ((await res.json()) as { data: Record<string, unknown> }).data;
}

describe('the quiz list on the local service', () => {
  it('offers each participant their own quizzes, quiz 42 among the demo student’s, none to student 902', async () => {
    const sara = (await as(900, 'advanced-quizzes/available')).quizzes as Array<{ id: number }>;
    expect(sara.map(quiz => quiz.id)).toContain(42);
    expect(((await as(902, 'advanced-quizzes/available')).quizzes as unknown[]).length).toBe(0);
    expect(((await as(500, 'advanced-quizzes/available')).quizzes as unknown[]).length).toBe(1);
    expect(await as(900, 'advanced-quizzes/status')).toMatchObject({ available_count: sara.length, active_count: 4 });
  });

  it('keeps 250 unseen quiz events for the demo student, some of quizzes it does not offer', async () => {
    const events = (await as(900, 'students/me/section-events', { section: 'advanced_quiz' })) as { sections: { advanced_quiz: { items: Array<{ id: number; event_id: string }> } } };
    const items = events.sections.advanced_quiz.items;
    expect(items).toHaveLength(250);
    expect(items.some(item => item.id === 90)).toBe(true);
    await as(900, 'students/me/section-events/acknowledge', { section: 'advanced_quiz', items: items.slice(0, 100) });
    const after = (await as(900, 'students/me/section-events', { section: 'advanced_quiz' })) as typeof events;
    expect(after.sections.advanced_quiz.items).toHaveLength(150);
  });

  it('a replaced list keeps the home status in step', async () => {
    setAvailableQuizzes(service.dev.state, 900, [{ id: 1, availability_state: 'ended' }, { id: 2 }]);
    expect(await as(900, 'advanced-quizzes/status')).toMatchObject({ available_count: 2, active_count: 1, enabled: true });
  });
});
