/**
 * Pinning and unpinning a message, and the jump to the pinned messages behind the pin bar. The
 * pins, their index and the pin request number are the chat screen's (it loads them); it hands
 * them over through `PinnedChat`:
 *
 * - `conversationId`, `pins`, `pinIndex`: the open conversation's pins and the one the bar shows.
 * - `setPins(pins)`: the pins a pin change answered (the index goes back to 0).
 * - `setPinIndex(index)`: the bar moves on to the next pin at once when a jump starts.
 * - `raisePinRequest()`: raise the pin request number, so a pin list still on its way is dropped.
 * - `loadPins()`: load the pins anew (after a failed change, or a pin no longer found).
 * - `messages()`: the held list at this moment, oldest first.
 * - `loadOlderPage(beforeId, limit)`: optional; a page of messages before an id (0: the
 *   newest); raises on failure. By default `getMessengerMessagesV2` of the conversation.
 * - `setHasMore(hasMore)`: the list's has-more flag, from every page the jump loads.
 * - `mergeLoaded(loaded)`: merge the jump's pages into the held list the way a newest page is
 *   merged (`mergeLoaded` of actionRules), only once the target was found.
 * - `scrollToMessage(id)`: scroll, animated, to the message with the target in the middle of
 *   the view (view position 0.5), through the list's scroll-failure handling when it is not
 *   laid out yet. Called `JUMP_SCROLL_DELAY_MS` after the merge.
 * - `showMessage(text)`: the screen's message dialog.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { apiErrorMessage } from '../../backend/apiErrors';
import { getMessengerMessagesV2, setMessengerPinV2 } from '../../backend/operations';
import { idNumber, type MessengerId, type MessengerMessageRecord } from '../records';
import {
  actionTexts,
  isPinned,
  JUMP_SCROLL_DELAY_MS,
  searchPinned,
  type MessagePage,
  type MessengerPinRecord,
} from './actionRules';

export interface PinnedChat {
  conversationId: MessengerId | undefined;
  pins: readonly MessengerPinRecord[];
  pinIndex: number;
  setPins(pins: MessengerPinRecord[]): void;
  setPinIndex(index: number): void;
  raisePinRequest(): void;
  loadPins(): void;
  messages(): readonly MessengerMessageRecord[];
  loadOlderPage?(beforeId: number, limit: number): Promise<MessagePage>;
  setHasMore(hasMore: boolean): void;
  mergeLoaded(loaded: MessengerMessageRecord[]): void;
  scrollToMessage(id: number): void;
  showMessage(text: string): void;
}

export function usePinnedMessages(chat: PinnedChat) {
  const chatRef = useRef(chat);
  chatRef.current = chat;
  const [pinChangeRunning, setPinChangeRunning] = useState(false);
  const pinChangeRef = useRef(false);
  const [jumping, setJumping] = useState(false);
  const jumpingRef = useRef(false);
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (scrollTimer.current) {
        clearTimeout(scrollTimer.current);
      }
    };
  }, []);

  const togglePin = useCallback(async (message: MessengerMessageRecord) => {
    const id = idNumber(message.id);
    if (id === 0 || pinChangeRef.current) {
      return;
    }
    const current = chatRef.current;
    pinChangeRef.current = true;
    setPinChangeRunning(true);
    current.raisePinRequest();
    const pinned = isPinned(message, current.pins);
    let failed = false;
    try {
      const answer: unknown = await setMessengerPinV2(current.conversationId ?? '', id, !pinned);
      chatRef.current.setPins(Array.isArray(answer) ? (answer as MessengerPinRecord[]) : []);
    } catch (error) {
      failed = true;
      chatRef.current.showMessage(apiErrorMessage(error) || actionTexts.pinFailed);
    } finally {
      pinChangeRef.current = false;
      if (mounted.current) {
        setPinChangeRunning(false);
      }
      if (failed) {
        chatRef.current.loadPins();
      }
    }
  }, []);

  const jumpToPinned = useCallback(async () => {
    const current = chatRef.current;
    const count = current.pins.length;
    if (count === 0 || jumpingRef.current) {
      return;
    }
    const index = Math.min(Math.max(0, current.pinIndex), count - 1);
    const targetId = idNumber(current.pins[index]?.message_id);
    current.setPinIndex((index + 1) % count);
    jumpingRef.current = true;
    setJumping(true);
    const conversationId = current.conversationId ?? '';
    const loadPage =
      current.loadOlderPage?.bind(current) ??
      ((beforeId: number, limit: number) => getMessengerMessagesV2(conversationId, { before_id: beforeId, limit }) as Promise<MessagePage>);
    try {
      const search = await searchPinned(current.messages(), targetId, loadPage, more => chatRef.current.setHasMore(more));
      if (!search.found) {
        chatRef.current.showMessage(actionTexts.pinGone);
        chatRef.current.loadPins();
        return;
      }
      if (search.loaded.length > 0) {
        chatRef.current.mergeLoaded(search.loaded);
      }
      if (scrollTimer.current) {
        clearTimeout(scrollTimer.current);
      }
      scrollTimer.current = setTimeout(() => {
        scrollTimer.current = null;
        chatRef.current.scrollToMessage(targetId);
      }, JUMP_SCROLL_DELAY_MS);
    } catch (error) {
      chatRef.current.showMessage(apiErrorMessage(error) || actionTexts.jumpFailed);
    } finally {
      jumpingRef.current = false;
      if (mounted.current) {
        setJumping(false);
      }
    }
  }, []);

  return { pinChangeRunning, jumping, togglePin, jumpToPinned };
}

export type PinnedMessages = ReturnType<typeof usePinnedMessages>;
