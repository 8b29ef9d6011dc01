import { afterPageShown, IDLE_WAIT_MS } from './afterFirstFrame';

type Globals = { document?: unknown; requestIdleCallback?: unknown };
const globals = globalThis as Globals;
const saved = { document: globals.document, requestIdleCallback: globals.requestIdleCallback };

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  globals.document = saved.document;
  globals.requestIdleCallback = saved.requestIdleCallback;
  jest.useRealTimers();
});

async function runFrameAndTimers() {
  await jest.advanceTimersByTimeAsync(100);
}

it('waits for the font faces the page is loading, then for an idle moment', async () => {
  let fontsDone!: () => void;
  globals.document = { fonts: { ready: new Promise<void>(resolve => (fontsDone = resolve)) } };
  const idle: { callback: () => void; options: unknown }[] = [];
  globals.requestIdleCallback = (callback: () => void, options: unknown) => idle.push({ callback, options });
  const work = jest.fn();

  afterPageShown(work);
  await runFrameAndTimers();
  expect(idle).toEqual([]);

  fontsDone();
  await runFrameAndTimers();
  expect(idle).toEqual([{ callback: expect.any(Function), options: { timeout: IDLE_WAIT_MS } }]);
  expect(work).not.toHaveBeenCalled();

  idle[0]!.callback();
  expect(work).toHaveBeenCalledTimes(1);
});

it('without fonts or idle callbacks (the phone, tests) runs after the next frame and a task', async () => {
  delete globals.document;
  delete globals.requestIdleCallback;
  const work = jest.fn();
  afterPageShown(work);
  expect(work).not.toHaveBeenCalled();
  await runFrameAndTimers();
  expect(work).toHaveBeenCalledTimes(1);
});
