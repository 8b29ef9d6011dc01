/**
 * The job groups screen's work: the list loaded once, the chosen group's members (a reply for a
 * group no longer chosen is dropped), one action at a time, the user search in pages of 20 and
 * the highlight of the person just added.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { apiErrorMessage } from '../../backend/apiErrors';
import { personnelGroupsV2 } from '../../backend/operations';
import { alert } from '../../ui/dialogs/alert';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/personnel_admin';
import { identityOf, parentIdOf, type PersonnelGroup, type PersonnelGroupMember } from './personnelGroups';

export const PAGE_SIZE = 20;
export const SCROLL_DELAY_MS = 120;
export const HIGHLIGHT_MS = 2400;

type Reply = Record<string, unknown>;

const errorText = (failure: unknown) => apiErrorMessage(failure) || t('personnel_admin.groups_failed');

export function usePersonnelGroups(scrollToMembers: () => void) {
  const [groups, setGroups] = useState<PersonnelGroup[]>([]);
  const [chosen, setChosen] = useState<number | null>(null);
  const [name, setName] = useState('');
  const [description, setDescription] = useState('');
  const [parent, setParent] = useState<number | null>(null);
  const [parentFilter, setParentFilter] = useState('');
  const [members, setMembers] = useState<PersonnelGroupMember[]>([]);
  const [query, setQuery] = useState('');
  const [results, setResults] = useState<PersonnelGroupMember[]>([]);
  const [page, setPage] = useState(1);
  const [more, setMore] = useState(false);
  const [highlight, setHighlight] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const [success, setSuccess] = useState('');
  const busyNow = useRef(false);
  const chosenNow = useRef<number | null>(null);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  const showGroups = (reply: Reply | undefined) => {
    if (reply && Array.isArray(reply.groups)) setGroups(reply.groups as PersonnelGroup[]);
  };

  useEffect(() => {
    personnelGroupsV2('list')
      .then(reply => showGroups(reply))
      .catch(failure => setError(errorText(failure)));
  }, []);

  const choose = useCallback(async (group: PersonnelGroup | null) => {
    const id = group ? group.id : null;
    chosenNow.current = id;
    setChosen(id);
    setName(group?.name ?? '');
    setDescription(group?.description ?? '');
    setParent(group ? parentIdOf(group) : null);
    setParentFilter('');
    setResults([]);
    setHighlight(null);
    setSuccess('');
    setError('');
    setPage(1);
    setMore(false);
    setMembers([]);
    if (id === null) return;
    try {
      const reply = await personnelGroupsV2('members', { group_id: id });
      // The user may have chosen another group meanwhile: its members are not these.
      if (chosenNow.current !== id) return;
      setMembers((reply.members as PersonnelGroupMember[] | undefined) ?? []);
    } catch (failure) {
      if (chosenNow.current === id) setError(errorText(failure));
    }
  }, []);

  const run = useCallback(async (action: string, fields: Reply, successText?: string): Promise<Reply | undefined> => {
    if (busyNow.current) return undefined;
    busyNow.current = true;
    setBusy(true);
    setError('');
    setSuccess('');
    try {
      const reply = await personnelGroupsV2(action, fields);
      if (successText) setSuccess(successText);
      showGroups(reply);
      return reply;
    } catch (failure) {
      setError(errorText(failure));
      return undefined;
    } finally {
      busyNow.current = false;
      setBusy(false);
    }
  }, []);

  const save = useCallback(async () => {
    if (name.trim() === '') {
      setError(t('personnel_admin.group_name_missing'));
      return;
    }
    const done = t('personnel_admin.group_saved');
    const reply = await run('save', { group_id: chosen, name: name.trim(), parent_id: parent, description: description.trim() }, done);
    if (reply) {
      await choose(null);
      setSuccess(done);
    }
  }, [name, chosen, parent, description, run, choose]);

  const removeGroup = useCallback(async () => {
    if (chosen === null || busyNow.current) return;
    const id = chosen;
    busyNow.current = true;
    setBusy(true);
    setError('');
    let preview: { name?: string; member_count?: unknown; child_count?: unknown; can_delete?: unknown };
    try {
      const reply = await personnelGroupsV2('delete_preview', { group_id: id });
      preview = (reply.preview as typeof preview | undefined) ?? (reply as typeof preview);
    } catch (failure) {
      setError(errorText(failure));
      return;
    } finally {
      busyNow.current = false;
      setBusy(false);
    }
    const counts = `${String(preview.member_count ?? 0)} ${t('personnel_admin.counts_members')} ${String(preview.child_count ?? 0)} ${t('personnel_admin.counts_children')}`;
    if (preview.can_delete === true) {
      alert(t('personnel_admin.delete_title'), `${preview.name ?? ''}: ${counts}\n${t('personnel_admin.delete_message')}`, [
        { text: t('personnel_admin.cancel'), style: 'cancel' },
        {
          text: t('personnel_admin.delete_confirm'),
          style: 'destructive',
          onPress: async () => {
            const done = t('personnel_admin.group_deleted');
            if (await run('delete', { group_id: id }, done)) {
              await choose(null);
              setSuccess(done);
            }
          },
        },
      ]);
    } else {
      alert(t('personnel_admin.delete_refused_title'), `${preview.name ?? ''}: ${counts}\n${t('personnel_admin.delete_refused_message')}`, [{ text: t('personnel_admin.understood') }]);
    }
  }, [chosen, run, choose]);

  const search = useCallback(
    async (next: boolean) => {
      const text = query.trim();
      if (text.length < 2) {
        setError(t('personnel_admin.search_short'));
        return;
      }
      const wanted = next ? page + 1 : 1;
      const reply = await run('users', { query: text, page: wanted });
      if (!reply) return;
      const users = (reply.users as PersonnelGroupMember[] | undefined) ?? [];
      setResults(current => (next ? [...current, ...users] : users));
      setPage(wanted);
      setMore(users.length === PAGE_SIZE);
    },
    [query, page, run],
  );

  const changeMember = useCallback(
    async (person: PersonnelGroupMember, add: boolean) => {
      if (chosen === null) return;
      const reply = await run(
        add ? 'add_member' : 'remove_member',
        { group_id: chosen, subject_type: person.subject_type, subject_id: person.subject_id },
        t(add ? 'personnel_admin.member_added' : 'personnel_admin.member_removed'),
      );
      if (!reply) return;
      setMembers((reply.members as PersonnelGroupMember[] | undefined) ?? []);
      if (add) {
        const key = identityOf(person);
        setHighlight(key);
        timers.current.push(setTimeout(scrollToMembers, SCROLL_DELAY_MS));
        timers.current.push(setTimeout(() => setHighlight(current => (current === key ? null : current)), HIGHLIGHT_MS));
      }
    },
    [chosen, run, scrollToMembers],
  );

  // The person just added comes first; the others keep the service's order.
  const shownMembers = highlight ? [...members.filter(row => identityOf(row) === highlight), ...members.filter(row => identityOf(row) !== highlight)] : members;

  return {
    groups,
    chosen,
    name,
    setName,
    description,
    setDescription,
    parent,
    setParent,
    parentFilter,
    setParentFilter,
    members: shownMembers,
    memberIds: new Set(members.map(identityOf)),
    query,
    setQuery,
    results,
    more,
    highlight,
    busy,
    error,
    success,
    choose,
    save,
    removeGroup,
    search,
    changeMember,
  };
}
