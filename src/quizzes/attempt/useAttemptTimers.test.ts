import { act, renderHook } from '@testing-library/react-native';
import type { AdvancedQuizSession } from './attemptRules';
import { useAdvancedQuizSectionDeadline, useAdvancedQuizTiming, useLateReviewRefresh } from './useAttemptTimers';

const rec = (extra: Partial<AdvancedQuizSession> = {}): AdvancedQuizSession => ({
  attempt: { id: 9, status: 'started', deadline_at: 5000 },
  server_time: 1000,
  ...extra,
});

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    for (let i = 0; i < 5; i += 1) {
      await Promise.resolve();
    }
  });
}

beforeEach(() => jest.useFakeTimers({ now: 1_000_000 }));
afterEach(() => jest.useRealTimers());

test('the clock reload loads at once and every 10 s, one load at a time; a reply of an ended run is dropped', async () => {
  let resolveLoad: (record: AdvancedQuizSession) => void = () => undefined;
  const load = jest.fn(() => new Promise<AdvancedQuizSession>(resolve => (resolveLoad = resolve)));
  const onTiming = jest.fn();
  const hook = renderHook(({ enabled }: { enabled: boolean }) => useAdvancedQuizTiming(9, enabled, load, onTiming), {
    initialProps: { enabled: true },
  });
  await advance(0);
  expect(load).toHaveBeenCalledTimes(1);
  // A call while the load runs joins it.
  const joined = hook.result.current();
  await advance(10000);
  expect(load).toHaveBeenCalledTimes(1);
  await act(async () => resolveLoad(rec()));
  expect(await joined).toEqual(rec());
  expect(onTiming).toHaveBeenCalledTimes(1);
  await advance(10000);
  expect(load).toHaveBeenCalledTimes(2);
  hook.rerender({ enabled: false });
  await act(async () => resolveLoad(rec({ server_time: 2000 })));
  expect(onTiming).toHaveBeenCalledTimes(1);
  expect(await hook.result.current()).toBeNull();
});

test.each([
  ['connected: one reload, the next section taken in', async () => rec({ active_section: { section_id: 2, section_position: 2 } }), 'hydrated', ''],
  ['closed by the service: the final state', async () => rec({ attempt: { id: 9, status: 'auto_submitted' } }), 'final', ''],
  ['offline: the message, and no second try for this section', async () => Promise.reject(new Error('offline')), 'none', 'دریافت اطلاعات آزمون انجام نشد.'],
])('section deadline passes, %s', async (_name, reply, outcome, message) => {
  const load = jest.fn(reply);
  const hydrate = jest.fn();
  const setSubmitted = jest.fn();
  const setError = jest.fn();
  const data = rec({ active_section: { section_id: 1, section_position: 1, deadline_at: 1003 } });
  renderHook(() =>
    useAdvancedQuizSectionDeadline({ data, offset: 0, hydrate, setSubmitted, setError, sessionLoader: load }),
  );
  await advance(2000);
  expect(load).not.toHaveBeenCalled();
  await advance(5000);
  expect(load).toHaveBeenCalledTimes(1);
  expect(hydrate).toHaveBeenCalledTimes(outcome === 'none' ? 0 : 1);
  expect(setSubmitted).toHaveBeenCalledTimes(outcome === 'final' ? 1 : 0);
  if (message) {
    expect(setError).toHaveBeenCalledWith(message);
  }
  await advance(10000);
  expect(load).toHaveBeenCalledTimes(1);
});

test('the service clock decides the section deadline: a phone 5 minutes slow still reloads on time', async () => {
  const load = jest.fn(async () => rec());
  const data = rec({ active_section: { section_id: 1, section_position: 1, deadline_at: 1302 } });
  renderHook(() =>
    useAdvancedQuizSectionDeadline({ data, offset: 300, hydrate: () => undefined, setSubmitted: () => undefined, setError: () => undefined, sessionLoader: load }),
  );
  await advance(3000);
  expect(load).toHaveBeenCalledTimes(1);
});

test('the late review is asked at once and every 15 s, until decided; failures are silent', async () => {
  const replies = [
    Promise.reject(new Error('offline')),
    Promise.resolve(rec({ late_submission: { status: 'pending' } })),
    Promise.resolve(rec({ late_submission: { status: 'approved' } })),
  ];
  replies[0]!.catch(() => undefined);
  const load = jest.fn(() => replies.shift() ?? Promise.resolve(rec()));
  const decided = jest.fn();
  const hook = renderHook(({ active }: { active: boolean }) => useLateReviewRefresh(9, active, load, decided), {
    initialProps: { active: true },
  });
  await advance(0);
  await advance(15000);
  expect(decided).not.toHaveBeenCalled();
  await advance(15000);
  expect(load).toHaveBeenCalledTimes(3);
  expect(decided).toHaveBeenCalledWith(rec({ late_submission: { status: 'approved' } }));
  hook.rerender({ active: false });
  await advance(60000);
  expect(load).toHaveBeenCalledTimes(3);
});
