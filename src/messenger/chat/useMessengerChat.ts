/**
 * What the chat screen holds and does: the opening on each focus (status, socket, the newest
 * page, the record's refresh), paging back, read marks, presence, channel views, pins, the
 * fallback reload without a live socket, and the operations the bubbles and viewers call.
 */
import { startTransition, useCallback, useEffect, useMemo, useRef, useState, type SetStateAction } from 'react';
import { Platform } from 'react-native';
import { StackActions, useFocusEffect } from '@react-navigation/native';
import { messengerSocket } from '../../app/realtime/messengerSocket';
import { normalizeMessengerAttachment, type MessengerMessageLike } from '../../backend/mediaUrls';
import {
  getMessengerChannelInfoV2,
  getMessengerPinsV2,
  getMessengerPresenceV2,
  markMessengerReadV2,
  recordMessengerChannelViewsV2,
} from '../../backend/operations';
import { appState } from '../../platform/appState';
import type { ChatEventEffect, ChatPresence } from '../compose/chatEvents';
import { removePending, settlePending } from '../compose/pendingCopies';
import { useChatMembership } from '../compose/useChatMembership';
import { createReadMarks } from '../compose/readMarks';
import { useChatRealtime, type HeldChat } from '../compose/useChatRealtime';
import { useComposer } from '../compose/useComposer';
import { withPoll } from '../polls/pollRules';
import { usePolls } from '../polls/usePolls';
import { useChatAttachments } from '../attachments/useChatAttachments';
import type { AttachmentsState } from '../attachments/useAttachments';
import { homeBackPath } from '../directory/messengerHomeRules';
import { callMessenger, readUser, stopActiveMessengerVoice } from '../messengerKit';
import type { PresenceLine } from '../messengerFormat';
import {
  conversationKind,
  idNumber,
  isOwnMessage as ownRule,
  messagePageSize,
  pinList,
  presenceThresholdSeconds,
  type MessengerAttachment,
  type MessengerCapabilityFlags,
  type MessengerConversationRecord,
  type MessengerMessageRecord,
  type MessengerStatusRecord,
  type MessengerWebsocketSettings,
} from '../records';
import {
  applyViews,
  isAtBottom,
  isLostChannel,
  mergePage,
  newViewIds,
  pageReadMark,
  previewVideoIds,
  wantsOlder,
} from './chatRules';
import { useMessengerDates, type ViewableEntry } from './useMessengerDates';

export const PAGE_FAILED = 'امکان دریافت پیام‌ها وجود ندارد';
export const OPENING_FAILED = 'دریافت پیام‌های گفتگو انجام نشد؛ دوباره تلاش کنید.';
/** The least time between two read marks of arriving messages (ms). */
export const READ_MARK_GAP_MS = 300;

export interface ChatNavigation {
  isFocused?: () => boolean;
  navigate(route: string, params?: object): void;
  push?: (route: string, params?: object) => void;
  dispatch?: (action: ReturnType<typeof StackActions.popTo>) => void;
  canGoBack(): boolean;
  goBack(): void;
}

export interface MessengerChatParams {
  conversation?: MessengerConversationRecord;
  homeBackPath?: string;
}

interface Page {
  items?: MessengerMessageRecord[];
  has_more?: unknown;
  read_message_id?: unknown;
}

