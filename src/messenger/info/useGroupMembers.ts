/**
 * The members side of the group information screen: role changes (with the re-read that tells a
 * failure which in fact took effect), ownership transfer, removal, and the add-member sheet with
 * its contact search, paging and one idempotency key per candidate.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/messenger_group';
import { callMessenger, createMutationKey } from '../messengerKit';
import { idNumber, samePerson, type MessengerContactRecord, type MessengerMemberRecord } from '../records';
import { adminsAfterRoleChange, groupMemberKey, withRole } from './infoRules';
import type { AddMode } from '../create/bulkScopes';
import type { GroupInfoState } from './useGroupInfo';

export const CANDIDATE_WAIT_MS = 250;
const CANDIDATE_LIMIT = 30;

const TEXTS = {
  transferFailed: 'انتقال مالکیت انجام نشد',
  removeFailed: 'حذف عضو انجام نشد',
  addFailed: 'افزودن عضو انجام نشد.',
};

type Group = Pick<
  GroupInfoState,
  'conversationId' | 'recordRef' | 'hold' | 'readRecord' | 'loadGroupInfo' | 'setBusy' | 'setModal'
>;

export function useGroupMembers(group: Group) {
  const { conversationId, recordRef, hold, readRecord, loadGroupInfo, setBusy, setModal } = group;
  const [filter, setFilter] = useState('');
  const [roleInFlight, setRoleInFlight] = useState('');

  const [sheetVisible, setSheetVisible] = useState(false);
  const [mode, setMode] = useState<AddMode>('individual');
  const [contactSearch, setContactSearch] = useState('');
  const [contactType, setContactType] = useState('all');
  const [candidates, setCandidates] = useState<MessengerContactRecord[]>([]);
  const [firstLoading, setFirstLoading] = useState(false);
  const [nextLoading, setNextLoading] = useState(false);
  const page = useRef(0);
  const hasMore = useRef(false);
  const inFlight = useRef(false);
  const contactCounter = useRef(0);
  const [adding, setAdding] = useState('');
  const keys = useRef(new Map<string, string>());
  const addsInFlight = useRef(new Set<string>());
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    const counter = contactCounter;
    return () => {
      mounted.current = false;
      counter.current++;
    };
  }, []);

  const updateMemberRole = async (member: MessengerMemberRecord, role: 'admin' | 'member') => {
    const flight = `${groupMemberKey(member)}-role`;
    setRoleInFlight(flight);
    setBusy(true);
    const answer = await callMessenger({
      method: 'messenger_group_update_member_role',
      conversation_id: conversationId,
      member_type: member.type,
      member_id: member.id,
      role,
    });
    if (answer.status) {
      const held = recordRef.current ?? {};
      const before = (held.members ?? []).find(m => samePerson(m, member));
      hold({
        ...held,
        members: withRole(held.members ?? [], member, role),
        stats: { ...held.stats, admins: adminsAfterRoleChange(held.stats?.admins, before?.role, role) },
      });
    } else {
      const again = await readRecord();
      if (!again.record) {
        setModal(t('messenger_group.server_unreachable'));
      } else {
        if (again.current) {
          hold(again.record);
        }
        const now = (again.record.members ?? []).find(m => samePerson(m, member));
        if (now?.role !== role) {
          setModal(answer.Message || t('messenger_group.role_update_failed'));
        }
      }
    }
    setBusy(false);
    setRoleInFlight('');
  };

  /** One action on a member: the record again on success, the service's message (or `failed`) otherwise. */
  const actOnMember = async (method: string, member: MessengerMemberRecord, failed: string) => {
    setBusy(true);
    const answer = await callMessenger({ method, conversation_id: conversationId, member_type: member.type, member_id: member.id });
    setBusy(false);
    if (answer.status) {
      loadGroupInfo();
    } else {
      setModal(answer.Message || failed);
    }
  };
  const transferOwnership = (member: MessengerMemberRecord) => actOnMember('messenger_group_transfer_ownership', member, TEXTS.transferFailed);
  const removeMember = (member: MessengerMemberRecord) => actOnMember('messenger_group_remove_member', member, TEXTS.removeFailed);

  // The sheet.
  const openAddMember = () => {
    setSheetVisible(true);
    setMode('individual');
    setContactSearch('');
  };

  const closeAddMember = () => {
    setSheetVisible(false);
  };

  const loadMemberContacts = useCallback(
    async (search: string, wanted: number, requestId: number, type: string) => {
      if (inFlight.current) {
        return;
      }
      inFlight.current = true;
      if (wanted === 1) {
        setFirstLoading(true);
      } else {
        setNextLoading(true);
      }
      const answer = await callMessenger<{ items?: MessengerContactRecord[]; has_more?: unknown }>({
        method: 'messenger_contacts',
        page: wanted,
        limit: CANDIDATE_LIMIT,
        search,
        contact_type: type,
        member_kind: 'group',
      });
      if (!mounted.current || contactCounter.current !== requestId) {
        return;
      }
      inFlight.current = false;
      setFirstLoading(false);
      setNextLoading(false);
      if (!answer.status) {
        setModal(answer.Message || t('messenger_group.contacts_failed'));
        return;
      }
      const items = Array.isArray(answer.Details?.items) ? answer.Details.items : [];
      setCandidates(previous => (wanted === 1 ? items : [...previous, ...items]));
      page.current = wanted;
      hasMore.current = answer.Details?.has_more === true;
    },
    [setModal],
  );

  useEffect(() => {
    const requestId = ++contactCounter.current;
    inFlight.current = false;
    hasMore.current = false;
    setFirstLoading(false);
    setNextLoading(false);
    page.current = 0;
    setCandidates([]);
    const text = contactSearch.trim();
    if (!sheetVisible || mode !== 'individual' || text.length < 2) {
      return;
    }
    const timer = setTimeout(() => loadMemberContacts(text, 1, requestId, contactType), CANDIDATE_WAIT_MS);
    return () => clearTimeout(timer);
  }, [contactSearch, contactType, loadMemberContacts, mode, sheetVisible]);

  const loadMoreMemberContacts = () => {
    if (hasMore.current && !inFlight.current && page.current > 0) {
      loadMemberContacts(contactSearch.trim(), page.current + 1, contactCounter.current, contactType);
    }
  };

  const memberKeys = new Set((recordRef.current?.members ?? []).map(groupMemberKey));
  const shownCandidates = candidates.map(candidate => ({ ...candidate, is_group_member: memberKeys.has(groupMemberKey(candidate)) }));

  const dropCandidate = (candidate: MessengerContactRecord) =>
    setCandidates(previous => previous.filter(c => !samePerson(c, candidate)));

  const addMember = async (candidate: MessengerContactRecord) => {
    const memberKey = groupMemberKey(candidate);
    if (addsInFlight.current.has(memberKey)) {
      return;
    }
    addsInFlight.current.add(memberKey);
    if (!keys.current.has(memberKey)) {
      keys.current.set(memberKey, createMutationKey(`group-member-${String(conversationId)}`));
    }
    setAdding(memberKey);
    setBusy(true);
    const answer = await callMessenger<{ member?: MessengerMemberRecord }>({
      method: 'messenger_group_add_member',
      conversation_id: conversationId,
      member_type: candidate.type,
      member_id: candidate.id,
      request_key: keys.current.get(memberKey),
    });
    if (answer.status) {
      dropCandidate(candidate);
      keys.current.delete(memberKey);
      const member: MessengerMemberRecord = answer.Details?.member ?? {
        type: candidate.type,
        id: idNumber(candidate.id),
        name: candidate.name,
        role: 'member',
        can_send: true,
      };
      const held = recordRef.current ?? {};
      if (!(held.members ?? []).some(m => samePerson(m, member))) {
        hold({ ...held, members: [...(held.members ?? []), member] });
      }
    } else {
      const again = await readRecord();
      if (again.record && (again.record.members ?? []).some(m => samePerson(m, candidate))) {
        hold(again.record);
        dropCandidate(candidate);
        keys.current.delete(memberKey);
      } else {
        setModal(answer.Message || TEXTS.addFailed);
      }
    }
    addsInFlight.current.delete(memberKey);
    setAdding('');
    setBusy(false);
  };

  return {
    filter,
    setFilter,
    roleInFlight,
    updateMemberRole,
    transferOwnership,
    removeMember,
    sheetVisible,
    openAddMember,
    closeAddMember,
    mode,
    setMode,
    contactSearch,
    setContactSearch,
    contactType,
    setContactType,
    candidates: shownCandidates,
    firstLoading,
    nextLoading,
    loadMoreMemberContacts,
    adding,
    addMember,
  };
}

/** The members the filter lets through: names containing the trimmed, lower-cased text. */
export function filterMembers(members: readonly MessengerMemberRecord[], filter: string): MessengerMemberRecord[] {
  const wanted = filter.trim().toLocaleLowerCase('fa');
  return wanted ? members.filter(m => String(m.name ?? '').toLocaleLowerCase('fa').includes(wanted)) : [...members];
}
