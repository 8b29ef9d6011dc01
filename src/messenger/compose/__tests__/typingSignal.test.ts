import { createTypingSignal } from '../typingSignal';
import type { MessengerStatusRecord } from '../../records';

const on: MessengerStatusRecord = { websocket: { enabled: true, typing_enabled: true }, capabilities: { typing_indicator: true } };

function signal(status: MessengerStatusRecord | null, conversationId: number | null = 41) {
  const sent: Array<[number, boolean]> = [];
  const typing = createTypingSignal(() => ({ status, conversationId: conversationId ?? undefined }), (id, isTyping) => sent.push([id, isTyping]));
  return { typing, sent };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('one true frame per change, false 1200 ms after the last; emptying sends false at once', () => {
  const { typing, sent } = signal(on);
  typing.change('س');
  jest.advanceTimersByTime(1000);
  typing.change('سل');
  jest.advanceTimersByTime(1199);
  expect(sent).toEqual([[41, true], [41, true]]);
  jest.advanceTimersByTime(1);
  expect(sent.at(-1)).toEqual([41, false]);
  typing.change('  ');
  expect(sent.at(-1)).toEqual([41, false]);
  expect(sent).toHaveLength(4);
});

test('losing focus cancels the pending stop', () => {
  const { typing, sent } = signal(on);
  typing.change('سلام');
  typing.cancel();
  jest.advanceTimersByTime(5000);
  expect(sent).toEqual([[41, true]]);
});

test.each([
  ['no socket settings', {}, 41],
  ['socket not enabled', { websocket: { enabled: false } }, 41],
  ['typing_enabled false', { websocket: { enabled: true, typing_enabled: false } }, 41],
  ['typing_indicator false', { websocket: { enabled: true }, capabilities: { typing_indicator: false } }, 41],
  ['no conversation id', on, null],
])('never a frame with %s', (_name, status, id) => {
  const { typing, sent } = signal(status as MessengerStatusRecord, id);
  typing.change('سلام');
  jest.advanceTimersByTime(2000);
  expect(sent).toEqual([]);
});
