/**
 * The monitor's state: scopes, filters and the group list; the open room polled every three
 * seconds with one request in flight, a generation that voids answers of another room, and a
 * back-off after failures; the members dialog; and moderated deletion.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { apiErrorMessage } from '../../backend/apiErrors';
import { messengerMonitorV2 } from '../../backend/operations';
import { appState } from '../../platform/appState';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/monitor';
import {
  chooseFilter,
  deletionReason,
  filterOptions,
  idNumber,
  list,
  mergeRoom,
  newestId,
  oldestId,
  backoffDelay,
  POLL_INTERVAL,
  SEARCH_LIMIT,
  type FilterField,
  type MonitorFilters,
  type MonitorGroup,
  type MonitorMember,
  type MonitorMessage,
  type MonitorScopes,
  type ScopeOption,
} from './monitorRules';

type Answer = Record<string, unknown>;

const failureText = (error: unknown) => apiErrorMessage(error) || t('monitor.failed');

export interface MembersDialog {
  items: MonitorMember[];
  total: number;
  more: boolean;
  loading: boolean;
  error: string;
}

export interface DeletionDialog {
  message: MonitorMessage;
  reason: string;
  hidden: boolean;
  busy: boolean;
  error: string;
}

export interface PickerState {
  field: FilterField;
  options: ScopeOption[];
}

/**
 * The room's list always draws the messages that came after the room's first answer and the
 * newest rows of that answer (at most `LIVE_ROWS_DRAWN_MAX` in all): a poll's new messages then
 * join the drawn rows instead of pushing drawn rows out of the list's window, to be drawn again a
 * moment later.
 */
export const FIRST_ROWS_KEPT = 30;
export const LIVE_ROWS_DRAWN_MAX = 200;

const NO_FILTERS: MonitorFilters = { school_id: 0, grade_id: 0, class_id: 0 };
const EMPTY_SCOPES: MonitorScopes = { schools: [], grades: [], classes: [] };

