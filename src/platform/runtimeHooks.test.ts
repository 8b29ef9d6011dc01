import { createBrowserRuntimeHooks } from './runtimeHooks';
import { createNativeRuntimeHooks, describeRejection, FATAL_REPORT_WAIT_MS } from './runtimeHooksNative';

function fakeConsole() {
  const written: unknown[][] = [];
  return { target: { error: (...args: unknown[]) => written.push(args) } as unknown as Console, written };
}

describe('runtime hooks', () => {
  it('the browser binding sees window errors and rejections, and console lines before they are written', () => {
    const handlers: Record<string, (event: never) => void> = {};
    const win = { addEventListener: (type: string, listener: (event: never) => void) => (handlers[type] = listener) };
    const { target, written } = fakeConsole();
    const hooks = createBrowserRuntimeHooks(win, target);
    const seen: unknown[] = [];
    expect(
      hooks.onUncaughtError((error, fatal) => {
        seen.push(['uncaught', error, fatal]);
      }),
    ).toBe(true);
    hooks.onUnhandledRejection(reason => seen.push(['rejection', reason]));
    hooks.onConsoleError(args => seen.push(['console', written.length, ...args]));
    const error = new Error('x');
    handlers.error?.({ error } as never);
    handlers.unhandledrejection?.({ reason: 'r' } as never);
    target.error('line', error);
    expect(seen).toEqual([['uncaught', error, false], ['rejection', 'r'], ['console', 0, 'line', error]]);
    expect(written).toEqual([['line', error]]);
  });

  it('the phone binding reports through ErrorUtils and then calls the previous handler', () => {
    let handler: (error: unknown, isFatal?: boolean) => void = () => undefined;
    const previous = jest.fn();
    handler = previous;
    const runtime = {
      ErrorUtils: { getGlobalHandler: () => handler, setGlobalHandler: (next: typeof handler) => (handler = next) },
    };
    const seen: unknown[] = [];
    createNativeRuntimeHooks(runtime).onUncaughtError((error, fatal) => {
      seen.push([error, fatal]);
    });
    handler('boom', true);
    expect(seen).toEqual([['boom', true]]);
    expect(previous).toHaveBeenCalledWith('boom', true);
    expect(createNativeRuntimeHooks({}).onUncaughtError(() => undefined)).toBe(false);
  });

  describe('a fatal error’s report held before the previous handler', () => {
    function wrapped(listener: (error: unknown, isFatal: boolean) => void | Promise<unknown>) {
      const previous = jest.fn();
      let handler: (error: unknown, isFatal?: boolean) => void = previous;
      const runtime = {
        ErrorUtils: { getGlobalHandler: () => handler, setGlobalHandler: (next: typeof handler) => (handler = next) },
      };
      createNativeRuntimeHooks(runtime).onUncaughtError(listener);
      return { previous, raise: (isFatal: boolean) => handler('boom', isFatal) };
    }
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('waits for the stored report, then hands the error on once', async () => {
      let stored: () => void = () => undefined;
      const { previous, raise } = wrapped(() => new Promise<void>(resolve => (stored = resolve)));
      raise(true);
      await jest.advanceTimersByTimeAsync(FATAL_REPORT_WAIT_MS - 1);
      expect(previous).not.toHaveBeenCalled();
      stored();
      await jest.advanceTimersByTimeAsync(0);
      expect(previous).toHaveBeenCalledWith('boom', true);
      await jest.advanceTimersByTimeAsync(FATAL_REPORT_WAIT_MS);
      expect(previous).toHaveBeenCalledTimes(1);
    });

    test.each([
      ['a report that never ends, after the bounded wait', FATAL_REPORT_WAIT_MS, true, () => new Promise<void>(() => undefined)],
      ['a report that fails, at once', 0, true, () => Promise.reject(new Error('store broke'))],
      ['a listener that throws, at once', 0, true, () => {
        throw new Error('listener broke');
      }],
      ['an error that is not fatal, at once', 0, false, () => new Promise<void>(() => undefined)],
    ])('hands on %s', async (_case, waitMs, isFatal, listener) => {
      const { previous, raise } = wrapped(listener);
      raise(isFatal);
      if (waitMs > 0) {
        await jest.advanceTimersByTimeAsync(waitMs - 1);
        expect(previous).not.toHaveBeenCalled();
      }
      await jest.advanceTimersByTimeAsync(1);
      expect(previous).toHaveBeenCalledTimes(1);
      expect(previous).toHaveBeenCalledWith('boom', isFatal);
    });
  });

  it('the phone binding enables the engine tracker with the defaults and reports first', () => {
    let options: { onUnhandled?: (id: number, rejection: unknown) => void; allRejections?: boolean } = {};
    const runtime = {
      HermesInternal: { hasPromise: () => true, enablePromiseRejectionTracker: (o: typeof options) => (options = o) },
    };
    const seen: unknown[] = [];
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    createNativeRuntimeHooks(runtime).onUnhandledRejection(reason => seen.push(reason));
    expect(typeof options.onUnhandled).toBe('function');
    expect(seen).toEqual([]);
    try {
      options.onUnhandled?.(1, 'why');
    } catch {
      // React Native's default handler may reach for native modules that tests lack
    }
    expect(seen).toEqual(['why']);
  });

  test.each([
    [new TypeError('bad input'), 'TypeError: bad input'],
    ['plain words', 'plain words'],
    [{ code: 7 }, '{"code":7}'],
    [undefined, ''],
    [Symbol.for('x'), 'Symbol(x)'],
  ])('the phone describes the rejection %p as %p', (rejection, text) => {
    expect(describeRejection(rejection)).toBe(text);
  });

  it('a rejection that cannot be written as JSON is still described', () => {
    const circular: { self?: unknown } = {};
    circular.self = circular;
    expect(describeRejection(circular)).toBe('[object Object]');
  });
});
