import { createFakeAppState } from '../../platform/testing/fakeAppState';
import {
  GOALS_TIMEOUT_MS,
  GOALS_VISIBILITY_PATH,
  INITIAL_GOALS_VISIBILITY,
  afterAnswer,
  afterFailure,
  fetchGoalsVisibility,
  revisionOf,
  startGoalsPolling,
  type GoalsVisibility,
} from './goalsVisibility';
import { apiV2 } from '../../backend/apiClient';

interface Pending {
  resolve: (data: unknown) => void;
  reject: (error: unknown) => void;
}

/** A poller over scripted requests: each request waits until the test answers it. */
function poller(initialState = 'active') {
  const app = createFakeAppState(initialState);
  const pending: Pending[] = [];
  let record: GoalsVisibility = INITIAL_GOALS_VISIBILITY;
  const writes: GoalsVisibility[] = [];
  const fetch = jest.fn(
    () =>
      new Promise<unknown>((resolve, reject) => {
        pending.push({ resolve, reject });
      }),
  );
  const start = () =>
    startGoalsPolling({
      fetch,
      appState: app.service,
      read: () => record,
      write: next => {
        record = next;
        writes.push(next);
      },
    });
  const answer = async (data: unknown) => {
    pending.shift()!.resolve(data);
    await jest.advanceTimersByTimeAsync(0);
  };
  const fail = async () => {
    pending.shift()!.reject(new Error('offline'));
    await jest.advanceTimersByTimeAsync(0);
  };
  return { app, fetch, start, answer, fail, writes, record: () => record, pending };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the goals record read from a reply', () => {
  test.each([
    ['enabled true', { enabled: true, revision: 3 }, { enabled: true, revision: 3 }],
    ['enabled as text', { enabled: 'true', revision: 3 }, { enabled: false, revision: 3 }],
    ['enabled 1', { enabled: 1, revision: 3 }, { enabled: false, revision: 3 }],
    ['enabled missing', { revision: 3 }, { enabled: false, revision: 3 }],
    ['revision as text', { enabled: true, revision: '7' }, { enabled: true, revision: 7 }],
    ['revision null', { enabled: true, revision: null }, { enabled: true, revision: -1 }],
    ['revision missing', { enabled: true }, { enabled: true, revision: -1 }],
    ['revision not a number', { enabled: true, revision: 'abc' }, { enabled: true, revision: -1 }],
    ['no record at all', null, { enabled: false, revision: -1 }],
  ])('%s', (_, reply, expected) => {
    expect(afterAnswer(INITIAL_GOALS_VISIBILITY, reply)).toEqual(expected);
  });

  it('keeps the held record when nothing changed, so a non-numeric revision is no change either', () => {
    const held = afterAnswer(INITIAL_GOALS_VISIBILITY, { enabled: true, revision: 'abc' });
    expect(afterAnswer(held, { enabled: true, revision: 'abc' })).toBe(held);
    expect(afterAnswer(held, { enabled: true, revision: 'xyz' })).toBe(held);
    expect(revisionOf(Number.NaN)).toBe(-1);
    expect(revisionOf(Infinity)).toBe(-1);
    expect(revisionOf(' ')).toBe(-1);
  });

  it('a failure hides the goals and keeps the revision; already hidden, it changes nothing', () => {
    const hidden = afterFailure({ enabled: true, revision: 4 });
    expect(hidden).toEqual({ enabled: false, revision: 4 });
    expect(afterFailure(hidden)).toBe(hidden);
  });
});

describe('polling during a focus period', () => {
  it('asks at once and every 5 s, one request at a time, and writes only changes', async () => {
    const p = poller();
    const stop = p.start();
    expect(p.fetch).toHaveBeenCalledTimes(1);
    await jest.advanceTimersByTimeAsync(5000);
    // The first request is still out: the tick is skipped, not queued.
    expect(p.fetch).toHaveBeenCalledTimes(1);
    await p.answer({ enabled: true, revision: 2 });
    await jest.advanceTimersByTimeAsync(5000);
    await p.answer({ enabled: true, revision: 2 });
    expect(p.writes).toEqual([{ enabled: true, revision: 2 }]);
    await jest.advanceTimersByTimeAsync(5000);
    await p.fail();
    expect(p.record()).toEqual({ enabled: false, revision: 2 });
    await jest.advanceTimersByTimeAsync(5000);
    await p.answer({ enabled: true, revision: 2 });
    expect(p.record()).toEqual({ enabled: true, revision: 2 });
    expect(p.writes).toHaveLength(3);
    stop();
    await jest.advanceTimersByTimeAsync(20000);
    expect(p.fetch).toHaveBeenCalledTimes(4);
  });

  it('sends nothing in the background and one request on the return to the foreground', async () => {
    const p = poller('background');
    const stop = p.start();
    await jest.advanceTimersByTimeAsync(15000);
    expect(p.fetch).not.toHaveBeenCalled();
    p.app.set('active');
    expect(p.fetch).toHaveBeenCalledTimes(1);
    await p.answer({ enabled: false, revision: 1 });
    p.app.set('background');
    await jest.advanceTimersByTimeAsync(5000);
    expect(p.fetch).toHaveBeenCalledTimes(1);
    stop();
    expect(p.app.listenerCount()).toBe(0);
  });

  it('an earlier focus period’s late answer neither blocks the new period nor touches the record', async () => {
    const p = poller();
    const stopFirst = p.start();
    stopFirst();
    p.start();
    // The new period asks at once although the first period's request is still out.
    expect(p.fetch).toHaveBeenCalledTimes(2);
    await p.answer({ enabled: true, revision: 9 });
    expect(p.writes).toEqual([]);
    await p.answer({ enabled: false, revision: 1 });
    expect(p.record()).toEqual({ enabled: false, revision: 1 });
  });
});

it('posts the status action with a 10 s time-out and reads the envelope’s data', async () => {
  const post = jest.spyOn(apiV2, 'post').mockResolvedValue({ data: { success: true, data: { enabled: true, revision: 5 } } });
  await expect(fetchGoalsVisibility()).resolves.toEqual({ enabled: true, revision: 5 });
  expect(post).toHaveBeenCalledWith(GOALS_VISIBILITY_PATH, { action: 'status' }, { timeout: GOALS_TIMEOUT_MS });
  post.mockRestore();
});