export function useMessengerMonitor() {
  const [scopes, setScopes] = useState<MonitorScopes>(EMPTY_SCOPES);
  const [filters, setFilters] = useState<MonitorFilters>(NO_FILTERS);
  const filtersRef = useRef(filters);
  const [searchText, setSearchTextState] = useState('');
  const [searchTerm, setSearchTerm] = useState('');
  const termRef = useRef('');
  const [groups, setGroups] = useState<MonitorGroup[]>([]);
  const groupsRef = useRef<MonitorGroup[]>([]);
  const [groupsMore, setGroupsMore] = useState(false);
  const [groupsLoading, setGroupsLoading] = useState(false);
  const groupCounter = useRef(0);
  /** A search edit dropped the running load's answer; the next settled term must load again. */
  const searchDropped = useRef(false);

  const [room, setRoom] = useState<MonitorGroup | null>(null);
  const roomRef = useRef<MonitorGroup | null>(null);
  const [messages, setMessagesState] = useState<MonitorMessage[]>([]);
  const messagesRef = useRef<MonitorMessage[]>([]);
  const [older, setOlder] = useState(false);
  const since = useRef(0);
  /** The newest id of the room's first answer: the rows newer than it stay drawn. */
  const liveFrom = useRef(0);
  const generation = useRef(0);
  const inFlight = useRef(false);
  const backoff = useRef({ failures: 0, next: 0 });

  const [errorText, setErrorText] = useState('');
  const [members, setMembers] = useState<MembersDialog | null>(null);
  const membersRef = useRef<MembersDialog | null>(null);
  const membersCounter = useRef(0);
  const [deletion, setDeletion] = useState<DeletionDialog | null>(null);
  const [picker, setPicker] = useState<PickerState | null>(null);
  const [pickerSearch, setPickerSearch] = useState('');
  const [failedImages, setFailedImages] = useState<ReadonlySet<number>>(new Set());
  const [previewId, setPreviewId] = useState<number | null>(null);
  const mounted = useRef(true);

  const setMessages = (next: MonitorMessage[]) => {
    messagesRef.current = next;
    setMessagesState(next);
  };
  const setMembersBoth = (next: MembersDialog | null) => {
    membersRef.current = next;
    setMembers(next);
  };

  // Leaving the screen voids every answer still to come.
  function dropPendingAnswers() {
    mounted.current = false;
    generation.current++;
    groupCounter.current++;
    membersCounter.current++;
  }

  const loadGroups = useCallback(async (more = false) => {
    const mine = ++groupCounter.current;
    searchDropped.current = false;
    setGroupsLoading(true);
    const held = groupsRef.current;
    const f = filtersRef.current;
    try {
      const answer = (await messengerMonitorV2('groups', {
        school_id: f.school_id,
        grade_id: f.grade_id,
        class_id: f.class_id,
        search: termRef.current,
        before_id: more && held.length > 0 ? idNumber(held[held.length - 1]!.id) : 0,
      })) as Answer;
      if (mine !== groupCounter.current) {
        return;
      }
      const items = list<MonitorGroup>(answer?.items);
      const next = more ? [...held, ...items] : items;
      groupsRef.current = next;
      setGroups(next);
      setGroupsMore(answer?.has_more === true);
      setErrorText('');
    } catch (error) {
      if (mine !== groupCounter.current) {
        return;
      }
      setErrorText(failureText(error));
    }
    setGroupsLoading(false);
  }, []);

  // Start: the scopes once, and the first groups.
  useEffect(() => {
    mounted.current = true;
    messengerMonitorV2('scopes', {}).then(
      answer => {
        if (mounted.current) {
          const a = (answer ?? {}) as Answer;
          setScopes({ schools: list(a.schools), grades: list(a.grades), classes: list(a.classes) });
        }
      },
      error => {
        if (mounted.current) {
          setErrorText(failureText(error));
        }
      },
    );
    loadGroups();
    return dropPendingAnswers;
  }, [loadGroups]);

  // The search term follows the field 300 ms after its last change; only a new term reloads.
  const setSearchText = useCallback((text: string) => {
    const next = text.slice(0, SEARCH_LIMIT);
    setSearchTextState(next);
    if (next.trim() !== termRef.current) {
      groupCounter.current++;
      searchDropped.current = true;
      setGroupsMore(false);
    }
  }, []);
  useEffect(() => {
    const timer = setTimeout(() => {
      const term = searchText.trim();
      if (term !== termRef.current) {
        setSearchTerm(term);
      } else if (searchDropped.current) {
        // Typed away and back to the same term: the dropped load is made again.
        loadGroups();
      }
    }, 300);
    return () => clearTimeout(timer);
  }, [searchText, loadGroups]);
  const firstTerm = useRef(true);
  useEffect(() => {
    if (firstTerm.current) {
      firstTerm.current = false;
      return;
    }
    termRef.current = searchTerm;
    loadGroups();
  }, [searchTerm, loadGroups]);

  const openPicker = useCallback(
    (field: FilterField) => {
      setPickerSearch('');
      setPicker({ field, options: filterOptions(field, scopes, filtersRef.current) });
    },
    [scopes],
  );
  const choose = useCallback(
    (id: unknown) => {
      if (!picker) {
        return;
      }
      const next = chooseFilter(filtersRef.current, picker.field, id);
      filtersRef.current = next;
      setFilters(next);
      setPicker(null);
      loadGroups();
    },
    [loadGroups, picker],
  );

  const loadRoomMessages = useCallback(async (olderPage = false) => {
    const open = roomRef.current;
    if (!open || inFlight.current) {
      return;
    }
    inFlight.current = true;
    const mine = generation.current;
    const held = messagesRef.current;
    try {
      const answer = ((await messengerMonitorV2('messages', {
        conversation_id: idNumber(open.conversation_id),
        before_id: olderPage ? oldestId(held) : 0,
        since: since.current,
        after_id: olderPage ? 0 : newestId(held),
      })) ?? {}) as Answer;
      if (mine !== generation.current) {
        return;
      }
      backoff.current = { failures: 0, next: 0 };
      if (answer.resync_required === true) {
        since.current = 0;
        liveFrom.current = 0;
        setMessages([]);
        setOlder(false);
        return;
      }
      if (!olderPage) {
        since.current = Number(answer.server_time) || since.current;
      }
      if (olderPage || messagesRef.current.length === 0) {
        setOlder(answer.has_more === true);
      }
      setErrorText('');
      const merged = mergeRoom(messagesRef.current, answer.items, answer.changes);
      if (merged) {
        if (messagesRef.current.length === 0) {
          liveFrom.current = newestId(merged);
        }
        setMessages(merged);
      }
    } catch (error) {
      if (mine !== generation.current) {
        return;
      }
      setErrorText(failureText(error));
      const failures = backoff.current.failures + 1;
      backoff.current = { failures, next: Date.now() + backoffDelay(failures) };
    } finally {
      // Cleared whichever room it was for: a new room's first load waits for the next tick.
      inFlight.current = false;
    }
  }, []);

  const openRoom = useCallback((group: MonitorGroup | null) => {
    setPreviewId(null);
    backoff.current = { failures: 0, next: 0 };
    setFailedImages(new Set());
    membersCounter.current++;
    setMembersBoth(null);
    generation.current++;
    since.current = 0;
    liveFrom.current = 0;
    setMessages([]);
    setOlder(false);
    roomRef.current = group;
    setRoom(group);
    setErrorText('');
  }, []);

  /** Starts the live polling (while the screen has focus); the returned function stops it. */
  const startPolling = useCallback(() => {
    if (!roomRef.current) {
      return () => {};
    }
    loadRoomMessages();
    const timer = setInterval(() => {
      if (appState().current() === 'active' && Date.now() >= backoff.current.next) {
        loadRoomMessages();
      }
    }, POLL_INTERVAL);
    return () => clearInterval(timer);
  }, [loadRoomMessages]);

  const retry = useCallback(() => {
    if (roomRef.current) {
      loadRoomMessages();
    } else {
      loadGroups();
    }
  }, [loadGroups, loadRoomMessages]);

  const loadMembers = useCallback(async (more = false) => {
    const open = roomRef.current;
    const current = membersRef.current;
    if (!open || (more && current?.loading)) {
      return;
    }
    const mine = ++membersCounter.current;
    const items = more && current ? current.items : [];
    const total = more && current ? current.total : 0;
    setMembersBoth({ items, total, more: false, loading: true, error: '' });
    try {
      const answer = ((await messengerMonitorV2('members', {
        conversation_id: idNumber(open.conversation_id),
        after_id: items.length > 0 ? idNumber(items[items.length - 1]!.id) : 0,
      })) ?? {}) as Answer;
      if (mine !== membersCounter.current) {
        return;
      }
      setMembersBoth({
        items: [...items, ...list<MonitorMember>(answer.items)],
        total: Number(answer.total) || 0,
        more: answer.has_more === true,
        loading: false,
        error: '',
      });
    } catch (error) {
      if (mine !== membersCounter.current) {
        return;
      }
      setMembersBoth({ items, total: 0, more: false, loading: false, error: failureText(error) });
    }
  }, []);

  const closeMembers = useCallback(() => {
    membersCounter.current++;
    setMembersBoth(null);
  }, []);

  const askDelete = useCallback((message: MonitorMessage) => {
    setDeletion({ message, reason: '', hidden: false, busy: false, error: '' });
  }, []);

  const confirmDelete = useCallback(async () => {
    const open = roomRef.current;
    if (!deletion || deletion.busy || !open) {
      return;
    }
    const reason = deletionReason(deletion.reason);
    if (reason === null) {
      setDeletion({ ...deletion, error: t('monitor.reasonRequired') });
      return;
    }
    setDeletion({ ...deletion, busy: true, error: '' });
    try {
      await messengerMonitorV2('delete', {
        conversation_id: idNumber(open.conversation_id),
        message_id: idNumber(deletion.message.id),
        reason,
        hidden: deletion.hidden,
      });
      if (!mounted.current) {
        return;
      }
      setDeletion(null);
      loadRoomMessages();
    } catch (error) {
      if (mounted.current) {
        setDeletion(d => (d ? { ...d, busy: false, error: failureText(error) } : d));
      }
    }
  }, [deletion, loadRoomMessages]);

  // The preview stays only while its message is held, not moderated and an image.
  const previewMessage =
    previewId === null
      ? null
      : (messages.find(m => idNumber(m.id) === previewId && m.moderated !== true && m.attachment?.kind === 'image') ?? null);
  useEffect(() => {
    if (previewId !== null && previewMessage === null) {
      setPreviewId(null);
    }
  }, [previewId, previewMessage]);

  // Newest first: the rows newer than the first answer's newest lead the list.
  const liveRows = useMemo(() => {
    const from = liveFrom.current;
    let arrived = 0;
    while (arrived < messages.length && arrived < LIVE_ROWS_DRAWN_MAX && idNumber(messages[arrived]!.id) > from) {
      arrived++;
    }
    return Math.min(LIVE_ROWS_DRAWN_MAX, FIRST_ROWS_KEPT + arrived);
  }, [messages]);

  const imageFailed = useCallback((id: unknown) => {
    setFailedImages(s => new Set(s).add(idNumber(id)));
  }, []);

  return {
    scopes,
    filters,
    searchText,
    setSearchText,
    groups,
    groupsMore,
    groupsLoading,
    loadGroups,
    room,
    openRoom,
    messages,
    liveRows,
    older,
    loadRoomMessages,
    startPolling,
    errorText,
    setErrorText,
    retry,
    members,
    loadMembers,
    closeMembers,
    deletion,
    setDeletion,
    askDelete,
    confirmDelete,
    picker,
    setPicker,
    pickerSearch,
    setPickerSearch,
    openPicker,
    choose,
    failedImages,
    imageFailed,
    previewMessage,
    setPreviewId,
  };
}

export type MessengerMonitorModel = ReturnType<typeof useMessengerMonitor>;
