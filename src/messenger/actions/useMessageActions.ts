/**
 * The message menu and the actions it starts: copy, reply, edit, details, delete (with its
 * dialog) and forward (with its sheet). The chat screen holds the conversation, the list and
 * the pins; it hands them over, and learns what happened, through `MessageActionsChat`:
 *
 * - `conversation`, `user`, `capabilities` (the status's `MessengerCapabilityFlags`), `pins`
 *   and `windowHeight`: what the menu's items and place depend on.
 * - `closePanels()`: the composer's `closePanels` (the attach menu and the sticker panel).
 * - `chooseReply(message)`, `selectEditAction(message)`: the composer's reply and edit.
 * - `openDetails(message)`: the chat's details sheet opens for the message.
 * - `togglePin(message)`: `usePinnedMessages`'s `togglePin`.
 * - `removeMessage(id)`: drop a message deleted here from the held list, by numeric id.
 * - `appendForwarded(copy)`: a forward into the open conversation; add it at the newest end
 *   unless held (`withForwardedCopy`), then `scrollToNewest()` follows.
 * - `showMessage(text)`: the screen's message dialog (failures and "پیام فوروارد شد.").
 *
 * Delete and forward share one busy flag. The forward keys live while the sheet is open: a tap
 * on the same target after a lost answer sends the same key again.
 */
import { useCallback, useRef, useState } from 'react';
import { apiErrorMessage } from '../../backend/apiErrors';
import { deleteMessengerMessageV2, forwardMessengerMessageV2 } from '../../backend/operations';
import { clipboard } from '../../platform/clipboard';
import { callMessenger } from '../messengerKit';
import { messageMenuLabels } from '../messengerLabels';
import {
  idNumber,
  isOwnMessage,
  type MessengerCapabilityFlags,
  type MessengerConversationRecord,
  type MessengerMessageRecord,
} from '../records';
import type { ChatUser } from '../compose/chatEvents';
import {
  copyText,
  filterForwardTargets,
  FORWARD_TARGET_LIMIT,
  ForwardKeys,
  menuItems,
  menuTop,
  offersDeleteForEveryone,
  type MenuItem,
  type MessengerPinRecord,
  type OpenMenu,
} from './actionRules';

export interface MessageActionsChat {
  conversation: MessengerConversationRecord | null;
  user: ChatUser;
  capabilities: MessengerCapabilityFlags | null | undefined;
  pins: readonly MessengerPinRecord[];
  windowHeight: number;
  closePanels(): void;
  chooseReply(message: MessengerMessageRecord): void;
  selectEditAction(message: MessengerMessageRecord): void;
  openDetails(message: MessengerMessageRecord): void;
  togglePin(message: MessengerMessageRecord): void;
  removeMessage(id: number): void;
  appendForwarded(copy: MessengerMessageRecord): void;
  scrollToNewest(): void;
  showMessage(text: string): void;
}

/** The press a bubble hands over: only the vertical position on the page is read. */
export type MenuPress = { nativeEvent?: { pageY?: number } } | null | undefined;

function storedCopy(data: unknown): MessengerMessageRecord | null {
  const message = (data as { message?: unknown } | null | undefined)?.message;
  return message && typeof message === 'object' ? (message as MessengerMessageRecord) : null;
}

