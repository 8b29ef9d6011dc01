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
});
