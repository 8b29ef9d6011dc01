import { act, renderHook } from '@testing-library/react-native';
import { postToAPI, type CompatEnvelope, type StepParams } from '../backend/stepBridge';
import { flushPromises, storeValue } from '../account/testing/signInFixtures';
import { useStudentScore } from './useStudentScore';

jest.mock('../backend/stepBridge', () => ({ postToAPI: jest.fn() }));
const post = postToAPI as jest.MockedFunction<typeof postToAPI>;

interface Pending {
  params: StepParams;
  answer: (reply: CompatEnvelope) => void;
}
let pending: Pending[];

const ok = (Details: unknown): CompatEnvelope => ({
  status: true,
  Details: Details as Record<string, unknown>,
  Message: '',
});
const scores = (count: number, from = 1) =>
  ok({
    Scores: Array.from({ length: count }, (_, i) => ({ id: from + i, lesson_name: 'ریاضی', score: 18 })),
  });
const OPTIONS: Record<string, CompatEnvelope> = {
  step_135: ok([{ id: '1405/09/05', name: '1405/09/05' }]),
  step_56: ok([{ id: 1001, name: 'ریاضی' }]),
  step_57: ok({ timeList: [{ id: 1, name: 'نمره کلاسی' }] }),
};

function sent(method: string): StepParams[] {
  return post.mock.calls.map(call => call[0] as StepParams).filter(params => params.method === method);
}

function answer(method: string, reply: CompatEnvelope) {
  const index = pending.findIndex(p => p.params.method === method);
  const [found] = pending.splice(index, 1);
  found!.answer(reply);
}

async function openWithOptions(options: Record<string, CompatEnvelope> = OPTIONS) {
  const hook = renderHook(() => useStudentScore());
  await flushPromises();
  for (const method of ['step_135', 'step_56', 'step_57']) {
    answer(method, options[method]!);
  }
  await flushPromises();
  return hook;
}

beforeEach(() => {
  pending = [];
  post.mockReset();
  post.mockImplementation(
    params => new Promise(resolve => pending.push({ params: params ?? {}, answer: resolve })),
  );
  storeValue('UserId', 900);
});

it('asks for every score of the year once, after the option load, even a failed one', async () => {
  const refused = { status: false, Details: {}, Message: 'خطا' };
  const { result } = await openWithOptions({
    step_135: refused,
    step_56: OPTIONS.step_56!,
    step_57: refused,
  });
  expect(sent('step_58')).toEqual([
    { method: 'step_58', UserId: 900, TimeScoreId: '', LessonId: '', Date: '' },
  ]);
  // The scores request clears the option load's message as it starts.
  expect(result.current.message).toBe('');
  expect(result.current.lists.lessons).toHaveLength(1);
  expect(result.current.lists.periods).toEqual([]);

  answer('step_58', scores(3));
  await flushPromises();
  act(() => {
    result.current.retry();
  });
  await flushPromises();
  for (const method of ['step_135', 'step_56', 'step_57']) {
    answer(method, OPTIONS[method]!);
  }
  await flushPromises();
  expect(sent('step_58')).toHaveLength(1);
  expect(result.current.rows).toHaveLength(3);
});

it('shows 10 rows, then 10 more per tap, and 10 again after a new answer', async () => {
  const { result } = await openWithOptions();
  answer('step_58', scores(25));
  await flushPromises();
  expect(result.current.shownRows).toHaveLength(10);
  act(() => result.current.showMore());
  expect(result.current.shownRows).toHaveLength(20);
  act(() => result.current.showMore());
  expect(result.current.shownRows).toHaveLength(25);

  act(() => {
    result.current.requestScores();
  });
  expect(result.current.busy).toBe(true);
  await flushPromises();
  answer('step_58', scores(25, 100));
  await flushPromises();
  expect(result.current.shownRows).toHaveLength(10);
  expect(result.current.busy).toBe(false);
});

it('drops the answer of a request that a filter action overtook', async () => {
  const { result } = await openWithOptions();
  answer('step_58', scores(4));
  await flushPromises();
  act(() => {
    result.current.requestScores();
  });
  await flushPromises();
  act(() => result.current.applyFilter({ type: 'chooseLesson', option: { id: 1001, name: 'ریاضی' } }));
  expect(result.current.rows).toEqual([]);
  expect(result.current.busy).toBe(false);
  answer('step_58', scores(25));
  await flushPromises();
  expect(result.current.rows).toEqual([]);
  expect(result.current.searched).toBe(false);

  act(() => {
    result.current.requestScores();
  });
  await flushPromises();
  expect(sent('step_58').at(-1)).toMatchObject({ TimeScoreId: '', LessonId: '1001', Date: '' });
});

it('shows a refusal without a message, or with a technical one, as "دریافت نمرات انجام نشد."', async () => {
  const { result } = await openWithOptions();
  answer('step_58', {
    status: false,
    Details: {},
    Message: 'PDOException: SQLSTATE[HY000] in /var/www/app.php',
  });
  await flushPromises();
  expect(result.current).toMatchObject({ rows: [], message: 'دریافت نمرات انجام نشد.', busy: false });
});
