import { setUpDevServer } from '../../backend/testing/devServerSession';
import { PROBE_TIMEOUT_MS, probeServer } from './probeServer';

const dev = setUpDevServer();

describe('health probe against the local school service', () => {
  test.each([
    ['ok', true],
    ['wrong', false],
    ['down', false],
  ] as const)('health mode %s answers %s', async (mode, expected) => {
    dev.state.healthMode = mode;
    expect(await probeServer()).toBe(expected);
  });

  it('sends no token and no header but Accept', async () => {
    await probeServer();
    const [entry] = dev.state.requestsTo('health');
    expect(entry?.headers.authorization).toBeUndefined();
    expect(entry?.headers.accept).toBe('application/json');
  });

  it('gives up after 4 s on a service that does not answer', async () => {
    expect(PROBE_TIMEOUT_MS).toBe(4000);
    dev.state.addFault({ path: 'health', stall: true });
    // The probe's own clock is faked; the request still goes to the stalled service.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      let answer: boolean | undefined;
      const probe = probeServer().then(value => (answer = value));
      await jest.advanceTimersByTimeAsync(PROBE_TIMEOUT_MS - 1);
      expect(answer).toBeUndefined();
      await jest.advanceTimersByTimeAsync(1);
      await probe;
      expect(answer).toBe(false);
    } finally {
      jest.useRealTimers();
    }
  });

  it('answers false once its owner aborts', async () => {
    dev.state.addFault({ path: 'health', stall: true });
    const controller = new AbortController();
    const answer = probeServer(controller.signal);
    controller.abort();
    expect(await answer).toBe(false);
  });
});
