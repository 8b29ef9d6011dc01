/**
 * The weekly schedule's data: loaded at each focus and on a pull, the chosen day (today at first,
 * kept across reloads) and the dialog text.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { apiErrorMessage } from '../backend/apiErrors';
import { getStudentClassScheduleV2 } from '../backend/operations/home';
import { useScreenFocus } from '../ui/appearance';
import { createLatestLoad } from './latestLoad';
import { todayIndex, type ClassSchedule } from './scheduleRules';

export const SCHEDULE_LOAD_FAILED = 'دریافت برنامه هفتگی انجام نشد.';

export function asSchedule(data: unknown): ClassSchedule {
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as ClassSchedule) : {};
}

export function useStudentClassSchedule(now: () => Date = () => new Date()) {
  const focused = useScreenFocus();
  const [schedule, setSchedule] = useState<ClassSchedule | null>(null);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [day, setDay] = useState(() => todayIndex(now));
  const [message, setMessage] = useState('');
  const loads = useRef(createLatestLoad()).current;

  useEffect(() => () => loads.close(), [loads]);

  const load = useCallback(
    async (pull: boolean) => {
      const current = loads.begin();
      if (pull) {
        setRefreshing(true);
      } else {
        setLoading(true);
      }
      try {
        const answer = asSchedule(await getStudentClassScheduleV2());
        if (current()) {
          setSchedule(answer);
        }
      } catch (error) {
        if (current()) {
          setMessage(apiErrorMessage(error) || SCHEDULE_LOAD_FAILED);
        }
      } finally {
        if (current()) {
          setLoading(false);
          setRefreshing(false);
        }
      }
    },
    [loads],
  );

  useEffect(() => {
    if (focused) {
      load(false).catch(() => undefined);
    }
  }, [focused, load]);

  return {
    schedule,
    loading,
    refreshing,
    day,
    today: todayIndex(now),
    message,
    chooseDay: setDay,
    onRefresh: () => {
      load(true).catch(() => undefined);
    },
    closeMessage: () => setMessage(''),
  };
}
