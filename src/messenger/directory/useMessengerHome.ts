/**
 * The messenger home's loads: the status gate, a page list per tab with one request counter
 * per kind (conversations, groups, channels, contacts, message search) so only the newest
 * answer changes a list, a 350 ms debounced reload of the active tab, and one realtime refresh
 * 180 ms after the first event of a burst.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { messengerSocket } from '../../app/realtime/messengerSocket';
import { setActivitySearch } from '../../app/presence/activityPresence';
import { hideMessengerConversationV2 } from '../../backend/operations';
import { apiErrorMessage } from '../../backend/apiErrors';
import { callMessenger } from '../messengerKit';
import type { ContactFilter, MessengerHomeTab } from '../messengerLabels';
import { idNumber, type MessengerContactRecord, type MessengerConversationRecord, type MessengerStatusRecord } from '../records';
import {
  CHANNEL_PAGE,
  CONTACT_PAGE,
  CONVERSATION_PAGE,
  HIT_LIMIT,
  HOME_SOCKET_EVENTS,
  mergeContacts,
  mergeConversations,
  SEARCH_DEBOUNCE_MS,
  searchKey,
  SOCKET_REFRESH_MS,
  type MessageHit,
} from './messengerHomeRules';

export const HIDE_FAILED = 'حذف گفتگو از فهرست شما انجام نشد.';
export const LOAD_FAILED = 'خطا در ارتباط با سرور';

type Kind = 'conversations' | 'groups' | 'channels';
interface Paging {
  page: number;
  hasMore: boolean;
  loadingMore: boolean;
}
const NO_PAGING: Paging = { page: 1, hasMore: false, loadingMore: false };

interface Items<T> {
  items?: T[];
  page?: unknown;
  total?: unknown;
  has_more?: unknown;
}

const ROUTE = 'MessengerHome';

export function useMessengerHome() {
  const [status, setStatus] = useState<MessengerStatusRecord | null>(null);
  const [activeTab, setActiveTab] = useState<MessengerHomeTab>('conversations');
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [lists, setLists] = useState<Record<Kind, MessengerConversationRecord[]>>({ conversations: [], groups: [], channels: [] });
  const [paging, setPaging] = useState<Record<Kind, Paging>>({ conversations: NO_PAGING, groups: NO_PAGING, channels: NO_PAGING });
  const [hits, setHits] = useState<MessageHit[]>([]);
  const [messageSearching, setMessageSearching] = useState(false);
  const [contacts, setContacts] = useState<MessengerContactRecord[]>([]);
  const [contactsPaging, setContactsPaging] = useState({ page: 1, total: 0, hasMore: false, loadingMore: false });
  const [contactType, setContactType] = useState<ContactFilter>('all');
  const [searchText, setSearchText] = useState('');
  const [modalText, setModalText] = useState('');
  const [initialLoadDone, setInitialLoadDone] = useState(false);

  const counters = useRef<Record<Kind | 'contacts' | 'hits', number>>({ conversations: 0, groups: 0, channels: 0, contacts: 0, hits: 0 });
  const inFlight = useRef<Record<Kind, boolean>>({ conversations: false, groups: false, channels: false });
  const mounted = useRef(true);
  const contactTypeRef = useRef(contactType);
  contactTypeRef.current = contactType;
  const searchRef = useRef(searchText);
  searchRef.current = searchText;
  const statusRef = useRef(status);
  statusRef.current = status;

  const loadList = useCallback(async (kind: Kind, search = '', page = 1, more = false) => {
    if (more && inFlight.current[kind]) {
      return;
    }
    const mine = ++counters.current[kind];
    inFlight.current[kind] = true;
    setPaging(p => ({ ...p, [kind]: { ...p[kind], loadingMore: more } }));
    const limit = kind === 'channels' ? CHANNEL_PAGE : CONVERSATION_PAGE;
    const type = kind === 'groups' ? 'group' : kind === 'channels' ? 'channel' : '';
    try {
      const answer = await callMessenger<Items<MessengerConversationRecord>>({
        method: 'messenger_conversations',
        page,
        limit,
        search,
        conversation_type: type,
      });
      if (!mounted.current || counters.current[kind] !== mine || !answer?.status) {
        return;
      }
      const items = Array.isArray(answer.Details?.items) ? answer.Details.items : [];
      setLists(l => ({ ...l, [kind]: mergeConversations(l[kind], items, more) }));
      setPaging(p => ({ ...p, [kind]: { page, hasMore: items.length === limit, loadingMore: false } }));
    } finally {
      if (mounted.current && counters.current[kind] === mine) {
        inFlight.current[kind] = false;
        setPaging(p => ({ ...p, [kind]: { ...p[kind], loadingMore: false } }));
      }
    }
  }, []);

  const loadContacts = useCallback(async (search = '', page = 1, more = false) => {
    const mine = ++counters.current.contacts;
    if (more) {
      setContactsPaging(p => ({ ...p, loadingMore: true }));
    }
    const answer = await callMessenger<Items<MessengerContactRecord>>({
      method: 'messenger_contacts',
      page,
      limit: CONTACT_PAGE,
      search,
      contact_type: contactTypeRef.current,
    });
    if (!mounted.current) {
      return;
    }
    if (counters.current.contacts === mine && answer.status) {
      const details = answer.Details ?? {};
      const items = Array.isArray(details.items) ? details.items : [];
      setContacts(list => mergeContacts(list, items, more));
      setContactsPaging(p => ({
        ...p,
        page: Number(details.page) || page,
        total: details.total === undefined || details.total === null ? items.length : Number(details.total) || 0,
        hasMore: Boolean(details.has_more),
      }));
    }
    if (more) {
      setContactsPaging(p => ({ ...p, loadingMore: false }));
    }
  }, []);

  const searchMessages = useCallback(async (text: string) => {
    const trimmed = text.trim();
    const mine = ++counters.current.hits;
    if (trimmed.length < 2) {
      setHits([]);
      setMessageSearching(false);
      return;
    }
    setMessageSearching(true);
    const answer = await callMessenger<Items<MessageHit>>({ method: 'messenger_search_messages', search: trimmed, limit: HIT_LIMIT });
    if (mounted.current && counters.current.hits === mine) {
      setHits(answer.status && Array.isArray(answer.Details?.items) ? answer.Details.items : []);
      setMessageSearching(false);
    }
  }, []);

  const loadMessengerHome = useCallback(async () => {
    setLoading(true);
    try {
      const answer = await callMessenger<MessengerStatusRecord>({ method: 'messenger_status' });
      if (answer.status) {
        setStatus(answer.Details ?? {});
      }
      if (answer.status && answer.Details?.is_allowed === true) {
        const details = answer.Details;
        await loadList('conversations');
        if (!mounted.current) {
          return;
        }
        setInitialLoadDone(true);
        messengerSocket
          .readAuth()
          .then(identity => messengerSocket.connect(details.websocket ?? {}, identity))
          .catch(() => undefined);
        loadContacts().catch(() => undefined);
        loadList('channels').catch(() => undefined);
        loadList('groups').catch(() => undefined);
      }
    } catch {
      if (mounted.current) {
        setModalText(LOAD_FAILED);
      }
    } finally {
      if (mounted.current) {
        setLoading(false);
      }
    }
  }, [loadContacts, loadList]);

  const refresh = useCallback(async () => {
    setRefreshing(true);
    await loadMessengerHome();
    if (mounted.current) {
      setRefreshing(false);
    }
  }, [loadMessengerHome]);

  // Debounced reload of the active tab's first page.
  const lastSearchKey = useRef('conversations:');
  const debounceTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const allowed = status?.is_allowed === true;
  useEffect(() => {
    if (!initialLoadDone) {
      return;
    }
    if (debounceTimer.current) {
      clearTimeout(debounceTimer.current);
      debounceTimer.current = null;
    }
    const key = searchKey(activeTab, searchText, contactType);
    if (key === lastSearchKey.current) {
      return;
    }
    lastSearchKey.current = key;
    debounceTimer.current = setTimeout(() => {
      debounceTimer.current = null;
      if (statusRef.current?.is_allowed !== true) {
        return;
      }
      if (activeTab === 'contacts') {
        loadContacts(searchText);
      } else if (activeTab === 'conversations') {
        loadList('conversations', searchText);
        searchMessages(searchText);
      } else {
        loadList(activeTab, searchText);
      }
    }, SEARCH_DEBOUNCE_MS);
  }, [activeTab, allowed, contactType, initialLoadDone, loadContacts, loadList, searchMessages, searchText]);

  // Realtime refresh: one per burst, 180 ms after its first event.
  const socketTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const refreshFromSocket = useCallback(() => {
    if (socketTimer.current) {
      return;
    }
    socketTimer.current = setTimeout(() => {
      socketTimer.current = null;
      const text = searchRef.current;
      loadList('conversations', text);
      loadList('groups', text);
      loadList('channels', text);
    }, SOCKET_REFRESH_MS);
  }, [loadList]);

  useEffect(() => {
    mounted.current = true;
    setActivitySearch(ROUTE, false);
    const offs = HOME_SOCKET_EVENTS.map(event => messengerSocket.on(event, refreshFromSocket));
    return () => {
      mounted.current = false;
      offs.forEach(off => off());
      if (socketTimer.current) {
        clearTimeout(socketTimer.current);
      }
      if (debounceTimer.current) {
        clearTimeout(debounceTimer.current);
      }
      setActivitySearch(ROUTE, false);
    };
  }, [refreshFromSocket]);

  useEffect(() => {
    setActivitySearch(ROUTE, false);
    setActivitySearch(ROUTE, searchText.trim() !== '');
  }, [searchText]);

  const onEndReached = useCallback(() => {
    const text = searchRef.current;
    if (activeTab === 'contacts') {
      if (contactsPaging.hasMore && !contactsPaging.loadingMore) {
        loadContacts(text, contactsPaging.page + 1, true);
      }
      return;
    }
    const p = paging[activeTab];
    if (p.hasMore && !p.loadingMore) {
      loadList(activeTab, text, p.page + 1, true);
    }
  }, [activeTab, contactsPaging, loadContacts, loadList, paging]);

  const hideConversation = useCallback(async (row: MessengerConversationRecord) => {
    try {
      const answer = await hideMessengerConversationV2<{ hidden?: unknown }>(row.id as number);
      if (answer?.hidden === true) {
        const id = idNumber(row.id);
        setLists(l => ({
          conversations: l.conversations.filter(c => idNumber(c.id) !== id),
          groups: l.groups.filter(c => idNumber(c.id) !== id),
          channels: l.channels.filter(c => idNumber(c.id) !== id),
        }));
      } else {
        setModalText(HIDE_FAILED);
      }
    } catch (error) {
      setModalText(apiErrorMessage(error) || HIDE_FAILED);
    }
  }, []);

  const openContact = useCallback(async (contact: MessengerContactRecord) => {
    const answer = await callMessenger<{ conversation_id?: unknown }>({
      method: 'messenger_create_private',
      peer_type: contact.type,
      peer_id: contact.id,
    });
    const id = answer.Details?.conversation_id;
    if (answer.status && id !== undefined && id !== null && id !== '' && id !== 0) {
      return {
        id: id as number,
        type: 'private',
        title: contact.name,
        peer_type: contact.type,
        peer_id: contact.id,
      } satisfies MessengerConversationRecord;
    }
    setModalText(answer.Message || 'امکان شروع گفتگو وجود ندارد');
    return null;
  }, []);

  return {
    status,
    activeTab,
    setActiveTab,
    loading,
    refreshing,
    lists,
    paging,
    hits,
    messageSearching,
    contacts,
    contactsPaging,
    contactType,
    setContactType,
    searchText,
    setSearchText,
    modalText,
    setModalText,
    loadMessengerHome,
    refresh,
    onEndReached,
    hideConversation,
    openContact,
  };
}

export type MessengerHomeModel = ReturnType<typeof useMessengerHome>;
