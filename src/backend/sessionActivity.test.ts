import {
  consumeSessionInteraction,
  markSessionInteraction,
  resetSessionActivityForTests,
  setSessionActivityReporter,
} from './sessionActivity';

const START = new Date('2026-03-01T08:00:00Z').getTime();
let reporter: jest.Mock;

beforeEach(() => {
  jest.useFakeTimers({ now: START });
  resetSessionActivityForTests();
  reporter = jest.fn(async () => undefined);
  setSessionActivityReporter(reporter);
});
afterEach(() => {
  jest.useRealTimers();
});

describe('session activity', () => {
  it('touches every 10 s for five minutes start the report at 0, 60, 120, 180 and 240 s', async () => {
    const startedAt: number[] = [];
    reporter.mockImplementation(async () => {
      startedAt.push((Date.now() - START) / 1000);
    });
    for (let second = 0; second < 300; second += 10) {
      jest.setSystemTime(START + second * 1000);
      markSessionInteraction();
      await jest.advanceTimersByTimeAsync(0);
    }
    expect(startedAt).toEqual([0, 60, 120, 180, 240]);
  });

  it('each touch marks one request, and only within a minute of it', () => {
    expect(consumeSessionInteraction()).toBe(false); // no touch since start
    markSessionInteraction();
    jest.advanceTimersByTime(5000);
    expect(consumeSessionInteraction()).toBe(true);
    jest.advanceTimersByTime(5000);
    expect(consumeSessionInteraction()).toBe(false);
    markSessionInteraction();
    jest.advanceTimersByTime(61000);
    expect(consumeSessionInteraction()).toBe(false);
  });

  it('a reporter that fails does not disturb the touches', async () => {
    reporter.mockRejectedValue(new Error('offline'));
    markSessionInteraction();
    await jest.advanceTimersByTimeAsync(0);
    expect(reporter).toHaveBeenCalledTimes(1);
    expect(consumeSessionInteraction()).toBe(true);
    jest.advanceTimersByTime(60000);
    markSessionInteraction();
    await jest.advanceTimersByTimeAsync(0);
    expect(reporter).toHaveBeenCalledTimes(2);
  });

  it('starts the report after the touch itself, not inside it', () => {
    markSessionInteraction();
    expect(reporter).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(reporter).toHaveBeenCalledTimes(1);
  });
});
