/**
 * The education pulse's data: one snapshot, loaded when the screen opens, on a pull and on a
 * touch of the error box. A failed load keeps the snapshot held before it; the chosen ranking
 * tab survives reloads.
 */
import { useCallback, useState } from 'react';
import { getEducationPulseV2 } from '../../backend/operations';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/education_pulse';
import { loadFailureText, useDashboardLoad } from './dashboardLoad';
import { readSnapshot, type Entry, type RankingTab } from './pulseRules';

export function useEducationPulse() {
  const [snapshot, setSnapshot] = useState<Entry | null>(null);
  const [tab, setTab] = useState<RankingTab>('teachers');
  const { loading, refreshing, error, load } = useDashboardLoad(
    () => getEducationPulseV2(),
    data => setSnapshot(readSnapshot(data)),
    failure => loadFailureText(failure, t('education_pulse.load_failed'), true),
    undefined,
  );

  const refresh = useCallback(() => {
    load(undefined, true);
  }, [load]);
  const retry = useCallback(() => {
    load(undefined, false);
  }, [load]);

  return { snapshot, loading, refreshing, error, tab, setTab, refresh, retry };
}
