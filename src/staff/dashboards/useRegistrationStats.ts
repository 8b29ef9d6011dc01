/**
 * The registration statistics' data: the first load sends `{}` and lets the service choose the
 * filter; later loads send the current filter. Every answer replaces the figures and the filter
 * together, so the fields always show what the figures answer; a choice alone never loads.
 */
import { useCallback, useRef, useState } from 'react';
import { getComprehensiveRegistrationStatsV2 } from '../../backend/operations';
import { isRecord } from '../../backend/values';
import { useAutoSelectSingleOption } from '../../ui/pickers';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/registration_stats';
import { loadFailureText, useDashboardLoad } from './dashboardLoad';
import { FIRST_FILTER, answeredFilter, chooseInField, type Stats, type StatsField, type StatsFilter } from './registrationStatsRules';

export function useRegistrationStats() {
  const [stats, setStats] = useState<Stats | null>(null);
  const [filter, setFilter] = useState<StatsFilter>(FIRST_FILTER);
  const [openField, setOpenField] = useState<StatsField | null>(null);
  const filterRef = useRef(filter);
  filterRef.current = filter;
  const { loading, refreshing, error, load } = useDashboardLoad<StatsFilter | Record<string, never>>(
    body => getComprehensiveRegistrationStatsV2(body),
    data => {
      const answer = isRecord(data) ? data : {};
      setStats(answer);
      setFilter(answeredFilter(answer));
    },
    failure => loadFailureText(failure, t('registration_stats.load_failed'), false),
    {},
  );

  // A lone year is taken into the filter by itself, without a load.
  useAutoSelectSingleOption<Record<string, unknown>>(stats?.years, filter.year_id, year => {
    setFilter(current => ({ ...current, year_id: Number(year.id) }));
  });

  const show = useCallback(() => {
    load(filterRef.current, false);
  }, [load]);
  const refresh = useCallback(() => {
    load(filterRef.current, true);
  }, [load]);
  const choose = useCallback((field: StatsField, id: number) => {
    setFilter(current => chooseInField(current, field, id));
    setOpenField(null);
  }, []);
  const open = useCallback((field: StatsField) => setOpenField(field), []);
  const close = useCallback(() => setOpenField(null), []);

  return { stats, filter, loading, refreshing, error, openField, show, refresh, retry: show, choose, open, close };
}
