/**
 * The data rules of both chat screens: the first load, polling while focused (faster while
 * messages flow), older pages at the top, sends with their pending entries, voice notes, copy,
 * delete, presence and the keyboard mode. The screen only draws what this hook holds.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { type FlatList, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { StackActions, useFocusEffect, useIsFocused, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { getData } from '../backend/keyValueStore';
import { postToAPI, type CompatEnvelope } from '../backend/stepBridge';
import { soundPlayer } from '../app/sounds/soundPlayer';
import { backButton } from '../platform/backButton';
import { clipboard } from '../platform/clipboard';
import { fileService, toLocalPath } from '../platform/files';
import { imagePicker } from '../platform/imagePicker';
import { ChatImojiFuncs } from '../home/emojiTokens';
import { enableChatKeyboardResize, restoreDefaultKeyboardPan } from './chatKeyboardMode';
import {
  addPending,
  emptyHeld,
  mergeDelete,
  mergeFirstLoad,
  mergeOlder,
  mergePoll,
  mergeStudentSend,
  mergeTeacherSend,
  mergeVoiceUpload,
  removePending,
  teacherShown,
  type ChatHeld,
} from './chatMerge';
import {
  conversationOf,
  makeTempImageId,
  makeTempTextId,
  makeTempVoiceId,
  newTempIdCounters,
  pendingEntry,
  replySnapshotOf,
  type ChatPageParams,
  type ChatSide,
  type StepMethodChatMessage,
} from './chatRecords';
import {
  AT_BOTTOM_UNITS,
  DEFAULT_PERIOD_MS,
  deleteRequest,
  initialPeriod,
  listRequest,
  OLDER_PAGE_UNITS,
  periodAfterPoll,
  presenceRequest,
  sendRequest,
} from './chatRequests';
import { chatStrings } from './chatTexts';

export const INBOX_ROUTE: Record<ChatSide, string> = { student: 'StudentMessage', teacher: 'TeacherMessage' };
const SCROLL_TICKS = 10;
const COPY_NOTICE_MS = 2000;
const POLL_AFTER_VOICE_MS = 150;

export type ChatNavigation = Pick<NavigationProp<ParamListBase>, 'navigate' | 'dispatch' | 'canGoBack' | 'goBack'>;

const nextFrame = (fn: () => void) => requestAnimationFrame(() => fn());
const afterPaint = (fn: () => void) => requestAnimationFrame(() => setTimeout(fn, 0));
/** Once the running work has settled (the idle callback where the runtime has one). */
const whenIdle = (fn: () => void) => (typeof requestIdleCallback === 'function' ? requestIdleCallback(() => fn()) : setTimeout(fn, 0));

/**
 * The rows the list shows, held outside the screen's state: a poll that brings a message draws
 * the list again and nothing else of the screen.
 */
export interface ShownRows {
  get(): StepMethodChatMessage[];
  subscribe(listener: () => void): () => void;
}

