import { createReadMarks } from '../readMarks';

function deferredSend() {
  const calls: { args: [number, number]; settle: (ok: boolean) => void }[] = [];
  const send = jest.fn(
    (conversationId: number, messageId: number) =>
      new Promise<void>((resolve, reject) => {
        calls.push({ args: [conversationId, messageId], settle: ok => (ok ? resolve() : reject(new Error('x'))) });
      }),
  );
  return { send, calls };
}

const flush = () => new Promise(resolve => setImmediate(resolve));

describe('read marks of arriving messages', () => {
  test('a burst while one mark is on its way ends in one more request, for the largest id', async () => {
    const { send, calls } = deferredSend();
    const marks = createReadMarks(send);
    marks.mark(7, 10);
    marks.mark(7, 12);
    marks.mark(7, 11);
    marks.mark(7, 13);
    expect(calls.map(c => c.args)).toEqual([[7, 10]]);
    calls[0]!.settle(true);
    await flush();
    expect(calls.map(c => c.args)).toEqual([[7, 10], [7, 13]]);
    calls[1]!.settle(true);
    await flush();
    marks.mark(7, 14);
    expect(calls.map(c => c.args)).toEqual([[7, 10], [7, 13], [7, 14]]);
  });

  test('a failed mark does not stop the waiting one; another conversation replaces the wait', async () => {
    const { send, calls } = deferredSend();
    const marks = createReadMarks(send);
    marks.mark(7, 10);
    marks.mark(7, 30);
    marks.mark(8, 5);
    calls[0]!.settle(false);
    await flush();
    expect(calls.map(c => c.args)).toEqual([[7, 10], [8, 5]]);
  });

  test('with a gap, a burst sends its first mark at once and then one per gap, for the largest id', async () => {
    jest.useFakeTimers();
    try {
      const send = jest.fn(async () => undefined);
      const marks = createReadMarks(send, { minGapMs: 300 });
      const sent = () => send.mock.calls.map(call => [...(call as unknown as [number, number])]);
      const settle = async () => {
        for (let i = 0; i < 5; i++) {
          await Promise.resolve();
        }
      };
      marks.mark(7, 10);
      expect(sent()).toEqual([[7, 10]]);
      // The first request has settled, but the gap holds the rest of the burst.
      await settle();
      for (const id of [11, 13, 12]) {
        jest.advanceTimersByTime(50);
        marks.mark(7, id);
      }
      await settle();
      expect(sent()).toEqual([[7, 10]]);
      jest.advanceTimersByTime(149);
      expect(sent()).toEqual([[7, 10]]);
      jest.advanceTimersByTime(1);
      expect(sent()).toEqual([[7, 10], [7, 13]]);
      // After a quiet gap the next mark goes at once again.
      await settle();
      jest.advanceTimersByTime(300);
      marks.mark(7, 14);
      expect(sent()).toEqual([[7, 10], [7, 13], [7, 14]]);
    } finally {
      jest.useRealTimers();
    }
  });
});