export function useMessageActions(chat: MessageActionsChat) {
  const chatRef = useRef(chat);
  chatRef.current = chat;

  const [menu, setMenuState] = useState<OpenMenu | null>(null);
  const menuRef = useRef<OpenMenu | null>(null);
  const setMenu = useCallback((next: OpenMenu | null) => {
    menuRef.current = next;
    setMenuState(next);
  }, []);

  const [busy, setBusyState] = useState(false);
  const busyRef = useRef(false);
  const setBusy = useCallback((next: boolean) => {
    busyRef.current = next;
    setBusyState(next);
  }, []);

  const [deleteTarget, setDeleteTarget] = useState<OpenMenu | null>(null);
  const deleteTargetRef = useRef<OpenMenu | null>(null);
  deleteTargetRef.current = deleteTarget;
  const [deleteForEveryone, setDeleteForEveryone] = useState(false);
  const forEveryoneRef = useRef(false);
  forEveryoneRef.current = deleteForEveryone;

  const [forwardShown, setForwardShown] = useState(false);
  const [forwardTargets, setForwardTargets] = useState<MessengerConversationRecord[]>([]);
  const [forwardSearch, setForwardSearch] = useState('');
  const [forwardingTo, setForwardingTo] = useState(0);
  const forwardKeys = useRef(new ForwardKeys());

  const openMessageMenu = useCallback(
    (message: MessengerMessageRecord, press?: MenuPress) => {
      if (message.id === undefined || message.id === null || message.id === '' || message.pending === true) {
        return;
      }
      const { windowHeight, user, closePanels } = chatRef.current;
      closePanels();
      setMenu({ message, top: menuTop(press?.nativeEvent?.pageY ?? 0, windowHeight), own: isOwnMessage(message, user) });
    },
    [setMenu],
  );

  const closeMenu = useCallback(() => setMenu(null), [setMenu]);

  const selectDeleteAction = useCallback(() => {
    const open = menuRef.current;
    setMenu(null);
    setDeleteForEveryone(false);
    setDeleteTarget(open);
  }, [setMenu]);

  const closeDelete = useCallback(() => {
    setDeleteTarget(null);
    setDeleteForEveryone(false);
  }, []);

  const toggleDeleteForEveryone = useCallback(() => setDeleteForEveryone(on => !on), []);

  const confirmMessageDelete = useCallback(async () => {
    const target = deleteTargetRef.current;
    const id = idNumber(target?.message.id);
    if (!target || id === 0 || busyRef.current) {
      return;
    }
    const current = chatRef.current;
    setBusy(true);
    const everyone = offersDeleteForEveryone(target.own, current.conversation) && forEveryoneRef.current;
    try {
      const answer = await deleteMessengerMessageV2<{ for_everyone?: unknown }>(current.conversation?.id ?? '', id, everyone);
      if (everyone && answer?.for_everyone !== true) {
        chatRef.current.showMessage(messageMenuLabels.failed);
        return;
      }
      chatRef.current.removeMessage(id);
      setDeleteTarget(null);
      setDeleteForEveryone(false);
    } catch (error) {
      chatRef.current.showMessage(apiErrorMessage(error) || messageMenuLabels.failed);
    } finally {
      setBusy(false);
    }
  }, [setBusy]);

  const selectForwardAction = useCallback(async () => {
    const open = menuRef.current;
    setMenu(null);
    if (!open || busyRef.current) {
      return;
    }
    setBusy(true);
    try {
      const reply = await callMessenger<{ items?: MessengerConversationRecord[] }>({
        method: 'messenger_conversations',
        page: 1,
        limit: FORWARD_TARGET_LIMIT,
        include_archived: 1,
      });
      if (!reply.status) {
        chatRef.current.showMessage(messageMenuLabels.failed);
        return;
      }
      forwardKeys.current.clear();
      setForwardTargets(Array.isArray(reply.Details?.items) ? reply.Details.items : []);
      setForwardSearch('');
      setForwardShown(true);
      setMenu({ message: open.message, own: open.own, top: 0, forwarding: true });
    } catch {
      chatRef.current.showMessage(messageMenuLabels.failed);
    } finally {
      setBusy(false);
    }
  }, [setBusy, setMenu]);

  const closeForward = useCallback(() => {
    setForwardShown(false);
    forwardKeys.current.clear();
    setMenu(null);
  }, [setMenu]);

  const forwardToConversation = useCallback(
    async (target: MessengerConversationRecord) => {
      const message = menuRef.current?.message;
      const messageId = idNumber(message?.id);
      const targetId = idNumber(target.id);
      if (messageId === 0 || targetId === 0 || busyRef.current || target.can_send === false) {
        return;
      }
      const current = chatRef.current;
      setForwardingTo(targetId);
      setBusy(true);
      try {
        const key = forwardKeys.current.keyFor(messageId, targetId);
        const data = await forwardMessengerMessageV2(current.conversation?.id ?? '', messageId, targetId, key);
        forwardKeys.current.delivered(messageId, targetId);
        const copy = storedCopy(data);
        if (copy && targetId === idNumber(current.conversation?.id)) {
          chatRef.current.appendForwarded(copy);
          chatRef.current.scrollToNewest();
        }
        setForwardShown(false);
        forwardKeys.current.clear();
        setMenu(null);
        chatRef.current.showMessage(messageMenuLabels.forwarded);
      } catch (error) {
        chatRef.current.showMessage(apiErrorMessage(error) || messageMenuLabels.failed);
      } finally {
        setForwardingTo(0);
        setBusy(false);
      }
    },
    [setBusy, setMenu],
  );

  const chooseMenuItem = useCallback(
    (item: MenuItem) => {
      const open = menuRef.current;
      if (!open) {
        return;
      }
      const current = chatRef.current;
      switch (item) {
        case 'details':
          setMenu(null);
          current.openDetails(open.message);
          return;
        case 'reply':
          setMenu(null);
          current.chooseReply(open.message);
          return;
        case 'copy': {
          setMenu(null);
          const text = copyText(open.message);
          // Copy tells nothing: a clipboard that refuses leaves the text where it was.
          clipboard()
            .setText(text)
            .catch(() => undefined);
          return;
        }
        case 'forward':
          selectForwardAction().catch(() => undefined);
          return;
        case 'pin':
          setMenu(null);
          current.togglePin(open.message);
          return;
        case 'edit':
          setMenu(null);
          current.selectEditAction(open.message);
          return;
        case 'delete':
          selectDeleteAction();
          return;
        default: {
          const never: never = item;
          return never;
        }
      }
    },
    [selectDeleteAction, selectForwardAction, setMenu],
  );

  const visibleMenu = menu && !menu.forwarding ? menu : null;
  return {
    /** The open menu, hidden while the forward sheet stands in for it. */
    menu: visibleMenu,
    menuItems: visibleMenu ? menuItems(visibleMenu.message, visibleMenu.own, chat) : [],
    openMessageMenu,
    closeMenu,
    chooseMenuItem,
    busy,
    deleteTarget,
    deleteForEveryone,
    offersDeleteForEveryone: deleteTarget ? offersDeleteForEveryone(deleteTarget.own, chat.conversation) : false,
    toggleDeleteForEveryone,
    closeDelete,
    confirmMessageDelete,
    forwardShown,
    forwardTargets: filterForwardTargets(forwardTargets, forwardSearch),
    forwardSearch,
    setForwardSearch,
    forwardingTo,
    closeForward,
    forwardToConversation,
  };
}

export type MessageActions = ReturnType<typeof useMessageActions>;
