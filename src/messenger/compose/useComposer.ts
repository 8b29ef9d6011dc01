/**
 * The composer's state and sending: text, stickers, reply and edit drafts, the panels, the
 * recent stickers and the typing signal. The held message list belongs to the chat screen; the
 * composer only tells it what happened to a send, through the callbacks of `ComposerChat`:
 *
 * - `onPendingAdded(copy)`: an optimistic copy to add at the newest end (its id is `tmp-…`).
 * - `onPendingSettled(tempId, stored)`: the service stored it; replace the copy with `stored`
 *   over the latest list (`settlePending(latest, tempId, stored, false)` of pendingCopies: a
 *   copy already replaced by the realtime event leaves the list as it is).
 * - `onPendingFailed(tempId)`: the send failed; remove the copy (`removePending`).
 * - `onMessageEdited(message)`: an edit was stored; replace the entry of that id.
 * - `jumpToNewest()` after a text send, `scrollToNewest()` after a sticker.
 * - `showError(text)`: the chat's message dialog.
 * - `sendTyping(id, isTyping)`: the socket's typing frame (the shared socket when not given).
 * - `sendAttachment(caption)`: optional; answers true when an attachment draft took the send.
 * - `onEditStarted()`: optional; an edit begins (the staged attachment draft is dropped then).
 *
 * An attachment upload takes the caption and the reply draft with `takeCompose()` and, when it
 * fails, gives them back with `restoreCompose(caption, reply)` by the rule of a failed text send.
 *
 * The screen calls `loseFocus()` when it loses focus, so no late typing frame follows.
 */
import { useCallback, useEffect, useRef, useState, type ComponentRef } from 'react';
import { Keyboard, type TextInput } from 'react-native';
import { messengerSocket } from '../../app/realtime/messengerSocket';
import { soundPlayer } from '../../app/sounds/soundPlayer';
import { apiErrorMessage } from '../../backend/apiErrors';
import { saveData } from '../../backend/keyValueStore';
import { useLatest } from '../../scores/useLatest';
import { editMessengerMessageV2 } from '../../backend/operations';
import { callMessenger } from '../messengerKit';
import { readRecentStickers, RECENT_STICKERS_KEY, stickerById } from '../messengerFormat';
import type { MessengerConversationRecord, MessengerMessageRecord, MessengerStatusRecord } from '../records';
import type { ChatUser } from './chatEvents';
import {
  composerLabels,
  nextRecentStickers,
  optimisticCopy,
  OWN_SEND_SOUND,
  rememberFailure,
  replyIdOf,
  restoredReply,
  restoredText,
  sendRequest,
  temporaryId,
  type FailedSend,
  type SendContent,
} from './sendRules';
import { createTypingSignal, type SendTyping } from './typingSignal';

export interface ComposerChat {
  conversation: MessengerConversationRecord | null;
  user: ChatUser;
  status: MessengerStatusRecord | null;
  onPendingAdded(copy: MessengerMessageRecord): void;
  onPendingSettled(tempId: string, stored: MessengerMessageRecord): void;
  onPendingFailed(tempId: string): void;
  onMessageEdited(message: MessengerMessageRecord): void;
  jumpToNewest(): void;
  scrollToNewest(): void;
  showError(text: string): void;
  sendTyping?: SendTyping;
  sendAttachment?: (caption: string) => boolean;
  onEditStarted?: () => void;
}

export const EDIT_FOCUS_DELAY_MS = 120;

function playOwnSendSound(): void {
  // Never awaited: a sound that cannot play is skipped.
  soundPlayer(OWN_SEND_SOUND, { respectSettings: false }).catch(() => undefined);
}

function storedMessage(details: unknown): MessengerMessageRecord | null {
  const message = (details as { message?: unknown } | null | undefined)?.message;
  return message && typeof message === 'object' ? (message as MessengerMessageRecord) : null;
}

