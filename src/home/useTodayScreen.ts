/**
 * The Today screen's data: the role, its preferences, its menu status and, for a student with
 * the schedule on, the weekly schedule; loaded at each focus and on a pull, newest load only.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { apiErrorMessage } from '../backend/apiErrors';
import { getData } from '../backend/keyValueStore';
import { getStudentClassScheduleV2, getStudentMenuStatusV2, getTeacherMenuStatusV2 } from '../backend/operations/home';
import { useScreenFocus } from '../ui/appearance';
import { t } from '../ui/strings';
import '../ui/strings/sections/today';
import { createLatestLoad } from './latestLoad';
import { lessonsOf, todayIndex, type ClassSchedule, type ClassScheduleLesson } from './scheduleRules';
import { getTodayScreenPreferences, type TodayPreferences } from './todayPreferences';
import { roleOf, type TodayRole } from './todayRules';
import { asSchedule } from './useStudentClassSchedule';

const asStatus = (data: unknown): Record<string, unknown> =>
  data && typeof data === 'object' && !Array.isArray(data) ? (data as Record<string, unknown>) : {};

export function useTodayScreen(now: () => Date = () => new Date()) {
  const focused = useScreenFocus();
  const [role, setRole] = useState<TodayRole>('Student');
  const [preferences, setPreferences] = useState<TodayPreferences | null>(null);
  const [status, setStatus] = useState<Record<string, unknown> | null>(null);
  const [schedule, setSchedule] = useState<ClassSchedule | null>(null);
  const [scheduleEnabled, setScheduleEnabled] = useState(false);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [message, setMessage] = useState('');
  const finishedOnce = useRef(false);
  const loads = useRef(createLatestLoad()).current;

  useEffect(() => () => loads.close(), [loads]);

  const load = useCallback(
    async (pull: boolean) => {
      const current = loads.begin();
      if (pull) {
        setRefreshing(true);
      } else if (!finishedOnce.current) {
        setLoading(true);
      }
      try {
        const nextRole = roleOf(await getData('UserType'));
        const nextPreferences = await getTodayScreenPreferences(nextRole);
        if (!current()) {
          return;
        }
        setRole(nextRole);
        setPreferences(nextPreferences);
        if (nextRole === 'Teacher') {
          const answer = asStatus(await getTeacherMenuStatusV2());
          if (current()) {
            setStatus(answer);
            setSchedule(null);
            setScheduleEnabled(false);
          }
        } else {
          const answer = asStatus(await getStudentMenuStatusV2());
          const enabled = Boolean(answer.class_schedule_enabled);
          let nextSchedule: ClassSchedule | null = null;
          if (enabled) {
            nextSchedule = await getStudentClassScheduleV2().then(asSchedule, () => null);
          }
          if (current()) {
            setStatus(answer);
            setSchedule(nextSchedule);
            setScheduleEnabled(enabled);
          }
        }
      } catch (error) {
        if (current()) {
          setMessage(apiErrorMessage(error) || t('today.load_failed'));
        }
      } finally {
        if (current()) {
          finishedOnce.current = true;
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

  const todayLessons: ClassScheduleLesson[] = lessonsOf(schedule, todayIndex(now));

  return {
    focused,
    role,
    preferences,
    status,
    schedule,
    scheduleEnabled,
    todayLessons,
    loading,
    refreshing,
    message,
    onRefresh: () => {
      load(true).catch(() => undefined);
    },
    closeMessage: () => setMessage(''),
  };
}
