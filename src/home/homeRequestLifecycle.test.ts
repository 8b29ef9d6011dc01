import { AppState } from 'react-native';
import { createHomeRequestLifecycle, startHomeConnectionRecovery } from './homeRequestLifecycle';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function lifecycle() {
  const busy: boolean[] = [];
  const onTimeout = jest.fn();
  const cycle = createHomeRequestLifecycle({ setBusy: b => busy.push(b), onTimeout });
  return { cycle, busy, onTimeout };
}

describe('home request lifecycle', () => {
  it('refuses a second begin while a load is in flight and leaves the first alone', () => {
    const { cycle, busy } = lifecycle();
    const first = cycle.begin()!;
    expect(cycle.begin()).toBeNull();
    expect(busy).toEqual([true]);
    expect(first.isCurrent()).toBe(true);
    expect(first.finish()).toBe(true);
    expect(busy).toEqual([true, false]);
  });

  it('times out after 20 s: cancel before onTimeout, the old handle dead, a new begin accepted', () => {
    const { cycle, busy, onTimeout } = lifecycle();
    const order: string[] = [];
    onTimeout.mockImplementation(() => order.push(`timeout busy=${busy[busy.length - 1]}`));
    const handle = cycle.begin()!;
    jest.advanceTimersByTime(19999);
    expect(onTimeout).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(order).toEqual(['timeout busy=false']);
    expect(handle.signal.aborted).toBe(true);
    expect(handle.isCurrent()).toBe(false);
    expect(handle.finish()).toBe(false);
    expect(cycle.begin()).not.toBeNull();
  });

  it('a handle cancelled before a newer load does not clear the newer one', () => {
    const { cycle, busy } = lifecycle();
    const old = cycle.begin()!;
    cycle.cancel();
    cycle.begin();
    expect(old.finish()).toBe(false);
    expect(busy[busy.length - 1]).toBe(true);
  });

  it('cancel with nothing in flight still clears the busy flag', () => {
    const { cycle, busy } = lifecycle();
    cycle.cancel();
    expect(busy).toEqual([false]);
  });
});

describe('connection recovery', () => {
  let appStateListener: (state: string) => void = () => {};

  beforeEach(() => {
    (AppState.addEventListener as jest.Mock).mockImplementation((_type: string, listener: (s: string) => void) => {
      appStateListener = listener;
      return { remove: jest.fn() };
    });
  });

  function run(options: { focused?: boolean; connected?: boolean }, state: { retrying: boolean }) {
    const refresh = jest.fn();
    const cancel = jest.fn();
    const stop = startHomeConnectionRecovery(() => ({ retrying: state.retrying, refresh, cancel }), {
      focused: options.focused ?? true,
      connected: options.connected ?? true,
    });
    return { refresh, cancel, stop };
  }

  it('asks for a full refresh at once, then a light one 30 s later, every 5 s while retrying', () => {
    const state = { retrying: false };
    const { refresh, stop } = run({}, state);
    expect(refresh.mock.calls).toEqual([[true]]);
    jest.advanceTimersByTime(25000);
    expect(refresh).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(5000);
    expect(refresh.mock.calls[1]).toEqual([false]);
    state.retrying = true;
    jest.advanceTimersByTime(5000);
    jest.advanceTimersByTime(5000);
    expect(refresh).toHaveBeenCalledTimes(4);
    state.retrying = false;
    jest.advanceTimersByTime(25000);
    expect(refresh).toHaveBeenCalledTimes(4);
    jest.advanceTimersByTime(5000);
    expect(refresh).toHaveBeenCalledTimes(5);
    stop();
  });

  it('cancels in the background and asks for a full refresh on return', () => {
    const { refresh, cancel, stop } = run({}, { retrying: false });
    appStateListener('background');
    expect(cancel).toHaveBeenCalledTimes(1);
    appStateListener('inactive');
    expect(cancel).toHaveBeenCalledTimes(2);
    expect(refresh).toHaveBeenCalledTimes(1);
    appStateListener('active');
    expect(refresh.mock.calls[1]).toEqual([true]);
    stop();
    expect(cancel).toHaveBeenCalledTimes(3);
  });

  it('asks for nothing while unfocused or disconnected', () => {
    const a = run({ focused: false }, { retrying: false });
    const b = run({ connected: false }, { retrying: false });
    jest.advanceTimersByTime(60000);
    expect(a.refresh).not.toHaveBeenCalled();
    expect(b.refresh).not.toHaveBeenCalled();
    a.stop();
    b.stop();
  });

  it('keeps running when refresh throws or rejects', () => {
    const refresh = jest.fn(() => {
      throw new Error('boom');
    });
    const stop = startHomeConnectionRecovery(() => ({ retrying: true, refresh, cancel: jest.fn() }), {
      focused: true,
      connected: true,
    });
    jest.advanceTimersByTime(5000);
    expect(refresh).toHaveBeenCalledTimes(2);
    stop();
  });
});