export function useComposer(chat: ComposerChat) {
  const chatRef = useRef(chat);
  chatRef.current = chat;

  const [body, bodyRef, updateBody] = useLatest('');
  const [sending, sendingRef, updateSending] = useLatest(false);
  const [replyDraft, replyRef, updateReply] = useLatest<MessengerMessageRecord | null>(null);
  const [editTarget, setEditTarget] = useState<MessengerMessageRecord | null>(null);
  const [stickerPanelOpen, setStickerPanelOpen] = useState(false);
  const [attachMenuOpen, setAttachMenuOpen] = useState(false);
  const [stickerTab, setStickerTab] = useState('happy');
  const [recentStickers, setRecentStickers] = useState<string[]>([]);
  const inputRef = useRef<ComponentRef<typeof TextInput>>(null);

  // The latest values, for the continuations of sends that finish after other changes.
  const recentRef = useRef(recentStickers);
  const failedRef = useRef<readonly FailedSend[]>([]);

  const typingRef = useRef(
    createTypingSignal(
      () => ({ status: chatRef.current.status, conversationId: chatRef.current.conversation?.id }),
      (id, isTyping) => (chatRef.current.sendTyping ?? ((n, on) => messengerSocket.typing(n, on)))(id, isTyping),
    ),
  );

  useEffect(() => {
    let live = true;
    readRecentStickers().then(
      list => {
        if (live) {
          recentRef.current = list;
          setRecentStickers(list);
        }
      },
      () => undefined,
    );
    const typing = typingRef.current;
    return () => {
      live = false;
      typing.cancel();
    };
  }, []);

  const changeBody = useCallback(
    (text: string) => {
      updateBody(text);
      typingRef.current.change(text);
    },
    [updateBody],
  );

  /** Sends a text or a sticker optimistically; answers when the service has answered. */
  const send = useCallback(
    async (content: SendContent, reply: MessengerMessageRecord | null) => {
      const c = chatRef.current;
      const now = Date.now();
      const tempId = temporaryId(content, failedRef.current, now);
      c.onPendingAdded(optimisticCopy(content, tempId, c.user, reply, now));
      if (content.kind === 'text') {
        c.jumpToNewest();
      } else {
        c.scrollToNewest();
      }
      const result = await callMessenger(sendRequest(c.conversation?.id, content, tempId));
      const after = chatRef.current;
      const stored = result.status ? storedMessage(result.Details) : null;
      if (stored) {
        failedRef.current = failedRef.current.filter(entry => entry.tempId !== tempId);
        after.onPendingSettled(tempId, stored);
        playOwnSendSound();
        return;
      }
      if (result.status) {
        console.warn('[messenger/send response missing message]', {
          conversationId: after.conversation?.id,
          details: typeof result.Details,
        });
      }
      failedRef.current = rememberFailure(failedRef.current, { ...content, tempId });
      after.onPendingFailed(tempId);
      updateReply(restoredReply(reply, replyRef.current));
      const fallback = content.kind === 'text' ? composerLabels.sendFailed : composerLabels.stickerFailed;
      const message = result.status ? fallback : result.Message || fallback;
      if (content.kind === 'text') {
        updateBody(restoredText(content.body, bodyRef.current));
      }
      after.showError(message);
    },
    [bodyRef, replyRef, updateBody, updateReply],
  );

  const edit = useCallback(
    async (target: MessengerMessageRecord, text: string) => {
      updateSending(true);
      try {
        const answer = (await editMessengerMessageV2(chatRef.current.conversation?.id ?? '', target.id ?? '', text)) as
          | { message?: unknown }
          | null
          | undefined;
        const message = storedMessage(answer);
        if (message) {
          chatRef.current.onMessageEdited(message);
          setEditTarget(null);
          updateBody('');
        }
      } catch (error) {
        chatRef.current.showError(apiErrorMessage(error) || composerLabels.editFailed);
      } finally {
        updateSending(false);
      }
    },
    [updateBody, updateSending],
  );

  const sendMessage = useCallback(async () => {
    const text = bodyRef.current.trim();
    if (editTarget) {
      if (text !== '' && !sendingRef.current) {
        await edit(editTarget, text);
      }
      return;
    }
    if (chatRef.current.sendAttachment?.(text)) {
      return;
    }
    if (text === '' || sendingRef.current) {
      return;
    }
    const reply = replyRef.current;
    updateSending(true);
    updateBody('');
    updateReply(null);
    try {
      await send({ kind: 'text', body: text, replyId: replyIdOf(reply) }, reply);
    } finally {
      updateSending(false);
    }
  }, [bodyRef, edit, editTarget, replyRef, send, sendingRef, updateBody, updateReply, updateSending]);

  const sendSticker = useCallback(
    async (id: string) => {
      if (sendingRef.current) {
        return;
      }
      const recent = nextRecentStickers(id, recentRef.current);
      recentRef.current = recent;
      setRecentStickers(recent);
      saveData(RECENT_STICKERS_KEY, recent).catch(() => undefined);
      if (bodyRef.current.trim() !== '') {
        const emoji = stickerById(id);
        if (emoji) {
          changeBody(`${bodyRef.current}${emoji}`);
        }
        return;
      }
      const reply = replyRef.current;
      updateSending(true);
      setStickerPanelOpen(false);
      updateReply(null);
      try {
        await send({ kind: 'sticker', body: id, replyId: replyIdOf(reply) }, reply);
      } finally {
        updateSending(false);
      }
    },
    [bodyRef, changeBody, replyRef, send, sendingRef, updateReply, updateSending],
  );

  const selectEditAction = useCallback(
    (message: MessengerMessageRecord | null | undefined) => {
      if (!message) {
        return;
      }
      updateReply(null);
      chatRef.current.onEditStarted?.();
      setEditTarget(message);
      updateBody(message.body === undefined || message.body === null ? '' : String(message.body));
      setTimeout(() => inputRef.current?.focus(), EDIT_FOCUS_DELAY_MS);
    },
    [updateBody, updateReply],
  );

  const closeEdit = useCallback(() => {
    setEditTarget(null);
    updateBody('');
  }, [updateBody]);

  const stickerOpenRef = useRef(false);
  stickerOpenRef.current = stickerPanelOpen;
  const toggleStickerPanel = useCallback(() => {
    setAttachMenuOpen(false);
    if (stickerOpenRef.current) {
      setStickerPanelOpen(false);
      requestAnimationFrame(() => inputRef.current?.focus());
    } else {
      inputRef.current?.blur();
      Keyboard.dismiss();
      setStickerPanelOpen(true);
    }
  }, []);

  const toggleAttachMenu = useCallback(() => {
    setStickerPanelOpen(false);
    setAttachMenuOpen(open => !open);
  }, []);

  const closePanels = useCallback(() => {
    setStickerPanelOpen(false);
    setAttachMenuOpen(false);
  }, []);

  const loseFocus = useCallback(() => typingRef.current.cancel(), []);

  /** The trimmed text and the reply draft, taken away from the composer for an upload. */
  const takeCompose = useCallback(() => {
    const taken = { caption: bodyRef.current.trim(), reply: replyRef.current };
    updateBody('');
    updateReply(null);
    return taken;
  }, [bodyRef, replyRef, updateBody, updateReply]);

  const restoreCompose = useCallback(
    (caption: string, reply: MessengerMessageRecord | null) => {
      if (caption !== '') {
        updateBody(restoredText(caption, bodyRef.current));
      }
      updateReply(restoredReply(reply, replyRef.current));
    },
    [bodyRef, replyRef, updateBody, updateReply],
  );

  return {
    body,
    changeBody,
    sendMessage,
    sendSticker,
    sending,
    replyDraft,
    chooseReply: updateReply,
    clearReply: useCallback(() => updateReply(null), [updateReply]),
    editTarget,
    selectEditAction,
    closeEdit,
    stickerPanelOpen,
    toggleStickerPanel,
    attachMenuOpen,
    toggleAttachMenu,
    closePanels,
    stickerTab,
    setStickerTab,
    recentStickers,
    inputRef,
    loseFocus,
    takeCompose,
    restoreCompose,
  };
}

export type ComposerState = ReturnType<typeof useComposer>;
