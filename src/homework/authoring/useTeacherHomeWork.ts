/**
 * The homework authoring screen's choosing: the teacher's classes, a class's lessons, a lesson's
 * students, the delivery date with its defaults, and the way on to the homework list. The form
 * sheet's own state lives in `useHomeworkForm`, which reads the choice from here.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StackActions, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { detailsRecord, postToAPI, type CompatEnvelope } from '../../backend/stepBridge';
import { getData } from '../../backend/keyValueStore';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/teacher_homework';
import {
  defaultHomeworkDate,
  getTodayPersianDate,
  initialHomeworkDate,
  pickerYears,
  type HomeworkDateRecord,
  type IdRow,
} from './homeworkDates';
import {
  NO_CHOICE,
  chosenCount as countChosen,
  rowKey,
  selectionComplete as isComplete,
  setSelectAll,
  toggleStudent,
  type StudentChoice,
  type StudentRow,
} from './homeworkSelection';
import { useHomeworkForm } from './useHomeworkForm';
import { backButton } from '../../platform/backButton';

export interface NamedRow {
  id: unknown;
  name: string;
  [field: string]: unknown;
}

interface Chosen {
  id: unknown;
  name: string;
}

const NONE: Chosen = { id: 0, name: '' };
const NO_DATE = { year: '', month: '', day: '' };

// One signed-in teacher at a time: every opening of the screen shares the id it read.
let sharedUserId: unknown = '';

function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

export function useTeacherHomeWork(navigation: StackNavigationProp<ParamListBase>) {
  const [loading, setLoading] = useState(false);
  const [message, setMessage] = useState({ text: '', visible: false });
  const [classes, setClasses] = useState<NamedRow[]>([]);
  const [selectedClass, setSelectedClass] = useState<Chosen>(NONE);
  const [lessons, setLessons] = useState<NamedRow[]>([]);
  const [selectedLesson, setSelectedLesson] = useState<Chosen>(NONE);
  const [students, setStudents] = useState<StudentRow[]>([]);
  const [choice, setChoice] = useState<StudentChoice>(NO_CHOICE);
  const [dateLists, setDateLists] = useState<{ days: IdRow[]; months: IdRow[]; year: unknown }>({ days: [], months: [], year: '' });
  const [selectedDate, setSelectedDate] = useState(NO_DATE);
  const [formVisible, setFormVisible] = useState(false);

  // The save reads these after awaits: refs hold their latest values.
  const latest = useRef({ selectedClass, selectedLesson, students, choice, dateLists, selectedDate });
  latest.current = { selectedClass, selectedLesson, students, choice, dateLists, selectedDate };
  const currentDate = useRef<HomeworkDateRecord>(getTodayPersianDate());
  // The teacher picked a date: no late default may replace it.
  const datePicked = useRef(false);
  const createdHomeworkId = useRef(0);
  const mounted = useRef(true);

  const showMessage = useCallback((text: unknown) => {
    setMessage({ text: typeof text === 'string' ? text : '', visible: true });
  }, []);
  const closeMessage = useCallback(() => setMessage(previous => ({ ...previous, visible: false })), []);

  const step = useCallback(async (body: Record<string, unknown>): Promise<CompatEnvelope | null> => {
    try {
      const answer = await postToAPI({ ...body, UserId: sharedUserId });
      return answer.status === true ? answer : null;
    } catch (error) {
      console.error(`Error in ${String(body.method)}:`, error);
      return null;
    }
  }, []);

  const putDate = useCallback((date: { year: string; month: string; day: string }) => {
    currentDate.current = date;
    latest.current.selectedDate = date;
    setSelectedDate(date);
  }, []);

  const applyDefaultHomeworkDate = useCallback(
    (year?: unknown, months?: IdRow[], days?: IdRow[]) => {
      const lists = latest.current.dateLists;
      const date = defaultHomeworkDate(getTodayPersianDate(), year ?? lists.year, months ?? lists.months, days ?? lists.days);
      datePicked.current = false;
      putDate(date);
      return date;
    },
    [putDate],
  );

  const selectHomeworkDate = useCallback(
    (date: { year: unknown; month: unknown; day: unknown }) => {
      datePicked.current = true;
      putDate({ year: String(date.year), month: String(date.month), day: String(date.day) });
    },
    [putDate],
  );

  const initialDate = useMemo(
    () => initialHomeworkDate(selectedDate, dateLists.year, getTodayPersianDate()),
    [selectedDate, dateLists.year],
  );
  const years = useMemo(() => pickerYears(dateLists.year), [dateLists.year]);

  const ensureHomeworkDate = useCallback((): HomeworkDateRecord => {
    const record = currentDate.current;
    const set = (value: unknown) => value !== '' && value !== 0 && value !== '0' && value !== undefined;
    if (set(record.year) && set(record.month) && set(record.day)) {
      return record;
    }
    const selected = latest.current.selectedDate;
    if (selected.year !== '' && selected.month !== '' && selected.day !== '') {
      currentDate.current = { ...selected };
      return currentDate.current;
    }
    return applyDefaultHomeworkDate();
  }, [applyDefaultHomeworkDate]);

  const LoadDate = useCallback(async () => {
    // Runs without the loading cover, so its answer may come after the teacher picked a date.
    const answer = await step({ method: 'step_193' });
    if (!answer || !mounted.current) {
      return;
    }
    const details = detailsRecord(answer);
    const lists = { days: listOf<IdRow>(details.day), months: listOf<IdRow>(details.month), year: details.year };
    latest.current.dateLists = lists;
    setDateLists(lists);
    if (!datePicked.current) {
      applyDefaultHomeworkDate(lists.year, lists.months, lists.days);
    }
  }, [applyDefaultHomeworkDate, step]);

  const LoadClasses = useCallback(async () => {
    setLoading(true);
    const answer = await step({ method: 'step_32' });
    if (mounted.current) {
      if (answer) {
        setClasses(listOf<NamedRow>(detailsRecord(answer).classList));
        LoadDate().catch(() => undefined);
      }
      setLoading(false);
    }
  }, [LoadDate, step]);

  const form = useHomeworkForm({
    userId: () => sharedUserId,
    choice: () => latest.current,
    ensureHomeworkDate,
    initialDate: () => initialHomeworkDate(latest.current.selectedDate, latest.current.dateLists.year, getTodayPersianDate()),
    showMessage,
    onCreated: homeworkId => {
      createdHomeworkId.current = homeworkId;
      applyDefaultHomeworkDate();
      setChoice(NO_CHOICE);
      latest.current.choice = NO_CHOICE;
      setFormVisible(false);
    },
  });
  const clearForm = form.clear;

  const clearStudents = () => {
    setStudents([]);
    setChoice(NO_CHOICE);
  };

  const LoadLessons = useCallback(
    async (classId: unknown) => {
      setLoading(true);
      const answer = await step({ method: 'step_33', ClassId: classId });
      if (mounted.current) {
        setLessons(answer ? listOf<NamedRow>(detailsRecord(answer).finalLessons) : []);
        setLoading(false);
      }
    },
    [step],
  );

  const LoadStudentsList = useCallback(
    async (lessonId: unknown) => {
      setLoading(true);
      const answer = await step({ method: 'step_40', ClassId: latest.current.selectedClass.id, LessonId: lessonId });
      if (mounted.current) {
        if (answer) {
          setStudents(listOf<StudentRow>(answer.Details));
        }
        setLoading(false);
      }
    },
    [step],
  );

  const selectClass = (row: NamedRow) => {
    createdHomeworkId.current = 0;
    clearForm();
    clearStudents();
    const chosen = { id: row.id, name: String(row.name ?? '') };
    latest.current.selectedClass = chosen;
    setSelectedClass(chosen);
    setSelectedLesson(NONE);
    LoadLessons(row.id).catch(() => undefined);
  };

  const selectLesson = (row: NamedRow) => {
    setSelectedLesson({ id: row.id, name: String(row.name ?? '') });
    LoadStudentsList(row.id).catch(() => undefined);
  };

  const handleCheckboxChange = (key: string, row: StudentRow) => setChoice(previous => toggleStudent(previous, key, row));
  const handleSelectAllCheckboxChange = (on: boolean) => setChoice(previous => setSelectAll(previous, on, students));

  const resetFromLesson = () => {
    setSelectedLesson(NONE);
    clearStudents();
  };
  const resetFromClass = () => {
    setSelectedClass(NONE);
    latest.current.selectedClass = NONE;
    setLessons([]);
    resetFromLesson();
  };

  const chosenCount = countChosen(choice, students.length);
  const selectionComplete = isComplete(selectedClass.id, selectedLesson.id, chosenCount);

  const defineHomeWork = () => {
    if (!selectionComplete) {
      showMessage(t('teacher_homework.invalid_selection'));
      return;
    }
    const record = ensureHomeworkDate();
    const selected = latest.current.selectedDate;
    if (selected.year === '' || selected.month === '' || selected.day === '') {
      const start = initialHomeworkDate(selected, latest.current.dateLists.year, getTodayPersianDate());
      const or = (value: unknown, fallback: number) => (value === '' || value === 0 || value === '0' ? fallback : value);
      putDate({
        year: String(or(record.year, start.year)),
        month: String(or(record.month, start.month)),
        day: String(or(record.day, start.day)),
      });
    }
    setFormVisible(true);
  };

  const openHomeworkList = () => {
    const params = {
      classId: Number(latest.current.selectedClass.id) || 0,
      className: latest.current.selectedClass.name,
      homeworkId: createdHomeworkId.current,
      refreshKey: Date.now(),
    };
    setLoading(true);
    setTimeout(() => {
      if (mounted.current) {
        setLoading(false);
      }
      navigation.navigate('TeacherHomeWorksList', params);
    }, 500);
  };

  const stopRecordingOnLeave = form.stopRecordingOnLeave;
  useEffect(() => {
    mounted.current = true;
    const subscription = backButton().addListener(() => {
      navigation.dispatch(StackActions.popTo('TeacherMenu'));
      return true;
    });
    getData<unknown>('UserId')
      .then(id => {
        sharedUserId = id ?? '';
        return mounted.current ? LoadClasses() : undefined;
      })
      .catch(error => console.error('Error in LoadClasses:', error));
    return () => {
      mounted.current = false;
      subscription.remove();
      stopRecordingOnLeave();
    };
  }, [LoadClasses, navigation, stopRecordingOnLeave]);

  return {
    loading,
    message,
    closeMessage,
    classes,
    selectedClass,
    lessons,
    selectedLesson,
    students,
    choice,
    rowKey,
    chosenCount,
    selectionComplete,
    selectClass,
    selectLesson,
    handleCheckboxChange,
    handleSelectAllCheckboxChange,
    selectAllLabel: choice.selectAll ? t('teacher_homework.cancel_select_all') : t('teacher_homework.select_all'),
    resetFromClass,
    resetFromLesson,
    defineHomeWork,
    openHomeworkList,
    formVisible,
    closePopUp: () => setFormVisible(false),
    initialDate,
    years,
    selectHomeworkDate,
    form,
  };
}
