/**
 * The homework volume summary's data: the class scope at the start, the chosen day (today in the
 * Jalali calendar at first), school and class, and the report 30 items a page by the service's
 * cursor. Every change of day, school or class voids the rows, the cursor and the totals and
 * drops an answer under way, so "more" never appends another day's or class's page.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { apiErrorMessage } from '../backend/apiErrors';
import { getTeacherClassScopeV2, getTeacherHomeworkSummaryV2 } from '../backend/operations';
import { isRecord } from '../backend/values';
import { useHardwareBackTo } from '../app/navigation/useHardwareBackTo';
import type { JalaliDateValue } from '../ui/datePicker/jalali';
import type { SchoolRecord } from '../ui/schoolScope';
import { t } from '../ui/strings';
import '../ui/strings/sections/teacher_homework_sum';
import { useLatest } from './useLatest';
import {
  NO_TOTALS,
  classOptions,
  getTodayPersianDate,
  homeworkRows,
  isCompleteDay,
  nextCursorOf,
  summaryRequest,
  totalsOf,
  type ClassOption,
  type HomeworkVolumeRow,
  type HomeworkVolumeTotals,
  type JalaliDay,
  type ScopeClass,
} from './teacherHomeWorkSumRules';

// The report button is pressable before a school is chosen, so that it can say what is missing.
export const SELECT_SCHOOL_MESSAGE = 'لطفاً ابتدا مدرسه موردنظر را انتخاب کنید.';

const S = (key: string) => t(`teacher_homework_sum.${key}`);

export interface TeacherHomeWorkSumProps {
  navigation: StackNavigationProp<ParamListBase>;
}

function records<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}

export function useTeacherHomeWorkSum({ navigation }: TeacherHomeWorkSumProps) {
  const [classes, setClasses] = useState<ScopeClass[]>([]);
  const [schools, setSchools] = useState<SchoolRecord[]>([]);
  const [school, schoolRef, setSchool] = useLatest<SchoolRecord | null>(null);
  const [chosenClass, classRef, setChosenClass] = useLatest<ClassOption | null>(null);
  const [day, dayRef, setDay] = useLatest<JalaliDay>(getTodayPersianDate());
  const [rows, rowsRef, setRows] = useLatest<HomeworkVolumeRow[]>([]);
  const [cursor, cursorRef, setCursor] = useLatest<unknown>(null);
  const [totals, setTotals] = useState<HomeworkVolumeTotals>(NO_TOTALS);
  const [busy, setBusy] = useState(true);
  const [message, setMessage] = useState<string | null>(null);
  const ticket = useRef(0);
  const pages = useRef(0);
  const mounted = useRef(true);

  /** Voids what is shown and drops an answer under way. */
  const voidReport = useCallback(() => {
    ticket.current += 1;
    setRows([]);
    setCursor(null);
    setTotals(NO_TOTALS);
    setBusy(false);
  }, [setCursor, setRows]);

  useEffect(() => {
    mounted.current = true;
    getTeacherClassScopeV2()
      .then(scope => {
        if (!mounted.current) {
          return;
        }
        const record = isRecord(scope) ? scope : {};
        const schoolList = records<SchoolRecord>(record.schools);
        setClasses(records<ScopeClass>(record.classes));
        setSchools(schoolList);
        if (schoolList.length === 1) {
          setSchool(schoolList[0]!);
          setChosenClass({ id: 0, name: S('all_school_classes') });
        }
        setBusy(false);
      })
      .catch((error: unknown) => {
        console.error('[homework volume scope]', error);
        if (mounted.current) {
          setBusy(false);
          setMessage(S('request_error'));
        }
      });
    return () => {
      mounted.current = false;
      ticket.current += 1;
    };
  }, [setChosenClass, setSchool]);

  useHardwareBackTo(navigation, 'TeacherMenu');

  const chooseSchool = useCallback(
    (chosen: SchoolRecord) => {
      setSchool(chosen);
      setChosenClass({ id: 0, name: S('all_school_classes') });
      voidReport();
    },
    [setChosenClass, setSchool, voidReport],
  );

  const chooseClass = useCallback(
    (chosen: ClassOption) => {
      if (classRef.current && String(classRef.current.id) === String(chosen.id)) {
        return;
      }
      setChosenClass(chosen);
      voidReport();
    },
    [classRef, setChosenClass, voidReport],
  );

  const chooseDay = useCallback(
    (chosen: JalaliDateValue) => {
      const current = dayRef.current;
      if (current.year === chosen.year && current.month === chosen.month && current.day === chosen.day) {
        return;
      }
      setDay({ year: chosen.year, month: chosen.month, day: chosen.day });
      voidReport();
    },
    [dayRef, setDay, voidReport],
  );

  const loadReport = useCallback(
    async (more: boolean) => {
      const chosenDay = dayRef.current;
      if (!isCompleteDay(chosenDay)) {
        setMessage(S('select_date_error'));
        return;
      }
      const chosenSchool = schoolRef.current;
      if (!chosenSchool || String(chosenSchool.id ?? '') === '') {
        setMessage(SELECT_SCHOOL_MESSAGE);
        return;
      }
      const mine = ++ticket.current;
      setBusy(true);
      try {
        const data = await getTeacherHomeworkSummaryV2(summaryRequest(chosenDay, chosenSchool.id, classRef.current?.id ?? 0, more ? cursorRef.current : 0));
        if (!mounted.current || mine !== ticket.current) {
          return;
        }
        const record = isRecord(data) ? data : {};
        pages.current += 1;
        const page = homeworkRows(record.items, S('no_title'), `p${pages.current}`);
        setRows(more ? [...rowsRef.current, ...page] : page);
        setCursor(nextCursorOf(record));
        setTotals(totalsOf(record.summary));
      } catch (error) {
        if (!mounted.current || mine !== ticket.current) {
          return;
        }
        console.error('[homework volume]', error);
        if (!more) {
          setRows([]);
        }
        setMessage(apiErrorMessage(error) || S('request_error'));
      } finally {
        if (mounted.current && mine === ticket.current) {
          setBusy(false);
        }
      }
    },
    [classRef, cursorRef, dayRef, rowsRef, schoolRef, setCursor, setRows],
  );

  const options = useMemo(() => classOptions(classes, school?.id, S('all_school_classes')), [classes, school?.id]);

  return {
    schools,
    school,
    classOptions: options,
    chosenClass,
    day,
    rows,
    hasMore: cursor !== null,
    totals,
    busy,
    message,
    chooseSchool,
    chooseClass,
    chooseDay,
    showReport: () => loadReport(false),
    showMore: () => loadReport(true),
    closeMessage: () => setMessage(null),
  };
}

export type TeacherHomeWorkSumScreen = ReturnType<typeof useTeacherHomeWorkSum>;
