import { act, renderHook } from '@testing-library/react-native';
import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { flushPromises, storeValue } from '../account/testing/signInFixtures';
import { pendingDeepLinks, resetPendingDeepLinksForTests } from '../account/deepLinks';
import { getAdvancedQuizAvailableV2 } from '../backend/operations/advancedQuiz';
import { acknowledgeStudentSectionEventsV2, getStudentSectionEventsV2 } from '../backend/operations/home';
import { fakes } from '../platform/testing';
import { alert } from '../ui/dialogs';
import type { AdvancedQuizListItem } from './quizListRules';
import { useAdvancedQuizList } from './useAdvancedQuizList';

jest.mock('../backend/operations/advancedQuiz', () => ({ getAdvancedQuizAvailableV2: jest.fn() }));
jest.mock('../backend/operations/home', () => ({ getStudentSectionEventsV2: jest.fn(), acknowledgeStudentSectionEventsV2: jest.fn() }));
jest.mock('../ui/dialogs', () => ({ alert: jest.fn() }));

const available = getAdvancedQuizAvailableV2 as jest.Mock;
const events = getStudentSectionEventsV2 as jest.Mock;
const acknowledge = acknowledgeStudentSectionEventsV2 as jest.Mock;
const navigation = { replace: jest.fn(), push: jest.fn() };
const kv = () => fakes().keyValue.data;

const quiz = (id: number, fields: Partial<AdvancedQuizListItem> = {}): AdvancedQuizListItem => ({ id, title: `آزمون ${id}`, ...fields });

function failure(status: number, message?: string): AxiosError {
  const config = { headers: {} } as InternalAxiosRequestConfig;
  const data = { success: false, error: { code: 'X', ...(message ? { message } : {}) } };
  return new AxiosError('Request failed', 'ERR', config, null, { status, data } as AxiosResponse);
}

beforeEach(() => {
  resetPendingDeepLinksForTests();
  navigation.replace.mockReset();
  navigation.push.mockReset();
  (alert as jest.Mock).mockReset();
  acknowledge.mockReset().mockResolvedValue({});
  events.mockReset().mockResolvedValue({ sections: { advanced_quiz: { items: [] } } });
  available.mockReset().mockResolvedValue({ quizzes: [] });
  storeValue('UserId', 900);
  storeValue('UserType', 'Student');
});

async function openList(params?: object) {
  const hook = renderHook(() => useAdvancedQuizList(navigation, params));
  await flushPromises();
  return hook;
}

// The signed-in student's (900) active-attempt mark of quiz 5.
const MARK = 'advanced_quiz_active_5:900';

