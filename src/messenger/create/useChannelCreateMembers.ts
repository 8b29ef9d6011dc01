/**
 * The by-scope picker of the channel form: asks the scopes and previews for a channel not made
 * yet (id 0) and hands the previewed people that are not selected yet to the form.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { apiErrorMessage } from '../../backend/apiErrors';
import { getMessengerChannelBulkScopesV2, previewMessengerChannelBulkV2 } from '../../backend/operations';
import { personKey, type MessengerContactRecord } from '../records';
import { scopeFields, scopeRows, type AddMode, type BulkPreview, type MessengerBulkScopes, type ScopeRow } from './bulkScopes';

export interface ChannelCreateMembersProps {
  selected: readonly MessengerContactRecord[];
  /** The form's member limit, the creator included. */
  maxMembers: number;
  onAdd: (members: MessengerContactRecord[]) => void;
  onError: (text: string) => void;
  disabled?: boolean;
}

const message = (error: unknown, fallback: string) => apiErrorMessage(error).trim() || fallback;

export function useChannelCreateMembers({ selected, maxMembers, onAdd, onError }: ChannelCreateMembersProps) {
  const [mode, setMode] = useState<AddMode>('individual');
  const [scopes, setScopes] = useState<MessengerBulkScopes | null>(null);
  const [loading, setLoading] = useState(false);
  const [picked, setPicked] = useState<ScopeRow | null>(null);
  const [preview, setPreview] = useState<BulkPreview | null>(null);
  const counter = useRef(0);
  const scopesRef = useRef<MessengerBulkScopes | null>(null);

  const changeMode = useCallback(
    async (next: AddMode) => {
      const mine = ++counter.current;
      setMode(next);
      setPreview(null);
      setPicked(null);
      setLoading(false);
      if (next === 'individual' || scopesRef.current) {
        return;
      }
      setLoading(true);
      try {
        const answer = await getMessengerChannelBulkScopesV2<MessengerBulkScopes>(0);
        // A late answer of the scopes still counts: they serve every mode.
        scopesRef.current = answer ?? {};
        setScopes(scopesRef.current);
      } catch (error) {
        onError(message(error, 'دریافت مدرسه‌ها انجام نشد.'));
      } finally {
        if (counter.current === mine) {
          setLoading(false);
        }
      }
    },
    [onError],
  );

  const choose = useCallback(
    async (row: ScopeRow) => {
      if (mode === 'individual') {
        return;
      }
      const mine = ++counter.current;
      setPicked(row);
      setPreview(null);
      setLoading(true);
      try {
        const answer = await previewMessengerChannelBulkV2<BulkPreview>(0, scopeFields(mode, row));
        if (counter.current === mine) {
          setPreview(answer ?? {});
          setLoading(false);
        }
      } catch (error) {
        if (counter.current === mine) {
          setLoading(false);
          onError(message(error, 'بررسی اعضای این محدوده انجام نشد.'));
        }
      }
    },
    [mode, onError],
  );

  const rows = useMemo(() => (mode === 'individual' || !scopes ? [] : scopeRows(mode, scopes, 'create')), [mode, scopes]);

  const newMembers = useMemo<MessengerContactRecord[]>(() => {
    const members = Array.isArray(preview?.members) ? preview.members : [];
    const chosen = new Set(selected.map(personKey));
    return members.filter(member => personKey(member) !== '' && !chosen.has(personKey(member))) as MessengerContactRecord[];
  }, [preview, selected]);

  const fits = selected.length + newMembers.length + 1 <= maxMembers;

  const confirm = useCallback(() => {
    onAdd(newMembers);
    setPreview(null);
    setPicked(null);
  }, [newMembers, onAdd]);

  return { mode, scopes, loading, picked, preview, rows, newMembers, fits, changeMode, choose, confirm };
}
