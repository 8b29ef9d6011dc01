/**
 * The points charts' data: in mode "timeline" the months and the chosen month's days, in mode
 * "overview" the year's shares, in mode "battery" the points level. Every load takes a new number
 * and only the latest one, while the screen is open, may change anything.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { getData } from '../backend/keyValueStore';
import { postToAPI } from '../backend/stepBridge';
import { isRecord, textOf } from '../backend/values';
import { sanitizeUserMessage } from '../ui/dialogs/sanitizeUserMessage';
import { CONNECTION_ERROR_TEXT } from './GheybatViewHistory';

export type ChartMode = 'timeline' | 'overview' | 'battery';

export const CHART_METHODS: Record<ChartMode, string> = {
  timeline: 'step_137',
  overview: 'step_138',
  battery: 'step_139',
};

export const MONTHS_FAILED_TEXT = 'فهرست ماه‌ها دریافت نشد.';
export const CHART_FAILED_TEXT = 'اطلاعات نمودار دریافت نشد.';

export interface ChartMonth {
  id: unknown;
  name: string;
}

export function emptyPoints(mode: ChartMode): unknown {
  return mode === 'timeline' ? [] : {};
}

function monthsOf(details: unknown): ChartMonth[] {
  const list = isRecord(details) && Array.isArray(details.month) ? details.month : [];
  return list.filter(isRecord).map(month => ({ ...month, id: month.id, name: textOf(month.name) }));
}

function failed(answer: unknown): boolean {
  return !isRecord(answer) || answer.status === false;
}

/** The service's message as users may see it, else the step's own text. */
function failureText(answer: unknown, fallback: string): string {
  return sanitizeUserMessage(isRecord(answer) ? answer.Message : '', fallback);
}

export function usePointsAnalytics(mode: ChartMode) {
  const [months, setMonths] = useState<ChartMonth[]>([]);
  const [month, setMonth] = useState<ChartMonth | null>(null);
  const [points, setPoints] = useState<unknown>(() => emptyPoints(mode));
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState('');
  const counter = useRef(0);
  const open = useRef(true);
  const heldMonths = useRef<ChartMonth[]>([]);
  const chosen = useRef<ChartMonth | null>(null);

  const load = useCallback(
    async (refresh: boolean, forMonth: ChartMonth | null) => {
      counter.current += 1;
      const ticket = counter.current;
      const latest = () => open.current && counter.current === ticket;
      if (refresh) {
        setRefreshing(true);
      } else {
        setLoading(true);
      }
      setError('');
      try {
        const UserId = await getData('UserId');
        if (mode === 'timeline' && heldMonths.current.length === 0) {
          const answer = await postToAPI({ method: 'step_25', UserId });
          if (!latest()) {
            return;
          }
          if (failed(answer)) {
            setError(failureText(answer, MONTHS_FAILED_TEXT));
          } else {
            heldMonths.current = monthsOf(answer.Details);
            setMonths(heldMonths.current);
          }
        }
        if (mode === 'timeline' && !forMonth) {
          return;
        }
        const body =
          mode === 'timeline'
            ? { method: CHART_METHODS[mode], UserId, monthId: forMonth?.id }
            : { method: CHART_METHODS[mode], UserId };
        const answer = await postToAPI(body);
        if (!latest()) {
          return;
        }
        if (failed(answer)) {
          setPoints(emptyPoints(mode));
          setError(failureText(answer, CHART_FAILED_TEXT));
        } else {
          const details = answer.Details;
          const received = isRecord(details) ? details.points : undefined;
          setPoints(received === undefined || received === null ? emptyPoints(mode) : received);
        }
      } catch {
        if (latest()) {
          setError(CONNECTION_ERROR_TEXT);
        }
      } finally {
        if (latest()) {
          setLoading(false);
          setRefreshing(false);
        }
      }
    },
    [mode],
  );

  useEffect(() => {
    open.current = true;
    load(false, null).catch(() => undefined);
    return () => {
      open.current = false;
      counter.current += 1;
    };
  }, [load]);

  const chooseMonth = useCallback(
    (option: ChartMonth) => {
      chosen.current = option;
      setMonth(option);
      setPoints(emptyPoints(mode));
      load(false, option).catch(() => undefined);
    },
    [load, mode],
  );

  /** The chip: back to the picker, without a request. */
  const clearMonth = useCallback(() => {
    chosen.current = null;
    setMonth(null);
    setPoints(emptyPoints(mode));
  }, [mode]);

  const refresh = useCallback(() => load(true, chosen.current), [load]);

  return { months, month, points, loading, refreshing, error, chooseMonth, clearMonth, refresh };
}
