/**
 * The education pulse's data: one snapshot, loaded when the screen opens, on a pull and on a
 * touch of the error box. A failed load keeps the snapshot held before it; the chosen ranking
 * tab survives reloads.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { getEducationPulseV2 } from '../../backend/operations';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/education_pulse';
import { loadFailureText } from './dashboardLoad';
import { readSnapshot, type Entry, type RankingTab } from './pulseRules';

export function useEducationPulse() {
  const [snapshot, setSnapshot] = useState<Entry | null>(null);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState('');
  const [tab, setTab] = useState<RankingTab>('teachers');
  const mounted = useRef(true);

  const load = useCallback(async (refresh: boolean) => {
    if (refresh) {
      setRefreshing(true);
    } else {
      setLoading(true);
    }
    setError('');
    try {
      const data = await getEducationPulseV2();
      if (mounted.current) setSnapshot(readSnapshot(data));
    } catch (failure) {
      if (mounted.current) setError(loadFailureText(failure, t('education_pulse.load_failed'), true));
    } finally {
      if (mounted.current) {
        setLoading(false);
        setRefreshing(false);
      }
    }
  }, []);

  useEffect(() => {
    mounted.current = true;
    load(false);
    return () => {
      mounted.current = false;
    };
  }, [load]);

  const refresh = useCallback(() => {
    load(true);
  }, [load]);
  const retry = useCallback(() => {
    load(false);
  }, [load]);

  return { snapshot, loading, refreshing, error, tab, setTab, refresh, retry };
}
