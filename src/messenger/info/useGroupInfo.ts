/**
 * The data rules of the group information screen: the record and its editing, the picture, the
 * media, files and search lists, leaving and deleting, and the confirmation that dispatches to
 * them and to the member actions. Record and content loads each carry a request counter, so a
 * late answer never replaces a newer one.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { PickedImage } from '../../backend/operations/multipart';
import { imagePicker } from '../../platform/imagePicker';
import { callMessenger } from '../messengerKit';
import {
  groupAvatarMaxKb,
  type MessengerAttachment,
  type MessengerConversationRecord,
  type MessengerMemberRecord,
  type MessengerMessageRecord,
  type MessengerStatusRecord,
} from '../records';
import { IMAGE_OPTIONS, readPicture } from '../create/groupCreateRules';
import { groupDownloadName } from './infoRules';
import { openListedAttachment } from './openAttachment';

export interface GroupInfoRecord {
  conversation?: MessengerConversationRecord;
  current_role?: string;
  can_manage?: boolean;
  members?: MessengerMemberRecord[];
  stats?: { messages?: number; media?: number; files?: number; admins?: number };
}

export const GROUP_TABS = ['overview', 'members', 'media', 'files', 'search'] as const;
export type GroupTab = (typeof GROUP_TABS)[number];

export type GroupConfirmAction =
  | { type: 'leave' }
  | { type: 'delete_group' }
  | { type: 'transfer'; member: MessengerMemberRecord }
  | { type: 'role'; member: MessengerMemberRecord; role: 'admin' | 'member' }
  | { type: 'remove'; member: MessengerMemberRecord };

export const GROUP_TEXTS = {
  loadFailed: 'امکان دریافت اطلاعات گروه وجود ندارد',
  saveFailed: 'ویرایش نام گروه انجام نشد.',
  leaveFailed: 'خروج از گروه انجام نشد',
  deleteFailed: 'حذف گروه انجام نشد.',
  contentFailed: 'دریافت محتوای گروه انجام نشد.',
  blankTitle: 'نام گروه نمی‌تواند خالی باشد.',
  ownerMustTransfer: 'شما مالک گروه هستید. برای خروج، ابتدا مالکیت را از فهرست اعضا به شخص دیگری منتقل کنید.',
} as const;

export const SEARCH_WAIT_MS = 350;

export interface GroupInfoNavigation {
  navigate(route: string, params?: object, options?: { pop?: boolean }): void;
  replace?(route: string, params?: object): void;
}

/** The viewer's role: `current_role`, else the conversation's `member_role`, else "member". */
export function viewerRole(record: GroupInfoRecord | null): string {
  return record?.current_role || record?.conversation?.member_role || 'member';
}

