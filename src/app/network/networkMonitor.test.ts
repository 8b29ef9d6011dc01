import { NetworkMonitor, OFFLINE_RECHECK_MS, ONLINE_RECHECK_MS } from './networkMonitor';

/** A probe whose answers the test scripts; each call is recorded. */
function scriptedProbe(answers: boolean[]) {
  const calls: AbortSignal[] = [];
  const probe = jest.fn(async (signal: AbortSignal) => {
    calls.push(signal);
    return answers.length > 0 ? answers.shift()! : true;
  });
  return { probe, calls };
}

async function flush() {
  for (let i = 0; i < 5; i += 1) {
    await Promise.resolve();
  }
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('network monitor', () => {
  it('two failed probes go offline and re-check after 5 s; a success comes back online', async () => {
    const { probe } = scriptedProbe([false, false, true]);
    const monitor = new NetworkMonitor(probe, 'active');
    await monitor.check();
    expect(monitor.snapshot()).toEqual({ connected: false, checking: false });
    expect(probe).toHaveBeenCalledTimes(2);
    jest.advanceTimersByTime(OFFLINE_RECHECK_MS - 1);
    expect(probe).toHaveBeenCalledTimes(2);
    jest.advanceTimersByTime(1);
    await flush();
    expect(probe).toHaveBeenCalledTimes(3);
    expect(monitor.snapshot().connected).toBe(true);
  });

  it('one failure followed by a successful retry stays online and waits 30 s', async () => {
    const { probe } = scriptedProbe([false, true]);
    const monitor = new NetworkMonitor(probe, 'active');
    const seen: boolean[] = [];
    monitor.subscribe(s => seen.push(s.connected));
    await monitor.check();
    expect(seen).not.toContain(false);
    jest.advanceTimersByTime(ONLINE_RECHECK_MS - 1);
    expect(probe).toHaveBeenCalledTimes(2);
    jest.advanceTimersByTime(1);
    expect(probe).toHaveBeenCalledTimes(3);
  });

  it('callers during a check share it', async () => {
    const { probe } = scriptedProbe([]);
    const monitor = new NetworkMonitor(probe, 'active');
    await Promise.all([monitor.check(), monitor.check(), monitor.check()]);
    expect(probe).toHaveBeenCalledTimes(1);
  });

  it('does not probe in the background, and checks at once on return', async () => {
    const { probe } = scriptedProbe([]);
    const monitor = new NetworkMonitor(probe, 'background');
    await monitor.check();
    expect(probe).not.toHaveBeenCalled();
    monitor.appStateChanged('active');
    await flush();
    expect(probe).toHaveBeenCalledTimes(1);
    monitor.appStateChanged('background');
    jest.advanceTimersByTime(ONLINE_RECHECK_MS * 3);
    expect(probe).toHaveBeenCalledTimes(1);
  });

  it('a reachability change cancels and aborts the probe in flight, repeats do nothing', async () => {
    let release: (v: boolean) => void = () => {};
    const signals: AbortSignal[] = [];
    const probe = jest.fn(
      (signal: AbortSignal) =>
        new Promise<boolean>(resolve => {
          signals.push(signal);
          release = resolve;
        }),
    );
    const monitor = new NetworkMonitor(probe, 'active');
    monitor.check().catch(() => {});
    const state = { type: 'wifi', isConnected: true, isInternetReachable: true };
    monitor.reachabilityChanged(state);
    expect(signals[0]!.aborted).toBe(true);
    expect(probe).toHaveBeenCalledTimes(2);
    monitor.reachabilityChanged({ ...state });
    expect(probe).toHaveBeenCalledTimes(2);
    release(true);
    await flush();
    expect(monitor.snapshot()).toEqual({ connected: true, checking: false });
  });
});
