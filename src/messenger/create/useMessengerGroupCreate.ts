/**
 * The group and channel form's data: the fields, the selection against the member limit, the
 * contacts of the picker (asked 250 ms after the last change, stale answers dropped), the
 * picture, and one creation under one key however often it is pressed.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { getMessengerContactsV2 } from '../../backend/operations';
import { fileService, toLocalPath } from '../../platform/files';
import { imagePicker } from '../../platform/imagePicker';
import type { ContactFilter } from '../messengerLabels';
import { callMessenger, createMutationKey } from '../messengerKit';
import type { MessengerContactRecord, MessengerStatusRecord } from '../records';
import {
  IMAGE_OPTIONS,
  KIND_TEXTS,
  canCreate,
  createRequest,
  memberLimit,
  mergeMembers,
  pictureLimitKb,
  readPicture,
  submitRefusal,
  toggleMember,
  type CreateKind,
  type PickedPicture,
} from './groupCreateRules';

export const CONTACTS_DELAY_MS = 250;
const PAGE_LIMIT = 50;

export interface CreateNavigation {
  replace(route: string, params?: object): void;
}

interface ContactsPage {
  items?: MessengerContactRecord[];
  has_more?: boolean;
}

const sameAsCome = (a: MessengerContactRecord, b: MessengerContactRecord) => a.type === b.type && a.id === b.id;

export function useMessengerGroupCreate(options: {
  status: MessengerStatusRecord | null | undefined;
  kind: CreateKind;
  homeBackPath: string;
  navigation: CreateNavigation;
}) {
  const { status, kind, homeBackPath, navigation } = options;
  const texts = KIND_TEXTS[kind];
  // Read once: the route's record does not change while the screen is open.
  const [limits] = useState(() => ({
    allowed: canCreate(status, kind),
    members: memberLimit(status, kind),
    pictureKb: pictureLimitKb(status),
  }));

  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const [picture, setPicture] = useState<PickedPicture | null>(null);
  // What the picture button shows: the picked file as the platform can draw it.
  const [pictureView, setPictureView] = useState('');
  const [inviteEnabled, setInviteEnabled] = useState(false);
  const [selected, setSelected] = useState<MessengerContactRecord[]>([]);
  const [busy, setBusy] = useState(false);
  const [modalText, setModalText] = useState('');
  const busyRef = useRef(false);
  const keyRef = useRef('');
  const selectedRef = useRef(selected);
  selectedRef.current = selected;

  const [contacts, setContacts] = useState<MessengerContactRecord[]>([]);
  const [search, setSearch] = useState('');
  const [contactType, setContactType] = useState<ContactFilter>('all');
  const [hasMore, setHasMore] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [firstLoad, setFirstLoad] = useState(true);
  const [sheetOpen, setSheetOpen] = useState(false);
  const pageRef = useRef(1);
  const counter = useRef(0);
  const mounted = useRef(true);
  const searchRef = useRef(search);
  searchRef.current = search;
  const typeRef = useRef(contactType);
  typeRef.current = contactType;

  const loadPage = useCallback(
    async (page: number) => {
      const mine = ++counter.current;
      setLoadingMore(true);
      let answer: ContactsPage | null = null;
      try {
        answer = await getMessengerContactsV2<ContactsPage>({
          page,
          limit: PAGE_LIMIT,
          search: searchRef.current.trim(),
          contact_type: typeRef.current,
          member_kind: kind,
        });
      } catch {
        answer = null;
      }
      if (!mounted.current || counter.current !== mine) {
        return;
      }
      if (answer) {
        const items = Array.isArray(answer.items) ? answer.items : [];
        setContacts(list => (page === 1 ? items : [...list, ...items.filter(item => !list.some(old => sameAsCome(old, item)))]));
        pageRef.current = page;
        setHasMore(answer.has_more === true);
      }
      setLoadingMore(false);
      setFirstLoad(false);
    },
    [kind],
  );

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      counter.current += 1;
    };
  }, []);

  useEffect(() => {
    if (!limits.allowed) {
      return undefined;
    }
    counter.current += 1;
    setContacts([]);
    setHasMore(false);
    const timer = setTimeout(() => {
      loadPage(1);
    }, CONTACTS_DELAY_MS);
    return () => clearTimeout(timer);
  }, [limits.allowed, loadPage, search, contactType]);

  const loadMore = useCallback(() => {
    if (hasMore && !loadingMore) {
      loadPage(pageRef.current + 1);
    }
  }, [hasMore, loadPage, loadingMore]);

  const toggle = useCallback(
    (member: MessengerContactRecord) => {
      const outcome = toggleMember(selectedRef.current, member, limits.members);
      if (outcome.refused) {
        setModalText(texts.limitText);
        return;
      }
      selectedRef.current = outcome.selected;
      setSelected(outcome.selected);
    },
    [limits.members, texts.limitText],
  );

  const addByScope = useCallback((members: readonly MessengerContactRecord[]) => {
    // The scope changes what is being made: the next submit is a new creation.
    keyRef.current = '';
    const merged = mergeMembers(selectedRef.current, members);
    selectedRef.current = merged;
    setSelected(merged);
  }, []);

  const pickPicture = useCallback(async () => {
    const result = await imagePicker().pickImage({ ...IMAGE_OPTIONS });
    const outcome = readPicture(result, limits.pictureKb, kind);
    if (!mounted.current) {
      return;
    }
    if (outcome.kind === 'error') {
      setModalText(outcome.text);
    } else if (outcome.kind === 'picture') {
      const shown = await fileService()
        .viewUrl(toLocalPath(outcome.picture.uri), outcome.picture.type)
        .catch(() => outcome.picture.uri);
      if (mounted.current) {
        setPicture(outcome.picture);
        setPictureView(shown);
      }
    }
  }, [kind, limits.pictureKb]);

  const submit = useCallback(async () => {
    if (busyRef.current) {
      return;
    }
    const form = { title, description, picture, inviteEnabled, selected: selectedRef.current };
    const refusal = submitRefusal(form, kind);
    if (refusal) {
      setModalText(refusal);
      return;
    }
    if (!keyRef.current) {
      keyRef.current = createMutationKey(texts.keyPrefix);
    }
    busyRef.current = true;
    setBusy(true);
    const result = await callMessenger<{ conversation_id?: unknown }>(createRequest(form, kind, keyRef.current));
    busyRef.current = false;
    if (!mounted.current) {
      return;
    }
    setBusy(false);
    const id = result.Details?.conversation_id;
    if (result.status && id !== undefined && id !== null && String(id) !== '') {
      navigation.replace('MessengerChat', {
        conversation: { id, type: kind, title: title.trim(), can_send: true },
        homeBackPath,
      });
      return;
    }
    setModalText(result.Message || texts.createFailed);
  }, [description, homeBackPath, inviteEnabled, kind, navigation, picture, texts, title]);

  const form = useMemo(
    () => ({ title, description, picture, pictureView, inviteEnabled, selected, busy, modalText }),
    [busy, description, inviteEnabled, modalText, picture, pictureView, selected, title],
  );

  return {
    texts,
    limits,
    form,
    setTitle,
    setDescription,
    setInviteEnabled,
    setModalText,
    toggle,
    addByScope,
    pickPicture,
    submit,
    picker: { contacts, search, setSearch, contactType, setContactType, hasMore, loadingMore, firstLoad, sheetOpen, setSheetOpen, loadMore },
    /** For tests: the creation key of the next submit ("" until the first accepted one). */
    currentKey: () => keyRef.current,
  };
}
