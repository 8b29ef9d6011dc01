/**
 * The rules of both chat inboxes: rows loaded at each focus, on pull and on retry; the chat a
 * tapped notification names opened once; the new-chat dialog with its contacts.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useFocusEffect, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useHardwareBackTo } from '../app/navigation/useHardwareBackTo';
import { getData } from '../backend/keyValueStore';
import { postToAPI } from '../backend/stepBridge';
import type { ChatSide } from './chatRecords';
import {
  contactParams,
  notificationRow,
  rowParams,
  studentContacts,
  studentRows,
  teacherContactParams,
  teacherContacts,
  teacherRows,
  type ChatContact,
  type InboxRow,
  type TeacherContact,
} from './inboxRules';

export const INBOX_STEPS = { student: { rows: 'step_49', contacts: 'step_47' }, teacher: { rows: 'step_53', contacts: 'step_63' } } as const;
export const CHAT_ROUTE: Record<ChatSide, string> = { student: 'ChatPage', teacher: 'ChatPageTeacher' };
export const HOME_ROUTE: Record<ChatSide, string> = { student: 'StudentMenu', teacher: 'TeacherMenu' };

export interface InboxRouteParams {
  peerId?: unknown;
  pushTapId?: unknown;
}

type InboxNavigation = Pick<NavigationProp<ParamListBase>, 'navigate' | 'dispatch' | 'setParams'>;

const known = (id: unknown) => id !== null && id !== undefined && id !== '';

export function useInbox(side: ChatSide, navigation: InboxNavigation, params: InboxRouteParams | undefined) {
  const [rows, setRows] = useState<InboxRow[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState(false);
  const [firstLoadEnded, setFirstLoadEnded] = useState(false);
  const [dialogOpen, setDialogOpen] = useState(false);
  const [contacts, setContacts] = useState<Array<ChatContact | TeacherContact>>([]);
  const [contactsLoading, setContactsLoading] = useState(false);
  const [lastChosen, setLastChosen] = useState('');
  const userId = useRef<unknown>(null);
  const alive = useRef(true);
  const generation = useRef(0);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const cachedUserId = useCallback(async () => {
    if (!known(userId.current)) {
      userId.current = await getData('UserId');
    }
    return userId.current;
  }, []);

  const load = useCallback(
    async (refresh = false) => {
      generation.current += 1;
      const mine = generation.current;
      if (refresh) {
        setRefreshing(true);
      } else {
        setLoading(true);
      }
      setError(false);
      try {
        const id = await cachedUserId();
        // Without a stored user nothing is asked: the list shows the error with its retry.
        const reply = known(id) ? await postToAPI({ method: INBOX_STEPS[side].rows, UserId: id }) : null;
        if (!alive.current || mine !== generation.current) {
          return;
        }
        if (reply && reply.status === true && Array.isArray(reply.Details)) {
          setRows(side === 'student' ? studentRows(reply.Details) : teacherRows(reply.Details));
        } else {
          setRows([]);
          setError(true);
        }
      } finally {
        if (alive.current && mine === generation.current) {
          setLoading(false);
          setRefreshing(false);
          setFirstLoadEnded(true);
        }
      }
    },
    [cachedUserId, side],
  );

  useFocusEffect(
    useCallback(() => {
      let live = true;
      const reads: Array<Promise<unknown>> = [getData('UserId')];
      if (side === 'teacher') {
        reads.push(getData('UserType'));
      }
      Promise.all(reads).then(([id]) => {
        if (live) {
          userId.current = id;
          load().catch(() => undefined);
        }
      });
      return () => {
        live = false;
      };
    }, [load, side]),
  );
  useHardwareBackTo(navigation, HOME_ROUTE[side]);

  const openRow = useCallback((row: InboxRow) => navigation.navigate(CHAT_ROUTE[side], rowParams(side, row)), [navigation, side]);

  // A tapped notification opens its one-to-one chat once the row is here, and only once.
  const peerId = params?.peerId;
  const pushTapId = params?.pushTapId;
  useEffect(() => {
    const row = notificationRow(side, rows, peerId, pushTapId);
    if (row) {
      navigation.setParams({ peerId: undefined, pushTapId: undefined });
      openRow(row);
    }
  }, [navigation, openRow, peerId, pushTapId, rows, side]);

  const loadContacts = useCallback(async (): Promise<Array<ChatContact | TeacherContact>> => {
    const id = await cachedUserId();
    const reply = await postToAPI({ method: INBOX_STEPS[side].contacts, UserId: id });
    if (reply.status !== true) {
      return [];
    }
    return side === 'student' ? studentContacts(reply.Details) : teacherContacts(reply.Details);
  }, [cachedUserId, side]);

  const newChat = useCallback(async () => {
    if (side === 'student') {
      setDialogOpen(true);
      setContactsLoading(true);
      const found = await loadContacts();
      if (alive.current) {
        setContacts(found);
        setContactsLoading(false);
      }
      return;
    }
    if (contacts.length === 0) {
      setContactsLoading(true);
      const found = await loadContacts();
      if (!alive.current) {
        return;
      }
      setContacts(found);
      setContactsLoading(false);
    }
    setDialogOpen(true);
  }, [contacts.length, loadContacts, side]);

  const choose = useCallback(
    (contact: ChatContact | TeacherContact) => {
      if (!known(contact.id)) {
        return;
      }
      setDialogOpen(false);
      if (side === 'student') {
        const c = contact as ChatContact;
        setLastChosen(c.label);
        navigation.navigate(CHAT_ROUTE.student, contactParams(c));
      } else {
        navigation.navigate(CHAT_ROUTE.teacher, teacherContactParams(contact as TeacherContact));
      }
    },
    [navigation, side],
  );

  return {
    side,
    rows,
    loading,
    refreshing,
    error,
    firstLoadEnded,
    reload: () => {
      load().catch(() => undefined);
    },
    refresh: () => {
      load(true).catch(() => undefined);
    },
    openRow,
    dialogOpen,
    closeDialog: () => setDialogOpen(false),
    contacts,
    contactsLoading,
    lastChosen,
    newChat: () => {
      newChat().catch(() => undefined);
    },
    choose,
  };
}

export type InboxModel = ReturnType<typeof useInbox>;
