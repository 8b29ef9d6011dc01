/**
 * Adding everybody of a school, grade or class to an existing group or channel: the scopes
 * asked once, a preview per picked row (late ones dropped), and an add under the row's own key,
 * so a repeated confirmation of the same preview never adds twice.
 */
import { useCallback, useRef, useState } from 'react';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/messenger_group';
import { toPersianDigits } from '../../ui/digits';
import { callMessenger, createMutationKey } from '../messengerKit';
import type { MessengerId } from '../records';
import { EMPTY_SCOPES, scopeFields, type AddMode, type BulkPreview, type MessengerBulkScopes, type ScopeRow } from './bulkScopes';

export type BulkKind = 'group' | 'channel';

export interface MessengerBulkAddOptions {
  conversationId: MessengerId;
  kind: BulkKind;
  /** Shows a text to the user (the screen's dialog). */
  showMessage: (text: string) => void;
  /** After a successful add: the group closes its sheet, both reload their record. */
  onAdded?: (addedCount: number) => void;
  /** The add is in flight (the channel screen disables its other member actions meanwhile). */
  onBusyChange?: (busy: boolean) => void;
}

const METHODS: Record<BulkKind, { scopes: string; preview: string; add: string }> = {
  group: { scopes: 'messenger_group_bulk_scopes', preview: 'messenger_group_bulk_preview', add: 'messenger_group_bulk_add' },
  channel: { scopes: 'messenger_channel_bulk_scopes', preview: 'messenger_channel_bulk_preview', add: 'messenger_channel_bulk_add' },
};

export function useMessengerBulkAdd({ conversationId, kind, showMessage, onAdded, onBusyChange }: MessengerBulkAddOptions) {
  const [mode, setMode] = useState<AddMode>('individual');
  const [scopes, setScopes] = useState<MessengerBulkScopes | null>(null);
  const [scopesLoading, setScopesLoading] = useState(false);
  const [picked, setPicked] = useState<ScopeRow | null>(null);
  const [preview, setPreview] = useState<BulkPreview | null>(null);
  const [previewLoading, setPreviewLoading] = useState(false);
  const [confirming, setConfirming] = useState(false);
  const [adding, setAdding] = useState(false);
  const counter = useRef(0);
  const keyRef = useRef('');
  const scopesRef = useRef<MessengerBulkScopes | null>(null);
  const scopesLoadingRef = useRef(false);
  const addingRef = useRef(false);
  const failed = t('messenger_group.bulk_add_failed');

  const changeAddMode = useCallback(
    async (next: AddMode) => {
      setMode(next);
      setPicked(null);
      setPreview(null);
      setPreviewLoading(false);
      setConfirming(false);
      counter.current += 1;
      if (next === 'individual' || scopesRef.current || scopesLoadingRef.current) {
        return;
      }
      scopesLoadingRef.current = true;
      setScopesLoading(true);
      const result = await callMessenger<MessengerBulkScopes>({ method: METHODS[kind].scopes, conversation_id: conversationId });
      scopesLoadingRef.current = false;
      setScopesLoading(false);
      if (!result.status) {
        showMessage(result.Message || failed);
        return;
      }
      scopesRef.current = result.Details ?? EMPTY_SCOPES;
      setScopes(scopesRef.current);
    },
    [conversationId, failed, kind, showMessage],
  );

  const selectBulkScope = useCallback(
    async (row: ScopeRow) => {
      if (mode === 'individual') {
        return;
      }
      const mine = ++counter.current;
      setPicked(row);
      setPreview(null);
      setConfirming(false);
      keyRef.current = createMutationKey('bulk-members');
      setPreviewLoading(true);
      const result = await callMessenger<BulkPreview>({
        method: METHODS[kind].preview,
        conversation_id: conversationId,
        ...scopeFields(mode, row),
      });
      if (counter.current !== mine) {
        return;
      }
      setPreviewLoading(false);
      if (result.status) {
        setPreview(result.Details ?? {});
      } else {
        showMessage(result.Message || failed);
      }
    },
    [conversationId, failed, kind, mode, showMessage],
  );

  const addBulkMembers = useCallback(async () => {
    if (!picked || !preview || preview.can_add !== true || addingRef.current || mode === 'individual') {
      return;
    }
    addingRef.current = true;
    setAdding(true);
    onBusyChange?.(true);
    const result = await callMessenger<{ added_count?: number }>({
      method: METHODS[kind].add,
      conversation_id: conversationId,
      ...scopeFields(mode, picked),
      request_key: keyRef.current,
    });
    addingRef.current = false;
    setAdding(false);
    onBusyChange?.(false);
    setConfirming(false);
    if (!result.status) {
      showMessage(result.Message || failed);
      return;
    }
    const count = Number(result.Details?.added_count) || 0;
    showMessage(`${toPersianDigits(count)} ${t(kind === 'group' ? 'messenger_group.bulk_add_done' : 'messenger_group.channel_bulk_add_done')}`);
    counter.current += 1;
    scopesRef.current = null;
    setScopes(null);
    setPicked(null);
    setPreview(null);
    onAdded?.(count);
  }, [conversationId, failed, kind, mode, onAdded, onBusyChange, picked, preview, showMessage]);

  return {
    mode,
    scopes,
    scopesLoading,
    picked,
    preview,
    previewLoading,
    confirming,
    adding,
    changeAddMode,
    selectBulkScope,
    addBulkMembers,
    confirm: () => setConfirming(true),
    cancel: () => setConfirming(false),
  };
}
