import { setUpDevServer } from '../../backend/testing/devServerSession';
import { probeServer } from './probeServer';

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
    dev.state.addFault({ path: 'health', stall: true });
    const started = Date.now();
    expect(await probeServer()).toBe(false);
    expect(Date.now() - started).toBeGreaterThanOrEqual(3900);
  }, 10000);

  it('answers false once its owner aborts', async () => {
    dev.state.addFault({ path: 'health', stall: true });
    const controller = new AbortController();
    const answer = probeServer(controller.signal);
    controller.abort();
    expect(await answer).toBe(false);
  });
});