describe('a tap on a row', () => {
  test.each([
    ['an attempt in progress opens it and keeps the stored key', { active_attempt_id: 7, can_start: true }, { attemptId: 7, forceNewAttempt: false }, true],
    ['a startable quiz forgets the stored attempt and starts anew', { active_attempt_id: 0, can_start: true }, { attemptId: 0, forceNewAttempt: true }, false],
    ['a finished quiz opens the last attempt', { can_start: false, last_attempt_id: '12' }, { attemptId: 12, forceNewAttempt: false }, true],
  ])('%s', async (_name, fields, opening, keyKept) => {
    kv().set(MARK, '3');
    const { result } = await openList();
    await act(async () => result.current.open(quiz(5, fields)));
    await flushPromises();
    expect(navigation.push).toHaveBeenCalledWith('AdvancedQuizAttempt', { quizId: 5, ...opening, backPath: 'AdvancedQuizList' });
    expect(kv().has(MARK)).toBe(keyKept);
  });

  test.each([
    ['a pending-submit marker', 'advanced_quiz_submit_3', 'manual'],
    ['queued answers', 'advanced_quiz_offline_3', JSON.stringify([{ question_id: 1 }])],
    ['queued section moves', 'advanced_quiz_sections_3', JSON.stringify([{ section_id: 2 }])],
    ['staged media not discarded', 'advanced_quiz_media_v1_3', JSON.stringify([{ id: 'a' }, { id: 'b', deletedAt: 5 }])],
  ])('a new attempt with %s left over opens that attempt instead', async (_name, key, value) => {
    kv().set(MARK, '3');
    kv().set(key, value);
    const { result } = await openList();
    await act(async () => result.current.open(quiz(5, { can_start: true })));
    await flushPromises();
    expect(navigation.push).toHaveBeenCalledWith('AdvancedQuizAttempt', { quizId: 5, attemptId: 3, forceNewAttempt: false, backPath: 'AdvancedQuizList' });
    expect(kv().get(MARK)).toBe('3');
  });

  test.each([
    ["a sibling's mark", 'advanced_quiz_active_5:901'],
    ['a mark stored before marks were kept per user', 'advanced_quiz_active_5'],
  ])('%s with work left over neither steers her into that attempt nor goes', async (_name, mark) => {
    kv().set(mark, '3');
    kv().set('advanced_quiz_offline_3', JSON.stringify([{ question_id: 1 }]));
    const { result } = await openList();
    await act(async () => result.current.open(quiz(5, { can_start: true })));
    await flushPromises();
    expect(navigation.push).toHaveBeenCalledWith('AdvancedQuizAttempt', { quizId: 5, attemptId: 0, forceNewAttempt: true, backPath: 'AdvancedQuizList' });
    expect(kv().get(mark)).toBe('3');
  });

  test('empty leftovers (an empty queue, only discarded media) do not hold the attempt', async () => {
    kv().set(MARK, '3');
    kv().set('advanced_quiz_offline_3', '[]');
    kv().set('advanced_quiz_media_v1_3', JSON.stringify([{ id: 'b', deletedAt: 5 }]));
    const { result } = await openList();
    await act(async () => result.current.open(quiz(5, { can_start: true })));
    await flushPromises();
    expect(navigation.push).toHaveBeenCalledWith('AdvancedQuizAttempt', { quizId: 5, attemptId: 0, forceNewAttempt: true, backPath: 'AdvancedQuizList' });
    expect(kv().has(MARK)).toBe(false);
  });

  test.each([
    ['the service reason', 'این آزمون هنوز شروع نشده است.', 'این آزمون هنوز شروع نشده است.'],
    ['the closed window when there is none', '', 'مهلت شرکت در این آزمون به پایان رسیده است.'],
  ])('nothing to open shows %s', async (_name, message, shown) => {
    const { result } = await openList();
    await act(async () => result.current.open(quiz(5, { can_start: false, availability_message: message })));
    expect(alert).toHaveBeenCalledWith('آزمون پیشرفته', shown);
    expect(navigation.push).not.toHaveBeenCalled();
  });
});

