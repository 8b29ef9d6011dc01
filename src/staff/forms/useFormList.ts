/** The form list's data rules: the first load, a pull and the retry. */
import { useCallback, useEffect, useRef, useState } from 'react';
import { apiErrorMessage } from '../../backend/apiErrors';
import { getAvailableFormsV2 } from '../../backend/operations';
import { createLatestLoad } from '../../home/latestLoad';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/formbuilder';
import type { FormBuilderListItem } from './formTypes';

export function useFormList() {
  const [entries, setEntries] = useState<FormBuilderListItem[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState('');
  const loads = useRef(createLatestLoad()).current;

  const load = useCallback(async (pull: boolean) => {
    const current = loads.begin();
    if (pull) {
      setRefreshing(true);
    } else {
      setLoading(true);
    }
    setError('');
    try {
      const reply = await getAvailableFormsV2<{ forms?: unknown }>();
      if (current()) {
        setEntries(Array.isArray(reply?.forms) ? (reply.forms as FormBuilderListItem[]) : []);
      }
    } catch (failure) {
      if (current()) {
        setError(apiErrorMessage(failure) || t('formbuilder.error'));
      }
    } finally {
      if (current()) {
        setLoading(false);
        setRefreshing(false);
      }
    }
  }, [loads]);

  useEffect(() => {
    load(false).catch(() => undefined);
    return () => loads.close();
  }, [load, loads]);

  return {
    entries,
    loading,
    refreshing,
    error,
    pull: () => load(true),
    retry: () => load(false),
  };
}
