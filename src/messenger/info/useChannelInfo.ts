/**
 * The data rules of the channel information screen: the record (with quiet reloads that keep what
 * the owner is typing), the content tabs with their request counter and realtime refresh, the
 * one-by-one contacts for managers, member and channel actions one at a time, and the lost-access
 * path back to the messenger home.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { messengerSocket, type MessengerSocketEvent } from '../../app/realtime/messengerSocket';
import {
  addMessengerChannelMemberV2,
  deleteMessengerChannelV2,
  getMessengerChannelContentV2,
  getMessengerChannelInfoV2,
  getMessengerContactsV2,
  getMessengerStatusV2,
  leaveMessengerChannelV2,
  removeMessengerChannelMemberV2,
  transferMessengerChannelV2,
  updateMessengerChannelMemberRoleV2,
  updateMessengerChannelV2,
} from '../../backend/operations';
import type { PickedImage } from '../../backend/operations/multipart';
import { imagePicker } from '../../platform/imagePicker';
import { toPersianDigits } from '../../ui/digits';
import {
  groupAvatarMaxKb,
  idNumber,
  type MessengerAttachment,
  type MessengerContactRecord,
  type MessengerConversationRecord,
  type MessengerMemberRecord,
  type MessengerMessageRecord,
  type MessengerStatusRecord,
} from '../records';
import type { AddMode } from '../create/bulkScopes';
import { failureText, isLostChannel } from './infoFailures';
import { channelDownloadName, channelMemberKey } from './infoRules';
import { openListedAttachment } from './openAttachment';

export interface ChannelInfoRecord {
  conversation?: MessengerConversationRecord;
  description?: string;
  member_count?: number;
  max_members?: number;
  is_owner?: boolean;
  can_manage?: boolean;
  members?: MessengerMemberRecord[];
}

export const CHANNEL_TABS = ['overview', 'images', 'videos', 'files', 'audio'] as const;
export type ChannelTab = (typeof CHANNEL_TABS)[number];
export type ContentTab = Exclude<ChannelTab, 'overview'>;

export type ChannelPending =
  | { type: 'transfer'; member: MessengerMemberRecord }
  | { type: 'remove'; member: MessengerMemberRecord }
  | { type: 'leave' }
  | { type: 'delete' };

export const CHANNEL_TEXTS = {
  loadFailed: 'اطلاعات کانال دریافت نشد.',
  actionFailed: 'انجام عملیات ممکن نشد.',
  contactsFailed: 'دریافت مخاطبان انجام نشد.',
  contentFailed: 'دریافت محتوای کانال انجام نشد.',
  saved: 'اطلاعات کانال ذخیره شد.',
  transferred: 'مالکیت کانال منتقل شد.',
  added: 'عضو به کانال اضافه شد.',
} as const;

const CONTENT_LIMIT = 30;
const CONTACTS_LIMIT = 50;
export const CONTACTS_WAIT_MS = 250;
export const CONTENT_EVENT_WAIT_MS = 180;

interface Paged<T> {
  items: T[];
  page: number;
  more: boolean;
  loading: boolean;
}

const emptyPaged = <T>(): Paged<T> => ({ items: [], page: 0, more: false, loading: false });

export interface ChannelInfoNavigation {
  navigate(route: string, params?: object, options?: { pop?: boolean }): void;
}

function eventConversation(frame: MessengerSocketEvent | null | undefined): number {
  return idNumber(frame?.conversation_id ?? frame?.payload?.conversation_id);
}

export function useChannelInfo(options: {
  conversation: MessengerConversationRecord;
  homeBackPath: string;
  navigation: ChannelInfoNavigation;
  isFocused: () => boolean;
}) {
  const { conversation, homeBackPath, navigation, isFocused } = options;
  const channelId = conversation.id ?? '';
  const channelNumber = idNumber(channelId);

  const [record, setRecord] = useState<ChannelInfoRecord | null>(null);
  const recordRef = useRef<ChannelInfoRecord | null>(null);
  const [loading, setLoading] = useState(true);
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const [picked, setPicked] = useState<PickedImage | null>(null);
  const [limitKb, setLimitKb] = useState(2048);
  const [acting, setActing] = useState(false);
  const actingRef = useRef(false);
  const [bulkBusy, setBulkBusyState] = useState(false);
  const bulkBusyRef = useRef(false);
  const [modal, setModal] = useState('');
  const [pending, setPending] = useState<ChannelPending | null>(null);
  const [tab, setTabState] = useState<ChannelTab>('overview');
  const tabRef = useRef<ChannelTab>('overview');
  const [content, setContent] = useState<Paged<MessengerMessageRecord>>(emptyPaged);
  const contentCounter = useRef(0);
  const [viewing, setViewing] = useState<MessengerAttachment | null>(null);
  const [addMode, setAddMode] = useState<AddMode>('individual');
  const [contacts, setContacts] = useState<Paged<MessengerContactRecord>>(emptyPaged);
  const [contactSearch, setContactSearch] = useState('');
  const [contactType, setContactType] = useState('all');
  const contactsCounter = useRef(0);
  const mounted = useRef(true);

  const setBulkBusy = useCallback((busy: boolean) => {
    bulkBusyRef.current = busy;
    setBulkBusyState(busy);
  }, []);

  // Back to the messenger home below, not a second one above.
  const goHome = useCallback(() => navigation.navigate('MessengerHome', { backPath: homeBackPath }, { pop: true }), [homeBackPath, navigation]);

  const loseAccess = useCallback(() => {
    recordRef.current = null;
    setRecord(null);
    messengerSocket.leaveConversation(channelId);
    if (isFocused()) {
      goHome();
    }
  }, [channelId, goHome, isFocused]);

  const load = useCallback(
    async (quiet = false) => {
      if (!quiet) {
        setLoading(true);
      }
      try {
        const fresh = ((await getMessengerChannelInfoV2(channelId)) ?? {}) as ChannelInfoRecord;
        if (!mounted.current) {
          return;
        }
        const earlier = recordRef.current;
        recordRef.current = fresh;
        setRecord(fresh);
        const freshTitle = fresh.conversation?.title ?? '';
        const freshDescription = fresh.description ?? '';
        if (quiet) {
          const earlierTitle = earlier?.conversation?.title ?? '';
          const earlierDescription = earlier?.description ?? '';
          setTitle(typed => (typed === earlierTitle ? freshTitle : typed));
          setDescription(typed => (typed === earlierDescription ? freshDescription : typed));
        } else {
          setTitle(freshTitle);
          setDescription(freshDescription);
        }
      } catch (error) {
        if (!mounted.current) {
          return;
        }
        if (isLostChannel(error)) {
          loseAccess();
        } else if (!quiet) {
          setModal(failureText(error, CHANNEL_TEXTS.loadFailed));
        }
      } finally {
        if (mounted.current) {
          setLoading(false);
        }
      }
    },
    [channelId, loseAccess],
  );

  // The picture limit, once: a missing or zero limit is 2048 KB.
  useEffect(() => {
    getMessengerStatusV2().then(
      status => {
        if (mounted.current) {
          setLimitKb(groupAvatarMaxKb(status as MessengerStatusRecord, false));
        }
      },
      () => undefined,
    );
  }, []);

  useEffect(() => {
    mounted.current = true;
    const counters = [contentCounter, contactsCounter];
    return () => {
      mounted.current = false;
      // Answers still on their way belong to a closed screen.
      counters.forEach(counter => {
        counter.current++;
      });
    };
  }, []);

  // Content tabs.
  const loadContent = useCallback(
    async (category: ContentTab, page: number) => {
      const ticket = ++contentCounter.current;
      setContent(previous => ({ ...previous, loading: true }));
      try {
        const answer = (await getMessengerChannelContentV2(channelId, { category, page, limit: CONTENT_LIMIT })) as {
          items?: MessengerMessageRecord[];
          page?: number;
          has_more?: boolean;
        };
        if (ticket !== contentCounter.current) {
          return;
        }
        const items = Array.isArray(answer?.items) ? answer.items : [];
        setContent(previous => {
          const listed = new Set(previous.items.map(item => String(item.id)));
          return {
            items: page === 1 ? items : [...previous.items, ...items.filter(item => !listed.has(String(item.id)))],
            page: Number(answer?.page) || page,
            more: answer?.has_more === true,
            loading: false,
          };
        });
      } catch {
        if (ticket !== contentCounter.current) {
          return;
        }
        setContent(previous => ({ ...previous, loading: false }));
        setModal(CHANNEL_TEXTS.contentFailed);
      }
    },
    [channelId],
  );

  const setTab = useCallback(
    (next: ChannelTab) => {
      tabRef.current = next;
      setTabState(next);
      contentCounter.current++;
      setContent(emptyPaged());
      if (next !== 'overview') {
        loadContent(next, 1);
      }
    },
    [loadContent],
  );

  const loadMoreContent = useCallback(() => {
    const current = tabRef.current;
    if (current !== 'overview' && content.more && !content.loading) {
      loadContent(current, content.page + 1);
    }
  }, [content.loading, content.more, content.page, loadContent]);

  // Realtime: quiet record reloads, content refreshes, lost access.
  const contentTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    const mine = (frame: MessengerSocketEvent) => eventConversation(frame) === channelNumber && channelNumber > 0;
    const refreshContent = () => {
      const current = tabRef.current;
      if (current === 'overview') {
        return;
      }
      if (contentTimer.current) {
        clearTimeout(contentTimer.current);
      }
      contentTimer.current = setTimeout(() => {
        contentTimer.current = null;
        if (tabRef.current !== 'overview') {
          loadContent(tabRef.current, 1);
        }
      }, CONTENT_EVENT_WAIT_MS);
    };
    const offs = [
      messengerSocket.on<MessengerSocketEvent>('channel.updated', frame => {
        if (!mine(frame)) {
          return;
        }
        if (frame.payload?.access_revoked === true) {
          contentCounter.current++;
          if (contentTimer.current) {
            clearTimeout(contentTimer.current);
            contentTimer.current = null;
          }
          setContent(emptyPaged());
          setViewing(null);
          loseAccess();
          return;
        }
        load(true);
        refreshContent();
      }),
      messengerSocket.on<MessengerSocketEvent>('messenger.unread_changed', frame => {
        if (mine(frame)) {
          refreshContent();
        }
      }),
      messengerSocket.on('authenticated', () => {
        if (isFocused()) {
          load(true);
        }
        if (tabRef.current !== 'overview') {
          loadContent(tabRef.current, 1);
        }
      }),
    ];
    return () => {
      offs.forEach(off => off());
      if (contentTimer.current) {
        clearTimeout(contentTimer.current);
        contentTimer.current = null;
      }
    };
  }, [channelNumber, isFocused, load, loadContent, loseAccess]);

  // Contacts for managers: page 1 again 250 ms after `can_manage` or a change of search or type.
  const canManage = record?.can_manage === true;
  const loadContacts = useCallback(
    async (page: number, search: string, type: string) => {
      const ticket = contactsCounter.current;
      setContacts(previous => ({ ...previous, loading: true }));
      try {
        const answer = (await getMessengerContactsV2({
          page,
          limit: CONTACTS_LIMIT,
          search: search.trim(),
          contact_type: type,
          member_kind: 'channel',
        })) as { items?: MessengerContactRecord[]; has_more?: boolean };
        if (ticket !== contactsCounter.current) {
          return;
        }
        const items = Array.isArray(answer?.items) ? answer.items : [];
        setContacts(previous => {
          const listed = new Set(previous.items.map(channelMemberKey));
          return {
            items: page === 1 ? items : [...previous.items, ...items.filter(item => !listed.has(channelMemberKey(item)))],
            page,
            more: answer?.has_more === true,
            loading: false,
          };
        });
      } catch (error) {
        if (ticket !== contactsCounter.current) {
          return;
        }
        setContacts(previous => ({ ...previous, loading: false }));
        setModal(failureText(error, CHANNEL_TEXTS.contactsFailed));
      }
    },
    [],
  );

  useEffect(() => {
    if (!canManage) {
      return;
    }
    const ticket = ++contactsCounter.current;
    setContacts(emptyPaged());
    const timer = setTimeout(() => {
      if (ticket === contactsCounter.current) {
        loadContacts(1, contactSearch, contactType);
      }
    }, CONTACTS_WAIT_MS);
    const counter = contactsCounter;
    return () => {
      clearTimeout(timer);
      counter.current++;
    };
  }, [canManage, contactSearch, contactType, loadContacts]);

  const loadMoreContacts = useCallback(() => {
    if (contacts.more && !contacts.loading) {
      loadContacts(contacts.page + 1, contactSearch, contactType);
    }
  }, [contactSearch, contactType, contacts.loading, contacts.more, contacts.page, loadContacts]);

  const memberKeys = new Set((record?.members ?? []).map(channelMemberKey));
  const candidates = contacts.items.filter(contact => !memberKeys.has(channelMemberKey(contact)));

  // Actions, one at a time: none starts while another (or a bulk add) runs.
  const actOnce = useCallback(async (operation: () => Promise<unknown>, then: () => unknown) => {
    if (actingRef.current || bulkBusyRef.current) {
      return;
    }
    actingRef.current = true;
    setActing(true);
    try {
      await operation();
      await then();
    } catch (error) {
      setModal(failureText(error, CHANNEL_TEXTS.actionFailed));
    } finally {
      actingRef.current = false;
      if (mounted.current) {
        setActing(false);
      }
    }
  }, []);

  /** An action that keeps the viewer here: the success text, if any, then the record again. */
  const runAction = useCallback(
    (operation: () => Promise<unknown>, success?: string) =>
      actOnce(operation, async () => {
        if (success) {
          setModal(success);
        }
        await load();
      }),
    [actOnce, load],
  );

  const who = (member: MessengerMemberRecord) => ({ member_type: member.type, member_id: member.id });

  const toggleAdmin = (member: MessengerMemberRecord) =>
    runAction(() => updateMessengerChannelMemberRoleV2(channelId, { ...who(member), role: member.role === 'admin' ? 'member' : 'admin' }));

  const addContact = (contact: MessengerContactRecord) =>
    runAction(() => addMessengerChannelMemberV2(channelId, who(contact)), CHANNEL_TEXTS.added);

  const save = () =>
    runAction(
      () => updateMessengerChannelV2(channelId, { title: title.trim(), description: description.trim(), avatar: picked }),
      CHANNEL_TEXTS.saved,
    );

  /** An action that ends the viewer's place in the channel: back to the messenger home. */
  const endAction = useCallback((operation: () => Promise<unknown>) => actOnce(operation, goHome), [actOnce, goHome]);

  const confirm = () => {
    if (!pending || actingRef.current) {
      return;
    }
    const action = pending;
    setPending(null);
    switch (action.type) {
      case 'transfer':
        runAction(() => transferMessengerChannelV2(channelId, who(action.member)), CHANNEL_TEXTS.transferred);
        return;
      case 'remove':
        runAction(() => removeMessengerChannelMemberV2(channelId, who(action.member)));
        return;
      case 'delete':
        endAction(() => deleteMessengerChannelV2(channelId));
        return;
      case 'leave':
        endAction(() => leaveMessengerChannelV2(channelId));
        return;
    }
  };

  const pickPicture = async () => {
    const result = await imagePicker()
      .pickImage({ maxWidth: 512, maxHeight: 512, quality: 0.78 })
      .catch(() => null);
    const asset = result?.assets?.[0];
    if (!result || result.didCancel || !asset) {
      return;
    }
    if ((asset.fileSize ?? 0) > limitKb * 1024) {
      setModal(`حجم تصویر کانال نباید بیشتر از ${toPersianDigits(limitKb)} کیلوبایت باشد.`);
      return;
    }
    if (asset.uri) {
      setPicked({ uri: asset.uri, type: asset.type || 'image/jpeg', name: (asset as { fileName?: string }).fileName || `channel-${Date.now()}.jpg` });
    }
  };

  const openItem = (item: MessengerMessageRecord, viewerAvailable: boolean) =>
    openListedAttachment(item, viewerAvailable, channelDownloadName, { viewer: setViewing, fail: setModal });

  return {
    channelId,
    record,
    loading,
    load,
    title,
    setTitle,
    description,
    setDescription,
    picked,
    pickPicture,
    save,
    acting,
    bulkBusy,
    setBulkBusy,
    modal,
    setModal,
    pending,
    setPending,
    confirm,
    toggleAdmin,
    tab,
    setTab,
    content,
    loadMoreContent,
    openItem,
    viewing,
    setViewing,
    addMode,
    setAddMode,
    contactSearch,
    setContactSearch,
    contactType,
    setContactType,
    contacts,
    candidates,
    loadMoreContacts,
    addContact,
  };
}

export type ChannelInfoState = ReturnType<typeof useChannelInfo>;