function asRecord(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

function hasMoreFlag(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

export function useMessengerChat(params: MessengerChatParams | undefined, navigation: ChatNavigation) {
  // The held conversation, messages and presence: the ref changes at once, so every event, page
  // and send applies to the latest list; the state only redraws.
  const held = useRef<HeldChat>({ conversation: params?.conversation ?? {}, messages: [], presence: null });
  const [conversation, setConversationState] = useState<MessengerConversationRecord>(() => held.current.conversation);
  const openedWith = useRef(params?.conversation ?? {});
  const backPath = params?.homeBackPath || 'StudentMenu';
  const [user, setUser] = useState<{ UserId: number; UserType: string } | null>(null);
  const [messages, setMessagesState] = useState<MessengerMessageRecord[]>([]);
  const [loading, setLoading] = useState(true);
  const [loadingOlder, setLoadingOlder] = useState(false);
  const [hasMore, setHasMore] = useState(false);
  const [capabilities, setCapabilities] = useState<MessengerCapabilityFlags>({});
  const [websocket, setWebsocket] = useState<MessengerWebsocketSettings | null>(null);
  const [threshold, setThreshold] = useState(20);
  const [presence, setPresenceState] = useState<PresenceLine | null>(null);
  const setConversation = useCallback((next: SetStateAction<MessengerConversationRecord>) => {
    const value = typeof next === 'function' ? next(held.current.conversation) : next;
    held.current = { ...held.current, conversation: value };
    setConversationState(value);
  }, []);
  // The held list changes at once. When messages come or go its drawing is a transition, so a
  // burst of events or a page into thousands of held messages is drawn in slices between frames,
  // the latest list winning; a change within the same messages (a tick, an edit) is drawn at once,
  // so each of its states shows.
  const setMessages = useCallback((next: SetStateAction<MessengerMessageRecord[]>) => {
    const before = held.current.messages as MessengerMessageRecord[];
    const value = typeof next === 'function' ? next(before) : next;
    held.current = { ...held.current, messages: value };
    if (value.length === before.length) {
      setMessagesState(value);
    } else {
      startTransition(() => setMessagesState(value));
    }
  }, []);
  const setPresence = useCallback((next: SetStateAction<PresenceLine | null>) => {
    const value = typeof next === 'function' ? next(held.current.presence as PresenceLine | null) : next;
    held.current = { ...held.current, presence: value as ChatPresence | null };
    setPresenceState(value);
  }, []);
  const [isFocused, setIsFocused] = useState(false);
  const [now, setNow] = useState(() => Math.floor(Date.now() / 1000));
  const [socketLive, setSocketLive] = useState(() => messengerSocket.isAuthenticated());
  const [unseen, setUnseen] = useState(0);
  const [errorText, setErrorText] = useState('');
  const [viewerAttachment, setViewerAttachment] = useState<MessengerAttachment | null>(null);
  const [detailsMessage, setDetailsMessage] = useState<MessengerMessageRecord | null>(null);
  const [pins, setPins] = useState<{ message_id?: unknown; body?: string }[]>([]);
  const [pinIndex, setPinIndex] = useState(0);
  const [previewVideos, setPreviewVideos] = useState<string[]>([]);

  const id = idNumber(conversation.id);
  const kind = conversationKind(conversation);
  const type = conversation.type ?? '';

  const pageSize = useRef(40);
  const focused = useRef(false);
  const mounted = useRef(true);
  const idRef = useRef(id);
  idRef.current = id;
  const kindRef = useRef(kind);
  kindRef.current = kind;
  const hasMoreRef = useRef(hasMore);
  hasMoreRef.current = hasMore;
  const olderRunning = useRef(false);
  const fallbackRunning = useRef(false);
  const atBottom = useRef(true);
  const dragging = useRef(false);
  const viewed = useRef(new Set<number>());
  const pinRequest = useRef(0);
  const pinChanging = useRef(false);
  const navigationRef = useRef(navigation);
  navigationRef.current = navigation;
  const membershipRef = useRef<{ join(): void }>({ join: () => undefined });
  const composerRef = useRef<{ loseFocus(): void } | null>(null);
  const pollsRef = useRef<{ refreshPoll(id: number): Promise<void> } | null>(null);
  const attachmentsRef = useRef<AttachmentsState | null>(null);

  const dates = useMessengerDates(id, navigation);

  const showError = useCallback((text: string) => setErrorText(text), []);

  const isOwnMessage = useCallback(
    (message: MessengerMessageRecord) => (user ? ownRule(message, user) : false),
    [user],
  );

  const merge = useCallback((patch: unknown) => {
    const server = asRecord(patch);
    if (Object.keys(server).length > 0) {
      setConversation(record => ({ ...record, ...server }));
    }
  }, [setConversation]);

  const loadMessagesPage = useCallback(async (beforeId = 0, silent = false): Promise<void> => {
    const conversationId = idRef.current;
    if (!conversationId) {
      return;
    }
    const reply = await callMessenger<Page>({
      method: 'messenger_messages',
      conversation_id: conversationId,
      before_id: beforeId,
      limit: pageSize.current,
    });
    if (conversationId !== idRef.current) {
      return;
    }
    if (!reply.status) {
      if (!silent && !reply.cancelled) {
        setErrorText(reply.Message || PAGE_FAILED);
      }
      return;
    }
    const details = reply.Details ?? {};
    const items = Array.isArray(details.items) ? details.items : [];
    setHasMore(hasMoreFlag(details.has_more));
    setMessages(list => mergePage(list, items, beforeId));
    const mark = pageReadMark(items, beforeId, details.read_message_id);
    if (mark > 0) {
      await markMessengerReadV2(conversationId, mark, { marker_only: true }).catch(() => undefined);
    }
  }, [setMessages]);

  const loadOlder = useCallback(async () => {
    const list = held.current.messages;
    if (!hasMoreRef.current || olderRunning.current || list.length === 0) {
      return;
    }
    const oldest = list.find(m => idNumber(m.id) > 0);
    if (!oldest) {
      return;
    }
    olderRunning.current = true;
    setLoadingOlder(true);
    try {
      await loadMessagesPage(idNumber(oldest.id), false);
    } finally {
      olderRunning.current = false;
      setLoadingOlder(false);
    }
  }, [loadMessagesPage]);

  // Back to the home below in the stack (or a new one when none is there), the chat leaving.
  const goHome = useCallback(() => {
    const home = { backPath: homeBackPath(backPath) };
    if (navigationRef.current.dispatch) {
      navigationRef.current.dispatch(StackActions.popTo('MessengerHome', home));
    } else {
      navigationRef.current.navigate('MessengerHome', home);
    }
  }, [backPath]);

  const refreshConversation = useCallback(async () => {
    const conversationId = idRef.current;
    if (!conversationId) {
      return;
    }
    if (kindRef.current === 'channel') {
      try {
        const answer = asRecord(await getMessengerChannelInfoV2(conversationId));
        if (answer.conversation) {
          merge(answer.conversation);
        }
      } catch (error) {
        if (isLostChannel(error) && conversationId === idRef.current) {
          messengerSocket.leaveConversation(conversationId);
          setMessages([]);
          setConversation(record => ({ ...record, can_send: false, is_deleted: true }));
          if (focused.current) {
            goHome();
          }
        }
      }
      return;
    }
    // Asked by id (archived ones included), so a chat opened from a search beyond the first
    // page of conversations still learns its kind.
    try {
      const reply = await callMessenger({ method: 'messenger_conversations', conversation_id: conversationId, include_archived: 1 });
      const answer = reply.status ? asRecord(reply.Details) : {};
      const items = Array.isArray(answer.items) ? (answer.items as MessengerConversationRecord[]) : [];
      const found = items.find(item => idNumber(item.id) === conversationId);
      if (found && conversationId === idRef.current) {
        merge(found);
      }
    } catch {
      // a refresh that fails changes nothing
    }
  }, [goHome, merge, setConversation, setMessages]);

  const scrollTarget = useRef<{ scrollToOffset(options: { offset: number; animated?: boolean }): void } | null>(null);
  // Calls while one scroll is on its way join it: a burst of arrivals scrolls once, not once each.
  const newestScroll = useRef<{ animated: boolean } | null>(null);
  const scrollToNewest = useCallback((animated = true) => {
    if (newestScroll.current) {
      newestScroll.current.animated = newestScroll.current.animated && animated;
      return;
    }
    const pending = { animated };
    newestScroll.current = pending;
    requestAnimationFrame(() => {
      setTimeout(() => {
        newestScroll.current = null;
        scrollTarget.current?.scrollToOffset({ offset: 0, animated: pending.animated });
      }, 40);
    });
  }, []);

  const followNewestIfAtBottom = useCallback(() => {
    if (atBottom.current) {
      scrollToNewest();
    }
  }, [scrollToNewest]);

  const jumpToNewest = useCallback(() => {
    setUnseen(0);
    atBottom.current = true;
    scrollToNewest();
  }, [scrollToNewest]);

  const loadPins = useCallback(async () => {
    const conversationId = idRef.current;
    if ((kindRef.current !== 'group' && kindRef.current !== 'channel') || !conversationId || pinChanging.current) {
      return;
    }
    const request = ++pinRequest.current;
    try {
      const answer = await getMessengerPinsV2(conversationId);
      if (request === pinRequest.current && !pinChanging.current) {
        setPins(pinList(answer));
        setPinIndex(0);
      }
    } catch {
      // pins that fail to load keep the earlier ones
    }
  }, []);

  // The opening, on each focus and whenever the record's id or kind changes while focused.
  useFocusEffect(
    useCallback(() => {
      let current = true;
      focused.current = true;
      setIsFocused(true);
      // Membership (join, heartbeat, leave) lives in useChatMembership; coming back to the app
      // also reads the newest page.
      const stateListener = appState().addListener(state => {
        if (state === 'active') {
          loadMessagesPage(0, true);
        }
      });
      const open = async () => {
        setLoading(true);
        setMessages([]);
        setHasMore(false);
        try {
          const who = await readUser();
          if (current) {
            setUser(who);
          }
          const status = await callMessenger<MessengerStatusRecord>({ method: 'messenger_status' });
          if (status.status && current) {
            const details = status.Details ?? {};
            setCapabilities(details.capabilities ?? {});
            setWebsocket(details.websocket ?? null);
            setThreshold(presenceThresholdSeconds(details));
            pageSize.current = messagePageSize(details);
            await messengerSocket.connect(details.websocket ?? {}, await messengerSocket.readAuth());
            membershipRef.current.join();
          }
          if (!current) {
            return;
          }
          await loadMessagesPage(0, false);
          if (!current) {
            return;
          }
          await refreshConversation();
        } catch (error) {
          console.warn('Messenger chat initialization failed:', error);
          if (current) {
            const message = asRecord(asRecord(asRecord(asRecord(error).response).data).error).message;
            setErrorText(typeof message === 'string' && message ? message : OPENING_FAILED);
          }
        } finally {
          if (current) {
            setLoading(false);
          }
        }
      };
      open();
      return () => {
        current = false;
        stopActiveMessengerVoice();
        focused.current = false;
        setIsFocused(false);
        stateListener.remove();
        composerRef.current?.loseFocus();
      };
      // The opening runs again only for a new id or kind, not for other merges of the record.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [conversation.id, conversation.type, conversation.conversation_type, loadMessagesPage, refreshConversation]),
  );

  // Mount: the clock, and unmount.
  useEffect(() => {
    mounted.current = true;
    const clock = setInterval(() => setNow(Math.floor(Date.now() / 1000)), 1000);
    return () => {
      mounted.current = false;
      clearInterval(clock);
    };
  }, []);

  useEffect(() => {
    loadPins();
  }, [id, kind, loadPins]);

  // Presence of the other person in a private chat.
  useEffect(() => {
    if (type !== 'private' || !id) {
      setPresence(null);
      return undefined;
    }
    let current = true;
    const refreshPresence = async () => {
      if (!focused.current || appState().current() !== 'active') {
        return;
      }
      try {
        const answer = asRecord(await getMessengerPresenceV2(id));
        if (current && mounted.current) {
          setPresence(Object.keys(answer).length > 0 ? (answer as PresenceLine) : null);
        }
      } catch {
        // presence that fails to load keeps the earlier line
      }
    };
    refreshPresence();
    const timer = setInterval(() => {
      if (!messengerSocket.isAuthenticated()) {
        refreshPresence();
      }
    }, 30000);
    return () => {
      current = false;
      clearInterval(timer);
    };
  }, [id, type, threshold, setPresence]);

  // Without a live socket the newest page is read again every 20 s.
  useEffect(() => {
    if (!id || socketLive) {
      return undefined;
    }
    const timer = setInterval(() => {
      if (fallbackRunning.current || !focused.current || appState().current() !== 'active') {
        return;
      }
      fallbackRunning.current = true;
      loadMessagesPage(0, true).finally(() => {
        fallbackRunning.current = false;
      });
    }, 20000);
    return () => clearInterval(timer);
  }, [id, socketLive, loadMessagesPage]);

  // An own message arriving at the newest end while at the bottom brings the list there.
  const newest = messages[messages.length - 1];
  useEffect(() => {
    if (newest && isOwnMessage(newest) && atBottom.current && !dragging.current) {
      scrollToNewest();
    }
  }, [newest, isOwnMessage, scrollToNewest]);

  const membership = useChatMembership(conversation.id, isFocused);
  membershipRef.current = membership;

  // A burst of arrivals marks its first message at once, then its newest one per gap.
  const [readMarks] = useState(() =>
    createReadMarks((conversationId, messageId) => markMessengerReadV2(conversationId, messageId, { marker_only: true }), {
      minGapMs: READ_MARK_GAP_MS,
    }),
  );
  const onEffect = useCallback(
    (effect: ChatEventEffect) => {
      switch (effect.kind) {
        case 'scrollToNewest':
          scrollToNewest();
          return;
        case 'countUnseen':
          setUnseen(count => count + 1);
          return;
        case 'loadPins':
          loadPins();
          return;
        case 'refreshConversation':
          refreshConversation();
          return;
        case 'loadNewestPage':
          loadMessagesPage(0, true);
          return;
        case 'markRead':
          readMarks.mark(effect.conversationId, effect.messageId);
          return;
        case 'readPoll':
          pollsRef.current?.refreshPoll(effect.pollId);
          return;
        case 'joinConversation':
          membershipRef.current.join();
          return;
        case 'leaveConversation':
          messengerSocket.leaveConversation(effect.conversationId);
          return;
        case 'navigateHome':
          goHome();
          return;
        case 'socketLive':
          setSocketLive(effect.live);
          return;
        default:
          return;
      }
    },
    [goHome, loadMessagesPage, loadPins, readMarks, refreshConversation, scrollToNewest],
  );

  const chatUser = useMemo(() => user ?? { UserId: 0, UserType: '' }, [user]);
  const realtime = useChatRealtime({
    user: chatUser,
    focused: isFocused,
    atBottom: () => atBottom.current,
    read: () => held.current,
    write: next => {
      if (next.conversation !== held.current.conversation) {
        setConversation(next.conversation);
      }
      if (next.messages !== held.current.messages) {
        setMessages(next.messages as MessengerMessageRecord[]);
      }
      if (next.presence !== held.current.presence) {
        setPresence(next.presence as PresenceLine | null);
      }
    },
    onEffect,
  });

  const polls = usePolls({
    conversationId: conversation.id,
    onPollChanged: poll => setMessages(list => withPoll(list, poll) as MessengerMessageRecord[]),
    loadNewestPage: () => loadMessagesPage(0, true),
    scrollToNewest,
    showError,
  });
  pollsRef.current = polls;

  const status = useMemo(() => ({ websocket: websocket ?? undefined, capabilities }), [websocket, capabilities]);
  const composer = useComposer({
    conversation,
    user: chatUser,
    status,
    onPendingAdded: copy => setMessages(list => [...list, copy]),
    onPendingSettled: (tempId, stored) => setMessages(list => settlePending(list, tempId, stored, false) as MessengerMessageRecord[]),
    onPendingFailed: tempId => setMessages(list => removePending(list, tempId) as MessengerMessageRecord[]),
    onMessageEdited: edited =>
      setMessages(list => list.map(entry => (idNumber(entry.id) === idNumber(edited.id) ? edited : entry))),
    jumpToNewest,
    scrollToNewest,
    sendAttachment: () => attachmentsRef.current?.sendDraft() ?? false,
    onEditStarted: () => attachmentsRef.current?.clearDraft(),
    showError,
  });
  composerRef.current = composer;

  // Photos, videos, files and voice messages: their pending copies join the held list.
  const attachments = useChatAttachments({
    conversation,
    user: chatUser,
    status,
    composer,
    focused: isFocused,
    setMessages,
    jumpToNewest,
    showError,
    reloadNewest: () => {
      loadMessagesPage(0, true);
    },
    openViewer: setViewerAttachment,
  });
  attachmentsRef.current = attachments;

  /** The list's entries: newest first, attachments settled; recomputed only when messages change. */
  // Each message is settled once: an unchanged message keeps its settled copy, so its bubble is
  // not drawn again when another message arrives.
  const [settled] = useState(() => new WeakMap<MessengerMessageRecord, MessengerMessageRecord>());
  const entries = useMemo(() => {
    const list: MessengerMessageRecord[] = [];
    for (let i = messages.length - 1; i >= 0; i--) {
      const message = messages[i]!;
      const keyed = typeof message === 'object' && message !== null;
      let entry = keyed ? settled.get(message) : undefined;
      if (!entry) {
        entry = normalizeMessengerAttachment(message as MessengerMessageLike) as MessengerMessageRecord;
        if (keyed) {
          settled.set(message, entry);
        }
      }
      list.push(entry);
    }
    return list;
  }, [messages, settled]);

  const openedAsChannel = conversationKind(openedWith.current) === 'channel';
  const handleViewableItemsChanged = useCallback(
    (info: { viewableItems: ViewableEntry[] }) => {
      const visible = info.viewableItems;
      dates.visible(visible);
      const shown = visible.filter(entry => entry.isViewable !== false).map(entry => entry.item as MessengerMessageRecord | null);
      const videos = previewVideoIds(shown);
      setPreviewVideos(shownIds => (shownIds.join(',') === videos.join(',') ? shownIds : videos));
      const conversationId = idRef.current;
      if (!openedAsChannel || !conversationId) {
        return;
      }
      const ids = newViewIds(shown, viewed.current);
      if (ids.length === 0) {
        return;
      }
      ids.forEach(n => viewed.current.add(n));
      recordMessengerChannelViewsV2(conversationId, ids).then(
        answer => setMessages(list => applyViews(list, asRecord(answer).views)),
        () => ids.forEach(n => viewed.current.delete(n)),
      );
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [dates.visible, openedAsChannel],
  );

  const handleMessageListScroll = useCallback(
    (event: { nativeEvent: { contentOffset: { y: number }; contentSize: { height: number }; layoutMeasurement: { height: number } } }) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      const y = contentOffset.y;
      dates.scroll(y);
      atBottom.current = isAtBottom(y);
      if (atBottom.current) {
        setUnseen(count => (count > 0 ? 0 : count));
      }
      // The browser's list reports no drags: there every scroll comes from the user's hand.
      if (wantsOlder(dragging.current || Platform.OS === 'web', contentSize.height, layoutMeasurement.height, y)) {
        loadOlder();
      }
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [dates.scroll, loadOlder],
  );

  const dragHandlers = useMemo(
    () => ({
      onScrollBeginDrag: () => {
        dragging.current = true;
      },
      onScrollEndDrag: () => {
        dragging.current = false;
      },
      onMomentumScrollEnd: () => {
        dragging.current = false;
      },
    }),
    [],
  );

  const openSenderProfile = useCallback((message: MessengerMessageRecord) => {
    const senderId = idNumber(message.sender_id);
    if (!senderId) {
      return;
    }
    const extra = { initial_name: message.sender_name ?? '', initial_profile: message.sender_avatar ?? '' };
    if (message.sender_type === 'Teacher') {
      navigationRef.current.navigate('TeacherPublicProfile', { teacher_id: senderId, ...extra });
    } else if (message.sender_type === 'Student') {
      navigationRef.current.navigate('StudentPublicProfile', { student_id: senderId, ...extra });
    }
  }, []);

  /** The source channel of a forwarded post, in a new chat on top of this one. */
  const openForwardedChannel = useCallback(
    async (message: MessengerMessageRecord) => {
      const source = asRecord(message.forwarded_from);
      if (source.type !== 'channel') {
        return;
      }
      try {
        const answer = asRecord(await getMessengerChannelInfoV2(source.conversation_id as number));
        const next = { conversation: answer.conversation, homeBackPath: backPath };
        if (navigationRef.current.push) {
          navigationRef.current.push('MessengerChat', next);
        } else {
          navigationRef.current.navigate('MessengerChat', next);
        }
      } catch (error) {
        const text = asRecord(asRecord(asRecord(asRecord(error).response).data).error).message;
        setErrorText(typeof text === 'string' && text ? text : 'دسترسی به کانال مبدأ امکان‌پذیر نیست.');
      }
    },
    [backPath],
  );

  return {
    conversation,
    setConversation,
    backPath,
    user,
    messages,
    setMessages,
    entries,
    loading,
    loadingOlder,
    hasMore,
    capabilities,
    websocket,
    threshold,
    presence,
    setPresence,
    now,
    typingLabel: realtime.typingLabel,
    pinNotice: realtime.pinNotice,
    composer,
    attachments,
    polls,
    socketLive,
    unseen,
    setUnseen,
    errorText,
    setErrorText,
    showError,
    viewerAttachment,
    setViewerAttachment,
    detailsMessage,
    setDetailsMessage,
    pins,
    pinIndex,
    setPinIndex,
    pinChanging,
    setPins,
    pinRequest,
    setHasMore,
    previewVideos,
    dates,
    scrollTarget,
    isOwnMessage,
    loadMessagesPage,
    loadOlder,
    refreshConversation,
    scrollToNewest,
    followNewestIfAtBottom,
    jumpToNewest,
    loadPins,
    openSenderProfile,
    openForwardedChannel,
    handleViewableItemsChanged,
    handleMessageListScroll,
    dragHandlers,
    goHome,
    kind,
    id,
  };
}

export type MessengerChatState = ReturnType<typeof useMessengerChat>;
