/**
 * The score log list's data: the filter cascade (kind, school, class, lesson, date), each list's
 * request numbered so that only the newest answer of that list applies, and the report 50 logs a
 * page on request. One busy flag covers every request; the first to end clears it.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { getScoreLogFilterOptionsV2, getScoreLogPeriodsV2, getScoreLogsV2 } from '../backend/operations';
import { isRecord } from '../backend/values';
import { useHardwareBackTo } from '../app/navigation/useHardwareBackTo';
import { toPersianDigits } from '../ui/digits';
import { classesForSchool, schoolsFromClasses, type SchoolRecord } from '../ui/schoolScope';
import { t } from '../ui/strings';
import '../ui/strings/sections/teacher_score_logs';
import { useLatest } from './useLatest';
import { hasMoreOf, listOf, requestCounter, scoreLogsRequest } from './scoreLogsRules';

const S = (key: string) => t(`teacher_score_logs.${key}`);

export interface Named {
  id: number | string;
  name?: unknown;
}

export interface LogClass extends Named {
  school_id?: number | string | null;
  form_id?: number | string | null;
  school_name?: string | null;
  form_name?: string | null;
}

export interface DateOption {
  date: string;
  label: string;
}

export interface ScoreLogItem {
  class_id?: unknown;
  class_name?: unknown;
  lesson_id?: unknown;
  lesson_name?: unknown;
  date?: unknown;
  period_id?: unknown;
  student_count?: unknown;
}

type List = 'periods' | 'classes' | 'lessons' | 'dates' | 'logs';

export interface ScoreLogsProps {
  navigation: StackNavigationProp<ParamListBase>;
}

function sameId(a: unknown, b: unknown): boolean {
  return a !== undefined && a !== null && b !== undefined && b !== null && Number(a) === Number(b);
}

export function useScoreLogs({ navigation }: ScoreLogsProps) {
  const [initialLoading, setInitialLoading] = useState(true);
  const [periods, setPeriods] = useState<Named[]>([]);
  const [period, periodRef, setPeriod] = useLatest<Named | null>(null);
  const [classes, setClasses] = useState<LogClass[]>([]);
  const [schools, setSchools] = useState<SchoolRecord[]>([]);
  const [school, schoolRef, setSchool] = useLatest<SchoolRecord | null>(null);
  const [chosenClass, classRef, setChosenClass] = useLatest<LogClass | null>(null);
  const [lessons, setLessons] = useState<Named[]>([]);
  const [lesson, lessonRef, setLesson] = useLatest<Named | null>(null);
  const [dates, setDates] = useState<DateOption[]>([]);
  const [date, dateRef, setDate] = useLatest<DateOption | null>(null);
  const [rows, setRows] = useState<ScoreLogItem[]>([]);
  const [page, setPage] = useState(1);
  const [hasMore, setHasMore] = useState(false);
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string | null>(null);
  const counter = useRef(requestCounter<List>());
  const mounted = useRef(true);

  const clearRows = useCallback(() => {
    setRows([]);
    setPage(1);
    setHasMore(false);
  }, []);

  const clearAfterLesson = useCallback(() => {
    setDate(null);
    setDates([]);
    clearRows();
  }, [clearRows, setDate]);

  const clearAfterClass = useCallback(() => {
    setLesson(null);
    setLessons([]);
    clearAfterLesson();
  }, [clearAfterLesson, setLesson]);

  /** Runs one request of a list; its answer applies only while it is the list's newest. */
  const request = useCallback(async <T,>(list: List, call: () => Promise<T>, apply: (answer: T) => void, failed?: (error: unknown) => void) => {
    const ticket = counter.current.next(list);
    setBusy(true);
    try {
      const answer = await call();
      if (mounted.current && counter.current.isLatest(list, ticket)) {
        apply(answer);
      }
    } catch (error) {
      console.error(`[score logs ${list}]`, error);
      if (mounted.current && counter.current.isLatest(list, ticket)) {
        failed?.(error);
      }
    } finally {
      if (mounted.current) {
        setBusy(false);
      }
    }
  }, []);

  useEffect(() => {
    mounted.current = true;
    request('periods', () => getScoreLogPeriodsV2(), data => {
      setPeriods(listOf<Named>(isRecord(data) ? data.periods : null));
      setSchool(null);
      setChosenClass(null);
      setClasses([]);
      setSchools([]);
      clearAfterClass();
    }).finally(() => {
      if (mounted.current) {
        setInitialLoading(false);
      }
    });
    return () => {
      mounted.current = false;
    };
  }, [clearAfterClass, request, setChosenClass, setSchool]);

  useHardwareBackTo(navigation, 'TeacherMenu');

  const choosePeriod = useCallback(
    (chosen: Named) => {
      setPeriod(chosen);
      request('classes', () => getScoreLogFilterOptionsV2({}), data => {
        const record = isRecord(data) ? data : {};
        const classList = listOf<LogClass>(record.classes);
        const given = listOf<SchoolRecord>(record.schools);
        const schoolList = given.length > 0 ? given : schoolsFromClasses(classList);
        setClasses(classList);
        setSchools(schoolList);
        const kept = schoolRef.current ? schoolList.find(s => sameId(s.id, schoolRef.current?.id)) : undefined;
        setSchool(kept ?? (schoolList.length === 1 ? schoolList[0]! : null));
        clearAfterClass();
      });
    },
    [clearAfterClass, request, schoolRef, setPeriod, setSchool],
  );

  const chooseSchool = useCallback(
    (chosen: SchoolRecord) => {
      setSchool(chosen);
      setChosenClass(null);
      counter.current.next('lessons');
      counter.current.next('dates');
      clearAfterClass();
    },
    [clearAfterClass, setChosenClass, setSchool],
  );

  const chooseClass = useCallback(
    (chosen: LogClass) => {
      setChosenClass(chosen);
      counter.current.next('dates');
      request('lessons', () => getScoreLogFilterOptionsV2({ class_id: chosen.id }), data => {
        setLessons(listOf<Named>(isRecord(data) ? data.lessons : null));
        clearAfterLesson();
      });
    },
    [clearAfterLesson, request, setChosenClass],
  );

  const chooseLesson = useCallback(
    (chosen: Named) => {
      setLesson(chosen);
      clearRows();
      request('dates', () => getScoreLogFilterOptionsV2({ class_id: classRef.current?.id, lesson_id: chosen.id }), data => {
        const list = listOf<{ date?: unknown }>(isRecord(data) ? data.dates : null);
        setDates(list.map(item => ({ date: String(item.date ?? ''), label: toPersianDigits(item.date) })));
      });
    },
    [classRef, clearRows, request, setLesson],
  );

  const chooseDate = useCallback(
    (chosen: DateOption) => {
      setDate(chosen);
      clearRows();
    },
    [clearRows, setDate],
  );

  const loadLogList = useCallback(
    (wanted: number) => {
      const target = Math.max(1, wanted);
      const filters = { periodId: periodRef.current?.id, classId: classRef.current?.id, lessonId: lessonRef.current?.id, date: dateRef.current?.date ?? '' };
      return request(
        'logs',
        () => getScoreLogsV2(scoreLogsRequest(filters, target)),
        data => {
          setRows(listOf<ScoreLogItem>(isRecord(data) ? data.items : null));
          setPage(target);
          setHasMore(hasMoreOf(data));
        },
        () => setMessage(S('server_error')),
      );
    },
    [classRef, dateRef, lessonRef, periodRef, request],
  );

  const showDetails = useCallback(
    (item: ScoreLogItem) => {
      navigation.navigate('ScoreLogsList', {
        class_id: item.class_id ?? '',
        lesson_id: item.lesson_id ?? '',
        date: item.date ?? '',
        score_period_type: item.period_id ?? '',
      });
    },
    [navigation],
  );

  return {
    initialLoading,
    periods,
    period,
    schools,
    school,
    classes: classesForSchool(classes, school?.id),
    chosenClass,
    lessons,
    lesson,
    dates,
    date,
    rows,
    page,
    hasMore,
    busy,
    message,
    choosePeriod,
    chooseSchool,
    chooseClass,
    chooseLesson,
    chooseDate,
    loadLogList,
    showDetails,
    closeMessage: () => setMessage(null),
  };
}
