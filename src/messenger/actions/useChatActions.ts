/**
 * The message actions and the pins wired to the chat screen: what `useMessageActions` and
 * `usePinnedMessages` ask of the chat, taken from `useMessengerChat`, its composer and the
 * timeline's list. The screen calls this once and draws what it returns: the bubbles open
 * `actions.openMessageMenu`, the pin bar shows `pinned` and taps `jumpToPinned`.
 */
import { useCallback, useRef, type RefObject } from 'react';
import { idNumber, type MessengerMessageRecord } from '../records';
import type { MessengerChatState } from '../chat/useMessengerChat';
import { mergeLoaded, withForwardedCopy, withoutMessage, type MessengerPinRecord } from './actionRules';
import { useMessageActions } from './useMessageActions';
import { usePinnedMessages } from './usePinnedMessages';

/** The part of the timeline's list the jump scrolls with. */
export interface JumpList {
  scrollToIndex(options: { index: number; animated?: boolean; viewPosition?: number }): void;
}

export function useChatActions(chat: MessengerChatState, timeline: RefObject<JumpList | null>, windowHeight: number) {
  const chatRef = useRef(chat);
  chatRef.current = chat;
  const { composer } = chat;
  // The chat keeps the service's pin records as they came; their ids are read with `idNumber`.
  const pins = chat.pins as readonly MessengerPinRecord[];

  // The jump's pages and the answer of a pin change both end the chat's hold on pin loads.
  const endPinChange = useCallback(() => {
    chatRef.current.pinChanging.current = false;
  }, []);

  const pinned = usePinnedMessages({
    conversationId: chat.conversation.id,
    pins,
    pinIndex: chat.pinIndex,
    setPins: (list: MessengerPinRecord[]) => {
      endPinChange();
      chatRef.current.setPins(list);
      chatRef.current.setPinIndex(0);
    },
    setPinIndex: chat.setPinIndex,
    raisePinRequest: () => {
      chatRef.current.pinChanging.current = true;
      chatRef.current.pinRequest.current += 1;
    },
    loadPins: () => {
      endPinChange();
      chatRef.current.loadPins().catch(() => undefined);
    },
    messages: () => chatRef.current.messages,
    setHasMore: chat.setHasMore,
    mergeLoaded: (loaded: MessengerMessageRecord[]) => chatRef.current.setMessages(held => mergeLoaded(held, loaded)),
    scrollToMessage: (id: number) => {
      // The list is drawn newest first; a row not laid out yet goes through its scroll-failure handling.
      const index = chatRef.current.entries.findIndex(entry => idNumber(entry.id) === id);
      if (index >= 0) {
        timeline.current?.scrollToIndex({ index, animated: true, viewPosition: 0.5 });
      }
    },
    showMessage: chat.showError,
  });

  const actions = useMessageActions({
    conversation: chat.conversation,
    user: chat.user ?? { UserId: 0, UserType: '' },
    capabilities: chat.capabilities,
    pins,
    windowHeight,
    closePanels: composer.closePanels,
    chooseReply: composer.chooseReply,
    selectEditAction: composer.selectEditAction,
    openDetails: chat.setDetailsMessage,
    togglePin: (message: MessengerMessageRecord) => {
      pinned.togglePin(message).catch(() => undefined);
    },
    removeMessage: (id: number) => chatRef.current.setMessages(held => withoutMessage(held, id)),
    appendForwarded: (copy: MessengerMessageRecord) => chatRef.current.setMessages(held => withForwardedCopy(held, copy)),
    scrollToNewest: () => chatRef.current.scrollToNewest(),
    showMessage: chat.showError,
  });

  const { jumpToPinned: jump } = pinned;
  const jumpToPinned = useCallback(() => {
    jump().catch(() => undefined);
  }, [jump]);

  return { actions, pinned, pins, jumpToPinned };
}

export type ChatActions = ReturnType<typeof useChatActions>;