/** A value that the components that read it are told of when it changes. */
export function valueStore<T>(initial: T): { get(): T; set(next: T): void; subscribe(listener: () => void): () => void } {
  let current = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => current,
    set(next) {
      if (next !== current) {
        current = next;
        listeners.forEach(listener => listener());
      }
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

const shownRows = () => valueStore<StepMethodChatMessage[]>([]);

export function useChatPage(side: ChatSide, params: ChatPageParams | undefined, navigation: ChatNavigation) {
  const conversation = useMemo(() => conversationOf(params), [params]);
  const focused = useIsFocused();
  const [userId, setUserId] = useState<unknown>('');
  const [loading, setLoading] = useState(true);
  const [loaded, setLoaded] = useState(false);
  const [loadFailed, setLoadFailed] = useState(false);
  const [input, setInput] = useState('');
  const [sending, setSending] = useState(false);
  const [pickedImage, setPickedImage] = useState('');
  const [replyTarget, setReplyTarget] = useState<StepMethodChatMessage | null>(null);
  const [emojiOpen, setEmojiOpen] = useState(false);
  const [lastSeen, setLastSeen] = useState('');
  const [extraDetails, setExtraDetails] = useState('');
  const [copyNotice, setCopyNotice] = useState('');
  const [viewer, setViewer] = useState<{ open: boolean; url: string }>({ open: false, url: '' });
  const [menu, setMenu] = useState<StepMethodChatMessage | null>(null);
  const [details, setDetails] = useState<StepMethodChatMessage | null>(null);
  const [confirmDelete, setConfirmDelete] = useState(false);
  const [loadingOlder, setLoadingOlder] = useState(false);
  const [dialog, setDialog] = useState('');

  const held = useRef<ChatHeld>(emptyHeld());
  const listRef = useRef<FlatList<StepMethodChatMessage> | null>(null);
  const atBottom = useRef(true);
  const scrollGeneration = useRef(0);
  const offset = useRef(0);
  const moved = useRef(false);
  const contentHeight = useRef(0);
  const visibleHeight = useRef(0);
  const olderAdjust = useRef<number | null>(null);
  const initialScrollDone = useRef(false);
  const scrollAfterChange = useRef(false);
  const firstLoadDone = useRef(false);
  const pollRunning = useRef(false);
  // The poll period is no state of the screen: a new period restarts the timer and draws nothing.
  const period = useRef(DEFAULT_PERIOD_MS);
  const restartPolling = useRef<(() => void) | null>(null);
  const rows = useRef<ReturnType<typeof shownRows> | null>(null);
  rows.current ??= shownRows();
  const olderRunning = useRef(false);
  const inFlight = useRef(false);
  const counters = useRef(newTempIdCounters());
  const copyTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const alive = useRef(true);
  const abort = useRef(new AbortController());
  const loadRequested = useRef(false);
  const viewerOpen = useRef(false);
  viewerOpen.current = viewer.open;

  const show = useCallback((next: ChatHeld, list?: StepMethodChatMessage[]) => {
    held.current = next;
    rows.current!.set(list ?? next.list);
  }, []);

  /** A new period restarts a running timer the way polling starts: a poll at once, then the period. */
  const setPeriod = useCallback((next: number) => {
    if (next === period.current) {
      return;
    }
    period.current = next;
    const restart = restartPolling.current;
    if (restart) {
      // Once the poll's rows are painted, so the new request is out of that frame's way.
      afterPaint(() => {
        if (restartPolling.current === restart) {
          restart();
        }
      });
    }
  }, []);

  useEffect(() => {
    alive.current = true;
    const controller = abort.current;
    return () => {
      alive.current = false;
      controller.abort();
      if (copyTimer.current) {
        clearTimeout(copyTimer.current);
      }
    };
  }, []);

  const post = useCallback((body: Record<string, unknown>) => postToAPI(body, { signal: abort.current.signal }), []);

  /** Scrolls to the end once interactions settle, retried for a few frames while still at the bottom. */
  const scrollToEnd = useCallback((animated: boolean) => {
    scrollGeneration.current += 1;
    const generation = scrollGeneration.current;
    whenIdle(() => {
      const tick = (n: number) => {
        if (!alive.current || generation !== scrollGeneration.current || (n > 1 && !atBottom.current)) {
          return;
        }
        try {
          listRef.current?.scrollToEnd({ animated });
        } catch {
          const to = Math.max(0, contentHeight.current - visibleHeight.current - 1);
          if (contentHeight.current > visibleHeight.current) {
            listRef.current?.scrollToOffset({ offset: to, animated });
          }
        }
        atBottom.current = true;
        if (n < SCROLL_TICKS) {
          nextFrame(() => tick(n + 1));
        }
      };
      nextFrame(() => tick(1));
    });
  }, []);

  // Settings once, when mounted.
  useEffect(() => {
    Promise.all([getData('UserId'), getData('ChatIntervalTime')]).then(([id, stored]) => {
      if (!alive.current) {
        return;
      }
      setPeriod(initialPeriod(side, stored));
      setUserId(id ?? '');
    });
  }, [setPeriod, side]);

  const firstLoad = useCallback(async () => {
    setLoading(true);
    setLoadFailed(false);
    try {
      const reply = await post(listRequest(side, 'first', userId, conversation, held.current, atBottom.current));
      if (!alive.current || reply.cancelled) {
        return;
      }
      // The student's screen takes only a successful answer; the teacher's takes whatever it holds.
      if (side === 'student' && reply.status !== true) {
        setLoadFailed(true);
        return;
      }
      show(mergeFirstLoad(side, reply));
      if (side === 'student' && typeof reply.LastSeen === 'string') {
        setLastSeen(reply.LastSeen);
      }
      firstLoadDone.current = true;
      setLoaded(true);
      scrollToEnd(false);
    } catch (error) {
      console.log('loadInitialChats error:', error);
      if (alive.current) {
        setLoadFailed(true);
      }
    } finally {
      if (alive.current) {
        setLoading(false);
      }
    }
  }, [conversation, post, scrollToEnd, show, side, userId]);

  useEffect(() => {
    if (userId !== '' && userId !== null && !loaded && !loadRequested.current) {
      loadRequested.current = true;
      firstLoad().catch(() => undefined);
    }
  }, [firstLoad, loaded, userId]);

  const retryFirstLoad = useCallback(() => {
    firstLoad().catch(() => undefined);
  }, [firstLoad]);

  const poll = useCallback(async () => {
    if (pollRunning.current) {
      return;
    }
    pollRunning.current = true;
    let nextPeriod: number | null = null;
    try {
      if (held.current.list.length > 0) {
        setLoading(false);
      }
      const reply = await post(listRequest(side, 'poll', userId, conversation, held.current, atBottom.current));
      if (!alive.current || reply.status !== true) {
        return;
      }
      const merged = mergePoll(side, held.current, reply);
      if (merged.changed) {
        show(merged.held, side === 'teacher' ? teacherShown(merged.held, merged.taken > 0) : undefined);
        if (atBottom.current) {
          nextFrame(() => {
            if (side === 'student' || atBottom.current) {
              scrollToEnd(true);
            }
          });
        }
      }
      if (merged.newPeerMessage) {
        // Once the frame that shows the message is painted, out of its way.
        afterPaint(() => soundPlayer('notif_10.mp3').catch(() => undefined));
      }
      if (typeof reply.LastSeen === 'string') {
        setLastSeen(reply.LastSeen);
      }
      if (side === 'teacher') {
        setExtraDetails(typeof reply.ExtraDetails === 'string' ? reply.ExtraDetails : '');
      }
      nextPeriod = periodAfterPoll(merged.empty);
    } catch (error) {
      console.log(side === 'student' ? 'getUserChats error:' : 'Error in getUserChats:', error);
    } finally {
      pollRunning.current = false;
      if (alive.current) {
        setLoading(false);
      }
    }
    // Once the running mark is cleared, so the restart's immediate poll is not turned away.
    if (nextPeriod !== null) {
      setPeriod(nextPeriod);
    }
  }, [conversation, post, scrollToEnd, setPeriod, show, side, userId]);

  const pollRef = useRef(poll);
  pollRef.current = poll;

  // Polling: while focused and loaded, at once and then every period; a new period restarts it.
  useEffect(() => {
    if (!focused || !loaded || userId === '' || userId === null) {
      return undefined;
    }
    let timer: ReturnType<typeof setInterval> | undefined;
    const start = () => {
      clearInterval(timer);
      pollRef.current().catch(() => undefined);
      timer = setInterval(() => {
        pollRef.current().catch(() => undefined);
      }, period.current);
    };
    restartPolling.current = start;
    start();
    return () => {
      restartPolling.current = null;
      clearInterval(timer);
      pollRunning.current = false;
    };
  }, [focused, loaded, userId]);

  // The keyboard mode follows the focus.
  useFocusEffect(
    useCallback(() => {
      enableChatKeyboardResize();
      return () => restoreDefaultKeyboardPan();
    }, []),
  );

  // So does presence, told once the user is known.
  useFocusEffect(
    useCallback(() => {
      const tell = (active: boolean) => {
        const body = presenceRequest(side, userId, conversation, active);
        if (body) {
          postToAPI(body).catch(() => console.log('chat presence update failed'));
        }
      };
      tell(true);
      return () => {
        tell(false);
        if (copyTimer.current) {
          clearTimeout(copyTimer.current);
          copyTimer.current = null;
        }
      };
    }, [conversation, side, userId]),
  );

  const backToInbox = useCallback(() => {
    // Back to the inbox where it stands below: a plain navigate would stack a second copy.
    navigation.dispatch(StackActions.popTo(INBOX_ROUTE[side], { effect: 'slideRight' }));
  }, [navigation, side]);

  const closeViewer = useCallback(() => setViewer({ open: false, url: '' }), []);

  // The hardware back: the viewer first, then the inbox. The teacher's stays while a screen lies on top.
  const onBack = useCallback(() => {
    if (viewerOpen.current) {
      closeViewer();
      return true;
    }
    if (side === 'teacher' && navigation.canGoBack()) {
      navigation.goBack();
      return true;
    }
    backToInbox();
    return true;
  }, [backToInbox, closeViewer, navigation, side]);
  useFocusEffect(
    useCallback(() => {
      if (side !== 'student') {
        return undefined;
      }
      const subscription = backButton().addListener(onBack);
      return () => subscription.remove();
    }, [onBack, side]),
  );
  useEffect(() => {
    if (side !== 'teacher') {
      return undefined;
    }
    const subscription = backButton().addListener(onBack);
    return () => subscription.remove();
  }, [onBack, side]);

  const openProfile = useCallback(() => {
    if (conversation.isPublic) {
      return;
    }
    if (side === 'student') {
      navigation.navigate('TeacherPublicProfile', { teacher_id: conversation.peerId, initial_profile: conversation.profile, initial_name: conversation.label });
    } else {
      navigation.navigate('StudentPublicProfile', {
        student_id: conversation.peerId,
        initial_profile: conversation.profile,
        initial_name: conversation.label,
        initial_extra: extraDetails,
      });
    }
  }, [conversation, extraDetails, navigation, side]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
      const y = contentOffset.y;
      visibleHeight.current = layoutMeasurement.height;
      contentHeight.current = contentSize.height;
      // An event that finds the list where the last one left it is no scroll: the content grew
      // under it (a new row, a smaller window). A list that was following the end still follows,
      // so the scroll already asked for is not called off.
      const shifted = Math.abs(y - offset.current) >= 1;
      const bottom = contentSize.height - (y + layoutMeasurement.height) <= AT_BOTTOM_UNITS[side] || (!shifted && atBottom.current);
      atBottom.current = bottom;
      if (side === 'teacher') {
        if (Math.abs(y - offset.current) > 5) {
          moved.current = true;
          scrollGeneration.current += 1;
        }
      } else if (!bottom) {
        scrollGeneration.current += 1;
      }
      offset.current = y;
      const mayLoadOlder =
        y <= OLDER_PAGE_UNITS[side] &&
        !olderRunning.current &&
        held.current.list.length > 0 &&
        (side === 'student' ? userId !== '' && userId !== null : loaded && moved.current);
      if (mayLoadOlder) {
        olderRunning.current = true;
        setLoadingOlder(true);
        const before = contentHeight.current;
        post(listRequest(side, 'older', userId, conversation, held.current, atBottom.current))
          .then(reply => {
            if (!alive.current) {
              return;
            }
            const merged = mergeOlder(held.current, reply);
            if (merged.added > 0) {
              olderAdjust.current = before;
              show(merged.held);
            }
          })
          .catch(error => console.log(side === 'student' ? 'loadOlder error:' : 'loadOlderChats error:', error))
          .finally(() => {
            olderRunning.current = false;
            if (alive.current) {
              setLoadingOlder(false);
            }
          });
      }
    },
    [conversation, loaded, post, show, side, userId],
  );

  const onContentSizeChange = useCallback(
    (_w: number, h: number) => {
      const previous = contentHeight.current;
      contentHeight.current = h;
      if (h <= 0) {
        return;
      }
      if (olderAdjust.current !== null) {
        const growth = h - olderAdjust.current;
        olderAdjust.current = null;
        nextFrame(() => listRef.current?.scrollToOffset({ offset: offset.current + growth, animated: false }));
        return;
      }
      if (side === 'teacher') {
        return;
      }
      if (!initialScrollDone.current) {
        if (held.current.list.length > 0) {
          initialScrollDone.current = true;
          scrollToEnd(false);
        }
        return;
      }
      if (scrollAfterChange.current) {
        scrollAfterChange.current = false;
        if (atBottom.current) {
          scrollToEnd(true);
        }
      } else if (atBottom.current && h - previous < 3000 && firstLoadDone.current) {
        scrollToEnd(true);
      }
    },
    [scrollToEnd, side],
  );

  const addPendingEntry = useCallback(
    (entry: StepMethodChatMessage) => {
      show(addPending(held.current, entry));
      scrollAfterChange.current = true;
      nextFrame(() => scrollToEnd(true));
    },
    [scrollToEnd, show],
  );

  const send = useCallback(async () => {
    setEmojiOpen(false);
    const typed = input;
    const image = pickedImage;
    if (inFlight.current || sending || (typed.trim() === '' && !image)) {
      return;
    }
    inFlight.current = true;
    if (!image) {
      setSending(true);
    }
    const encoded = ChatImojiFuncs(typed);
    const snapshot = replySnapshotOf(replyTarget);
    const replyToId = replyTarget?.id ?? 0;
    const sentAt = Date.now();
    const tempId = image
      ? makeTempImageId(counters.current, sentAt)
      : side === 'student'
        ? makeTempTextId(counters.current, sentAt)
        : makeTempVoiceId(counters.current, sentAt);
    addPendingEntry(pendingEntry(side, image ? 'image' : 'text', tempId, { text: encoded, image, reply: snapshot }, sentAt));
    setInput('');
    setReplyTarget(null);
    if (image) {
      setPickedImage('');
    }
    const fail = (message: string) => {
      if (!alive.current) {
        return;
      }
      show(removePending(held.current, tempId));
      setInput(typed);
      if (image) {
        setPickedImage(image);
      }
      setDialog(message);
    };
    try {
      const base64 = image ? await fileService().readBase64(toLocalPath(image)) : '';
      const reply = await post(sendRequest(side, userId, conversation, encoded, base64, replyToId));
      if (!alive.current) {
        return;
      }
      if (reply.status === true) {
        const ctx = { encodedText: encoded, image, reply: snapshot, sentAt };
        show(side === 'student' ? mergeStudentSend(held.current, reply.Chat, ctx) : mergeTeacherSend(held.current, reply.Chat, ctx));
        if (side === 'student') {
          scrollToEnd(true);
        }
        soundPlayer('notif_1.mp3').catch(() => undefined);
        setReplyTarget(null);
      } else {
        fail(typeof reply.Message === 'string' && reply.Message !== '' ? reply.Message : chatStrings.send_failed);
      }
    } catch (error) {
      console.log(side === 'student' ? 'send error:' : 'Error in SendMessage:', error);
      fail(chatStrings.send_failed);
    } finally {
      inFlight.current = false;
      if (alive.current) {
        setSending(false);
      }
    }
  }, [addPendingEntry, conversation, input, pickedImage, post, replyTarget, scrollToEnd, sending, show, side, userId]);

  const pickImage = useCallback(async () => {
    const result = await imagePicker().pickImage({ maxWidth: 1280, maxHeight: 1280, quality: 0.72 });
    if (!alive.current || result.didCancel || result.errorCode) {
      return;
    }
    const uri = result.assets?.[0]?.uri ?? result.uri;
    if (uri) {
      setPickedImage(uri);
      setEmojiOpen(false);
    }
  }, []);

  const voice = {
    onSendStart: (path: string) => {
      const id = makeTempVoiceId(counters.current);
      addPendingEntry(pendingEntry(side, 'voice', id, { voice: path, reply: side === 'teacher' ? replySnapshotOf(replyTarget) : null }));
      return id;
    },
    onSendSuccess: (reply: CompatEnvelope) => {
      const merged = mergeVoiceUpload(side, held.current, reply.Chat);
      if (merged.replaced) {
        show(merged.held);
        scrollAfterChange.current = true;
      }
      setReplyTarget(null);
      setTimeout(() => {
        if (!alive.current) {
          return;
        }
        pollRef.current().catch(() => undefined);
        nextFrame(() => scrollToEnd(true));
      }, POLL_AFTER_VOICE_MS);
    },
    onSendError: (token: number | undefined) => {
      if (token !== undefined && alive.current) {
        show(removePending(held.current, token));
      }
    },
  };

  const copy = useCallback(async () => {
    const message = menu;
    setMenu(null);
    try {
      await clipboard().setText(message?.text ?? '');
    } catch (error) {
      console.log('copy error:', error);
      return;
    }
    if (!alive.current) {
      return;
    }
    setCopyNotice(chatStrings.copied);
    if (copyTimer.current) {
      clearTimeout(copyTimer.current);
    }
    copyTimer.current = setTimeout(() => setCopyNotice(''), COPY_NOTICE_MS);
  }, [menu]);

  const deleteConfirmed = useCallback(async () => {
    const message = menu;
    setConfirmDelete(false);
    setMenu(null);
    if (!message) {
      return;
    }
    try {
      const reply = await post(deleteRequest(side, userId, message.id));
      if (!alive.current || reply.status !== true) {
        return;
      }
      show(mergeDelete(side, held.current, message.id, reply.status));
      scrollAfterChange.current = side === 'student';
      setDialog(chatStrings.deleted);
    } catch (error) {
      console.log(side === 'student' ? 'deleteChat error:' : 'Error in handleDelete:', error);
    }
  }, [menu, post, show, side, userId]);

  // Stable across polls, so the rows that take it are not drawn again for it.
  const scrollToMessage = useCallback(
    (id: unknown) => {
      const index = rows.current!.get().findIndex(m => Number(m.id) === Number(id));
      if (index < 0) {
        return;
      }
      try {
        listRef.current?.scrollToIndex({ index, animated: true, viewPosition: 0.5 });
      } catch {
        listRef.current?.scrollToOffset({ offset: 80 * index, animated: true });
      }
    },
    [],
  );
  const openViewer = useCallback((url: string) => setViewer({ open: true, url }), []);
  const onLayout = useCallback((height: number) => {
    visibleHeight.current = height;
  }, []);

  return {
    side,
    conversation,
    listRef,
    rows: rows.current as ShownRows,
    loading,
    loaded,
    loadFailed,
    retryFirstLoad,
    loadingOlder,
    lastSeen,
    extraDetails,
    copyNotice,
    input,
    setInput,
    sending,
    pickedImage,
    clearPickedImage: () => setPickedImage(''),
    pickImage,
    replyTarget,
    setReplyTarget,
    emojiOpen,
    toggleEmoji: () => setEmojiOpen(open => !open),
    closeEmoji: () => setEmojiOpen(false),
    addEmoji: (emoji: string) => setInput(text => text + emoji),
    send,
    voice,
    viewer,
    openViewer,
    closeViewer,
    menu,
    openMenu: setMenu,
    closeMenu: () => setMenu(null),
    details,
    showDetails: () => {
      setDetails(menu);
      setMenu(null);
    },
    closeDetails: () => setDetails(null),
    confirmDelete,
    askDelete: () => setConfirmDelete(true),
    cancelDelete: () => {
      setConfirmDelete(false);
      setMenu(null);
    },
    deleteConfirmed,
    copy,
    dialog,
    closeDialog: () => setDialog(''),
    scrollToMessage,
    onScroll,
    onContentSizeChange,
    onLayout,
    backToInbox,
    openProfile,
  };
}

export type ChatPageModel = ReturnType<typeof useChatPage>;