export function useGroupInfo(options: { conversation: MessengerConversationRecord; homeBackPath: string; navigation: GroupInfoNavigation }) {
  const { conversation, homeBackPath, navigation } = options;
  const conversationId = conversation.id ?? '';

  const [record, setRecord] = useState<GroupInfoRecord | null>(null);
  const recordRef = useRef<GroupInfoRecord | null>(null);
  const [loading, setLoading] = useState(true);
  const recordCounter = useRef(0);
  const [busy, setBusyState] = useState(false);
  const busyRef = useRef(false);
  const [modal, setModal] = useState('');
  const [pending, setPending] = useState<GroupConfirmAction | null>(null);
  const [editing, setEditing] = useState(false);
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const [picked, setPicked] = useState<PickedImage | null>(null);
  const [limitKb, setLimitKb] = useState(2048);
  const [tab, setTab] = useState<GroupTab>('overview');
  const [items, setItems] = useState<MessengerMessageRecord[]>([]);
  const [contentLoading, setContentLoading] = useState(false);
  const contentCounter = useRef(0);
  const [search, setSearch] = useState('');
  const [viewing, setViewing] = useState<MessengerAttachment | null>(null);
  const mounted = useRef(true);

  const setBusy = useCallback((value: boolean) => {
    busyRef.current = value;
    setBusyState(value);
  }, []);

  const hold = useCallback((next: GroupInfoRecord) => {
    recordRef.current = next;
    setRecord(next);
  }, []);

  /** Reads the record again; the newest read wins. Null on failure. */
  const readRecord = useCallback(async (): Promise<{ record: GroupInfoRecord | null; message: string; current: boolean }> => {
    const ticket = ++recordCounter.current;
    const answer = await callMessenger<GroupInfoRecord>({ method: 'messenger_group_info', conversation_id: conversationId });
    const current = mounted.current && ticket === recordCounter.current;
    return { record: answer.status ? (answer.Details ?? {}) : null, message: answer.Message ?? '', current };
  }, [conversationId]);

  const lastLoad = useRef(0);
  const loadGroupInfo = useCallback(async () => {
    const mine = ++lastLoad.current;
    setLoading(true);
    const { record: fresh, message, current } = await readRecord();
    if (mounted.current && mine === lastLoad.current) {
      setLoading(false);
    }
    if (!current) {
      return;
    }
    if (fresh) {
      hold(fresh);
      setTitle(fresh.conversation?.title ?? '');
      setDescription(fresh.conversation?.description ?? '');
      setPicked(null);
    } else {
      setModal(message || GROUP_TEXTS.loadFailed);
    }
  }, [hold, readRecord]);

  useEffect(() => {
    loadGroupInfo();
  }, [loadGroupInfo]);

  useEffect(() => {
    mounted.current = true;
    callMessenger<MessengerStatusRecord>({ method: 'messenger_status' }).then(answer => {
      if (mounted.current && answer.status) {
        setLimitKb(groupAvatarMaxKb(answer.Details));
      }
    });
    const counters = [recordCounter, contentCounter];
    return () => {
      mounted.current = false;
      // Answers still on their way belong to a closed screen.
      counters.forEach(counter => {
        counter.current++;
      });
    };
  }, []);

  const loadGroupContent = useCallback(
    async (category: 'media' | 'files' | 'all', text: string) => {
      const ticket = ++contentCounter.current;
      setContentLoading(true);
      const answer = await callMessenger<{ items?: MessengerMessageRecord[] }>({
        method: 'messenger_group_content',
        conversation_id: conversationId,
        category,
        search: text,
        page: 1,
        limit: 50,
      });
      if (!mounted.current || ticket !== contentCounter.current) {
        return;
      }
      setContentLoading(false);
      if (answer.status) {
        setItems(Array.isArray(answer.Details?.items) ? answer.Details.items : []);
      } else {
        setModal(answer.Message || GROUP_TEXTS.contentFailed);
      }
    },
    [conversationId],
  );

  // Media and files load on becoming the tab; the search 350 ms after the last change.
  useEffect(() => {
    if (tab === 'media' || tab === 'files') {
      loadGroupContent(tab, '');
      return;
    }
    if (tab !== 'search') {
      return;
    }
    const text = search.trim();
    if (text.length < 2) {
      contentCounter.current++;
      setContentLoading(false);
      setItems([]);
      return;
    }
    const timer = setTimeout(() => loadGroupContent('all', text), SEARCH_WAIT_MS);
    return () => clearTimeout(timer);
  }, [loadGroupContent, search, tab]);

  const tabRef = useRef<GroupTab>('overview');
  const chooseTab = useCallback((next: GroupTab) => {
    if (next === tabRef.current) {
      return;
    }
    tabRef.current = next;
    // What an earlier tab asked for never lands on this one.
    contentCounter.current++;
    setContentLoading(false);
    setItems([]);
    setTab(next);
  }, []);

  const saveTitle = async () => {
    const trimmed = title.trim();
    if (!trimmed) {
      setModal(GROUP_TEXTS.blankTitle);
      return;
    }
    if (busyRef.current) {
      return;
    }
    setBusy(true);
    const answer = await callMessenger({
      method: 'messenger_group_update',
      conversation_id: conversationId,
      title: trimmed,
      description: description.trim(),
      avatar: picked,
    });
    setBusy(false);
    if (answer.status) {
      setEditing(false);
      loadGroupInfo();
    } else {
      setModal(answer.Message || GROUP_TEXTS.saveFailed);
    }
  };

  const chooseGroupAvatar = async () => {
    const result = await imagePicker()
      .pickImage({ ...IMAGE_OPTIONS })
      .catch(() => null);
    // A failed picker reads as an answer without a picture.
    const outcome = readPicture(result ?? {}, limitKb, 'group');
    if (outcome.kind === 'error') {
      setModal(outcome.text);
    } else if (outcome.kind === 'picture') {
      setPicked(outcome.picture);
    }
  };

  const requestLeave = () => {
    if (viewerRole(recordRef.current) === 'owner' && (recordRef.current?.members?.length ?? 0) > 1) {
      setModal(GROUP_TEXTS.ownerMustTransfer);
      return;
    }
    setPending({ type: 'leave' });
  };

  const leave = async () => {
    setBusy(true);
    const answer = await callMessenger({ method: 'messenger_group_leave', conversation_id: conversationId });
    setBusy(false);
    if (answer.status) {
      // Back to the messenger home below, not a second one above.
      navigation.navigate('MessengerHome', { backPath: homeBackPath }, { pop: true });
    } else {
      setModal(answer.Message || GROUP_TEXTS.leaveFailed);
    }
  };

  const deleteGroup = async () => {
    setBusy(true);
    const answer = await callMessenger({ method: 'messenger_group_delete', conversation_id: conversationId });
    setBusy(false);
    if (answer.status) {
      const params = { conversation: { ...conversation, can_send: false, is_deleted: true }, homeBackPath };
      if (navigation.replace) {
        navigation.replace('MessengerChat', params);
      } else {
        navigation.navigate('MessengerChat', params);
      }
    } else {
      setModal(answer.Message || GROUP_TEXTS.deleteFailed);
    }
  };

  const openGroupAttachment = (item: MessengerMessageRecord, viewerAvailable: boolean) =>
    openListedAttachment(item, viewerAvailable, groupDownloadName, { viewer: setViewing, fail: setModal });

  return {
    conversationId,
    record,
    recordRef,
    hold,
    readRecord,
    loading,
    loadGroupInfo,
    busy,
    setBusy,
    modal,
    setModal,
    pending,
    setPending,
    editing,
    setEditing,
    title,
    setTitle,
    description,
    setDescription,
    picked,
    limitKb,
    chooseGroupAvatar,
    saveTitle,
    requestLeave,
    leave,
    deleteGroup,
    tab,
    chooseTab,
    items,
    contentLoading,
    search,
    setSearch,
    openGroupAttachment,
    viewing,
    setViewing,
  };
}

export type GroupInfoState = ReturnType<typeof useGroupInfo>;