describe('a quiz id in the route', () => {
  test('shows only that quiz and replaces the list with its attempt, back to the home', async () => {
    available.mockResolvedValue({ quizzes: [quiz(41, { can_start: true }), quiz(42, { active_attempt_id: 9 })] });
    const { result } = await openList({ quizId: '42' });
    expect(result.current.rows.map(row => row.id)).toEqual([42]);
    expect(navigation.replace).toHaveBeenCalledWith('AdvancedQuizAttempt', { quizId: 42, attemptId: 9, forceNewAttempt: false, backPath: 'StudentMenu' });
  });

  test('a teacher gets the teacher home as the way back and reads no events', async () => {
    storeValue('UserType', 'Teacher');
    available.mockResolvedValue({ quizzes: [quiz(42, { can_start: true })] });
    await openList({ quizId: 42 });
    expect(navigation.replace).toHaveBeenCalledWith('AdvancedQuizAttempt', { quizId: 42, attemptId: 0, forceNewAttempt: true, backPath: 'TeacherMenu' });
    expect(events).not.toHaveBeenCalled();
    expect(acknowledge).not.toHaveBeenCalled();
  });

  test('a quiz with nothing to open stays as its one row, with no alert', async () => {
    available.mockResolvedValue({ quizzes: [quiz(42, { can_start: false })] });
    const { result } = await openList({ quizId: 42 });
    expect(result.current.rows).toHaveLength(1);
    expect(result.current.message).toBe('');
    expect(navigation.replace).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  test('a quiz not offered: no rows, the error and nothing acknowledged', async () => {
    events.mockResolvedValue({ sections: { advanced_quiz: { items: [{ id: 42 }] } } });
    available.mockResolvedValue({ quizzes: [quiz(41)] });
    const { result } = await openList({ quizId: 42 });
    expect(result.current.rows).toEqual([]);
    expect(result.current.message).toBe('دریافت اطلاعات آزمون انجام نشد.');
    expect(acknowledge).not.toHaveBeenCalled();
  });

  test('signed out: the quiz is remembered and Start opens, with no request', async () => {
    kv().delete('UserId');
    const { result } = await openList({ quizId: 42 });
    expect(navigation.replace).toHaveBeenCalledWith('Start');
    expect(pendingDeepLinks().quizId).toBe(42);
    expect(available).not.toHaveBeenCalled();
    expect(events).not.toHaveBeenCalled();
    expect(result.current.loading).toBe(false);
  });

  test('a 401 remembers the quiz and leads to sign-in', async () => {
    available.mockRejectedValue(failure(401));
    await openList({ quizId: 42 });
    expect(navigation.replace).toHaveBeenCalledWith('McodeLogin');
    expect(pendingDeepLinks().quizId).toBe(42);
  });
});

describe('loading', () => {
  test('a failure shows the service message; without one the fixed text; rows already shown stay', async () => {
    available.mockResolvedValueOnce({ quizzes: [quiz(1)] }).mockRejectedValueOnce(failure(500, 'سرور در دسترس نیست.')).mockRejectedValueOnce(failure(500));
    const { result } = await openList();
    await act(async () => result.current.onRefresh());
    await flushPromises();
    expect(result.current.message).toBe('سرور در دسترس نیست.');
    expect(result.current.rows.map(row => row.id)).toEqual([1]);
    await act(async () => result.current.retry());
    await flushPromises();
    expect(result.current.message).toBe('دریافت اطلاعات آزمون انجام نشد.');
    expect(result.current.refreshing).toBe(false);
  });

  test('an older load that answers last changes nothing', async () => {
    const answers: Array<(value: unknown) => void> = [];
    available.mockImplementation(() => new Promise(resolve => answers.push(resolve)));
    const { result } = await openList();
    act(() => result.current.onRefresh());
    await flushPromises();
    await act(async () => answers[1]!({ quizzes: [quiz(2)] }));
    await flushPromises();
    await act(async () => answers[0]!({ quizzes: [quiz(1)] }));
    await flushPromises();
    expect(result.current.rows.map(row => row.id)).toEqual([2]);
    expect(result.current.loading).toBe(false);
  });

  test('a failed read of the events lists the quizzes and acknowledges nothing', async () => {
    events.mockRejectedValue(failure(500));
    available.mockResolvedValue({ quizzes: [quiz(1)] });
    const { result } = await openList();
    expect(result.current.rows).toHaveLength(1);
    expect(acknowledge).not.toHaveBeenCalled();
  });
});

describe('acknowledging a student’s quiz events', () => {
  test.each([
    [250, [100, 100, 50]],
    [100, [100]],
    [0, []],
  ])('%i matching items go in batches of %p', async (count, sizes) => {
    const items = [...Array.from({ length: count }, (_unused, i) => ({ id: String((i % 2) + 1), event: i })), { id: 77 }];
    events.mockResolvedValue({ sections: { advanced_quiz: { items } } });
    available.mockResolvedValue({ quizzes: [quiz(1), quiz(2)] });
    await openList();
    expect(acknowledge.mock.calls.map(([section, batch]) => [section, (batch as unknown[]).length])).toEqual(sizes.map(size => ['advanced_quiz', size]));
    expect(acknowledge.mock.calls.flatMap(([, batch]) => batch as Array<{ id: unknown }>).some(item => item.id === 77)).toBe(false);
  });

  test('the calls start one after another without waiting for answers, and a failure is ignored', async () => {
    acknowledge.mockImplementation(() => new Promise((_resolve, reject) => setTimeout(() => reject(failure(500)), 0)));
    const items = Array.from({ length: 150 }, () => ({ id: 1 }));
    events.mockResolvedValue({ sections: { advanced_quiz: { items } } });
    available.mockResolvedValue({ quizzes: [quiz(1)] });
    const { result } = await openList();
    expect(acknowledge).toHaveBeenCalledTimes(2);
    expect(result.current.message).toBe('');
  });

  test('with a quiz id only that quiz’s items are sent, also after the list was replaced', async () => {
    events.mockResolvedValue({ sections: { advanced_quiz: { items: [{ id: 1 }, { id: 42 }, { id: '42' }] } } });
    available.mockResolvedValue({ quizzes: [quiz(1), quiz(42, { can_start: true })] });
    await openList({ quizId: 42 });
    expect(navigation.replace).toHaveBeenCalled();
    expect(acknowledge).toHaveBeenCalledWith('advanced_quiz', [{ id: 42 }, { id: '42' }]);
  });
});
