/**
 * The jump to a pin on the oldest message of a 5,000-message conversation, with 40 newest held:
 * how many pages of 80 the jump asks for, how long the merge into the held list takes, and the
 * time from the last page's answer to the scroll call (the hook waits 180 ms on purpose, so the
 * list has drawn the merged messages). Pages are served in-process, without a network. Prints
 * the figures; checks none. The frames while the list scrolls need the chat screen in the
 * browser and are measured there.
 */
import React, { useRef, useState } from 'react';
import { Text } from 'react-native';
import { act, render } from '@testing-library/react-native';
import { mergeLoaded, type MessagePage } from '../src/messenger/actions/actionRules';
import { usePinnedMessages, type PinnedMessages } from '../src/messenger/actions/usePinnedMessages';
import type { MessengerMessageRecord } from '../src/messenger/records';

const TOTAL = 5000;
const HELD = 40;
const ROUNDS = 5;
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const message = (id: number): MessengerMessageRecord => ({
  id,
  conversation_id: 6001,
  body: `پیام شماره‌ی ${id} در گفتگوی پرپیام`,
  kind: 'text',
  sender_type: id % 2 ? 'Teacher' : 'Student',
  sender_id: id % 2 ? 500 : 900,
  created_time: 1_766_000_000 + id,
});

async function run(): Promise<{ pages: number; merge: number; lastAnswerToScroll: number }> {
  let pages = 0;
  let lastAnswer = 0;
  let merge = 0;
  let jump: PinnedMessages | null = null;
  let resolve: (figures: { pages: number; merge: number; lastAnswerToScroll: number }) => void = () =>
    undefined;
  const scrolled = new Promise<{ pages: number; merge: number; lastAnswerToScroll: number }>(done => {
    resolve = done;
  });
  function Chat() {
    const [messages, setMessages] = useState(() =>
      Array.from({ length: HELD }, (_, i) => message(TOTAL - HELD + 1 + i)),
    );
    const held = useRef(messages);
    held.current = messages;
    jump = usePinnedMessages({
      conversationId: 6001,
      pins: [{ message_id: 1, body: 'پیام شماره‌ی ۱' }],
      pinIndex: 0,
      setPins: () => undefined,
      setPinIndex: () => undefined,
      raisePinRequest: () => undefined,
      loadPins: () => undefined,
      messages: () => held.current,
      loadOlderPage: async (beforeId: number, limit: number): Promise<MessagePage> => {
        pages++;
        const top = beforeId === 0 ? TOTAL : beforeId - 1;
        const low = Math.max(1, top - limit + 1);
        const items = Array.from({ length: top - low + 1 }, (_, i) => message(low + i));
        lastAnswer = performance.now();
        return { items, has_more: low > 1 };
      },
      setHasMore: () => undefined,
      mergeLoaded: loaded => {
        const started = performance.now();
        mergeLoaded(held.current, loaded);
        merge = performance.now() - started;
        setMessages(list => mergeLoaded(list, loaded));
      },
      scrollToMessage: () => resolve({ pages, merge, lastAnswerToScroll: performance.now() - lastAnswer }),
      showMessage: text => {
        throw new Error(text);
      },
    });
    return <Text>{messages.length}</Text>;
  }
  const view = render(<Chat />);
  await act(async () => {
    jump!.jumpToPinned().catch(() => undefined);
    await scrolled;
  });
  view.unmount();
  return scrolled;
}

test('jump to the pin on the oldest of 5,000 messages', async () => {
  const results = [];
  for (let round = 0; round < ROUNDS; round++) {
    results.push(await run());
  }
  console.log(
    `pin jump over ${TOTAL} messages: ${results[0]!.pages} pages of 80 (bound 63); ` +
      `merge median ${median(results.map(r => r.merge)).toFixed(1)} ms; ` +
      `last answer to scroll median ${Math.round(median(results.map(r => r.lastAnswerToScroll)))} ms (bound 300 ms, 180 ms of it the deliberate wait)`,
  );
});
