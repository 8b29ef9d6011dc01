/**
 * The flow of the four teacher entry screens: classes, the student search, opening a student's
 * day, the day check, single saves and deletes, and the bulk save of a selection. Only the
 * latest student search is applied, the entry sheet opens only after the student's day arrived,
 * and the date stays on the month the service gave.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { getData } from '../backend/keyValueStore';
import { detailsRecord, postToAPI, type CompatEnvelope } from '../backend/stepBridge';
import { t } from '../ui/strings';
import type { EntryKind } from './entryKinds';
import { readMinutes } from './entryDates';
import { bulkFailureText, bulkResultText, failedSelection, saveSabeghonBulk, type BulkSaveRequest } from './sabeghonBulk';

export interface ClassRow {
  id: number | string;
  name: string;
}

export interface StudentRow {
  id: number | string;
  name: string;
  family: string;
  mcode: string;
}

export interface EntryStudent {
  id: number | string | '';
  name: string;
  family: string;
  grade: string;
}

const NO_STUDENT: EntryStudent = { id: '', name: '', family: '', grade: '' };
const SINGLE_CLOSE_DELAY_MS = 300;

function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

export function useTeacherEntry(kind: EntryKind) {
  const s = (key: string) => t(`${kind.strings}.${key}`);
  const [userId, setUserId] = useState<unknown>(undefined);
  const [classes, setClasses] = useState<ClassRow[] | null>(null);
  const [chosenClass, setChosenClass] = useState<ClassRow | null>(null);
  const [search, setSearch] = useState('');
  const [students, setStudents] = useState<StudentRow[]>([]);
  const [multi, setMulti] = useState(false);
  const [selection, setSelection] = useState<number[]>([]);
  const [bulk, setBulk] = useState(false);
  const [sheetVisible, setSheetVisible] = useState(false);
  const [busy, setBusy] = useState(false);
  const [checking, setChecking] = useState(false);
  const [student, setStudent] = useState<EntryStudent>(NO_STUDENT);
  const [year, setYear] = useState<unknown>('');
  const [month, setMonth] = useState<unknown>('');
  const [day, setDay] = useState<number | string>('');
  const [nowDay, setNowDay] = useState<unknown>('');
  const [acceptable, setAcceptable] = useState(0);
  const [deleteReq, setDeleteReq] = useState(0);
  const [badge, setBadge] = useState('');
  const [minutes, setMinutes] = useState<string>('0');
  const [note, setNote] = useState('');
  const [storedNote, setStoredNote] = useState('');
  const [message, setMessage] = useState<string | null>(null);
  const [deleteDialog, setDeleteDialog] = useState(false);

  const searchSerial = useRef(0);
  const busyRef = useRef(false);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);

  const setBusyFlag = (value: boolean) => {
    busyRef.current = value;
    setBusy(value);
  };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (closeTimer.current) {
        clearTimeout(closeTimer.current);
      }
    };
  }, []);

  /** A step body: `method`, the absence screen's version, `UserId`, then the fields. */
  const body = useCallback(
    (method: string, fields: Record<string, unknown> = {}, withVersion = false) => ({
      method,
      ...(withVersion ? { absence_ui_version: 2 } : {}),
      UserId: userId,
      ...fields,
    }),
    [userId],
  );

  useEffect(() => {
    let current = true;
    (async () => {
      const stored = await getData('UserId');
      const id = kind.note && (stored === null || stored === '') ? '0' : stored;
      if (!current) {
        return;
      }
      setUserId(id);
      const answer = await postToAPI({ method: 'step_32', UserId: id });
      if (current && answer.status === true) {
        setClasses(listOf<ClassRow>(detailsRecord(answer).classList));
      }
    })().catch((error: unknown) => console.error(`Error in ${kind.route}.loadClasses:`, error));
    return () => {
      current = false;
    };
  }, [kind]);

  const loadStudents = useCallback(
    async (classId: ClassRow['id'], searchName: string) => {
      const serial = ++searchSerial.current;
      const answer = await postToAPI(
        body('step_6', { ClassId: classId, searchName, ...(kind.sendsFamily ? { searchFamily: '' } : {}) }),
      );
      // An older search answering late must not replace the list of a newer one.
      if (mounted.current && serial === searchSerial.current && answer.status === true) {
        setStudents(listOf<StudentRow>(detailsRecord(answer).StudentList));
      }
    },
    [body, kind],
  );

  const chooseClass = (row: ClassRow) => {
    setSelection([]);
    setMulti(false);
    setChosenClass(row);
    let searchName = search;
    if (kind.clearsSearchOnClass) {
      searchName = '';
      setSearch('');
      setStudents([]);
    }
    loadStudents(row.id, searchName).catch(() => undefined);
  };

  const changeSearch = (value: string) => {
    setSearch(value);
    if (chosenClass) {
      loadStudents(chosenClass.id, value).catch(() => undefined);
    }
  };

  const resetToggles = () => {
    setAcceptable(0);
    setDeleteReq(0);
  };

  /** The day check of one student and day, in the given year and month. */
  const checkDay = async (checkedDay: number | string, studentId: EntryStudent['id'], y: unknown, m: unknown) => {
    if (checkedDay === '' || studentId === '') {
      return;
    }
    if (kind.toggles) {
      setDeleteReq(0);
    }
    setChecking(true);
    try {
      const answer = await postToAPI(
        body(kind.checkMethod, { StudentId: studentId, abs_year: y, abs_month: m, abs_day: checkedDay }, kind.absenceVersion),
      );
      if (!mounted.current) {
        return;
      }
      applyCheck(answer);
    } finally {
      if (mounted.current) {
        setChecking(false);
      }
    }
  };

  const applyCheck = (answer: CompatEnvelope) => {
    const found = answer.status === true;
    const details = detailsRecord(answer);
    if (kind.note) {
      const stored = found ? text(details.abs_nokte) : '';
      setStoredNote(stored);
      setNote(stored);
      setBadge(found ? s('existing_point') : '');
      return;
    }
    const badgeText = kind.toggles ? s(kind.toggles.badge) : '';
    if (kind.minutes) {
      const total = found ? Number(details.abs_total_dealy) || 0 : 0;
      setBadge(total > 0 ? badgeText : '');
      setMinutes(total > 0 ? String(details.abs_total_dealy) : '');
    } else {
      setBadge(found ? badgeText : '');
    }
    setAcceptable(found && Number(details.abs_acceptable) === 1 ? 1 : 0);
  };

  /** Opens a student's day; the sheet shows only once the service answered with it. */
  const openStudent = async (id: StudentRow['id'], asBulk: boolean) => {
    setBusyFlag(true);
    try {
      const answer = await postToAPI(body('step_7', { StudentId: id }));
      if (!mounted.current || answer.status !== true) {
        return;
      }
      const d = detailsRecord(answer);
      const today = d.today_id === undefined || d.today_id === null ? '' : (d.today_id as number | string);
      setYear(d.now_year);
      setMonth(d.now_month);
      setNowDay(d.now_day ?? '');
      setStudent({ id, name: text(d.stu_name), family: text(d.stu_family), grade: text(d.stu_grade) });
      setDay(today);
      setBadge('');
      resetToggles();
      setMinutes('0');
      setNote('');
      setStoredNote('');
      setSheetVisible(true);
      if (!asBulk && today !== '') {
        checkDay(today, id, d.now_year, d.now_month).catch(() => undefined);
      }
    } finally {
      if (mounted.current) {
        setBusyFlag(false);
      }
    }
  };

  const tapStudent = (id: StudentRow['id']) => {
    if (multi) {
      const numeric = Number(id);
      setSelection(current => (current.includes(numeric) ? current.filter(x => x !== numeric) : [...current, numeric]));
      return;
    }
    setBulk(false);
    openStudent(id, false).catch(() => undefined);
  };

  const switchMulti = () => {
    setMulti(current => !current);
    setSelection([]);
  };

  const openBulk = () => {
    const first = selection[0];
    if (first === undefined) {
      return;
    }
    setBulk(true);
    openStudent(first, true).catch(() => undefined);
  };

  const changeDay = (picked: number) => {
    setDay(picked);
    if (!bulk) {
      checkDay(picked, student.id, year, month).catch(() => undefined);
    }
  };

  const closeSheetLater = () => {
    if (closeTimer.current) {
      clearTimeout(closeTimer.current);
    }
    closeTimer.current = setTimeout(() => {
      closeTimer.current = null;
      setSheetVisible(false);
    }, SINGLE_CLOSE_DELAY_MS);
  };

  const saveSingle = async (isDelete: boolean) => {
    const date = { StudentId: student.id, abs_year: year, abs_month: month, abs_day: day };
    let fields: Record<string, unknown>;
    if (kind.note) {
      fields = { ...date, deleteReq: isDelete ? 1 : 0, abs_nokte: isDelete ? storedNote : note };
    } else {
      fields = { ...date, abs_acceptable: acceptable, deleteReq };
      if (kind.minutes) {
        fields.Dealy = readMinutes(minutes);
      }
    }
    const answer = await postToAPI(body(kind.saveMethod, fields, kind.absenceVersion));
    if (!mounted.current) {
      return;
    }
    setMessage(kind.note ? answer.Message || s('saved') : (answer.Message ?? ''));
    if (answer.status !== true) {
      return;
    }
    setBadge('');
    setDay('');
    resetToggles();
    setMinutes('0');
    setNote('');
    setStoredNote('');
    closeSheetLater();
  };

  const saveBulk = async () => {
    const request: BulkSaveRequest = {
      type: kind.bulkType,
      classId: chosenClass?.id,
      studentIds: selection,
      year,
      month,
      day,
    };
    if (kind.toggles) {
      request.acceptable = acceptable;
    }
    if (kind.minutes) {
      request.minutes = readMinutes(minutes);
    }
    if (kind.note) {
      request.note = note;
    }
    try {
      const answer = await saveSabeghonBulk(request);
      if (!mounted.current) {
        return;
      }
      setMessage(bulkResultText(answer));
      setSelection(failedSelection(answer));
      if (answer.failed.length === 0) {
        setBulk(false);
        setMulti(false);
        setSheetVisible(false);
      }
    } catch (error) {
      console.error(`Error in ${kind.route}.saveBulk:`, error);
      if (mounted.current) {
        setMessage(bulkFailureText(error, kind.bulkFallback));
      }
    }
  };

  /** The submit button, or a confirmed delete of a note. */
  const submit = async (isDelete = false) => {
    if (busyRef.current || student.id === '' || day === '') {
      return;
    }
    const deleting = isDelete || deleteReq === 1;
    if (kind.minutes && !deleting && readMinutes(minutes) <= 0) {
      setMessage(s('invalid_delay'));
      return;
    }
    setBusyFlag(true);
    try {
      await (bulk && !deleting ? saveBulk() : saveSingle(deleting));
    } finally {
      if (mounted.current) {
        setBusyFlag(false);
      }
    }
  };

  return {
    kind,
    s,
    classes,
    chosenClass,
    search,
    students,
    multi,
    selection,
    bulk,
    sheetVisible,
    busy,
    checking,
    student,
    year,
    month,
    day,
    nowDay,
    acceptable,
    deleteReq,
    badge,
    minutes,
    note,
    storedNote,
    message,
    deleteDialog,
    chooseClass,
    changeSearch,
    tapStudent,
    switchMulti,
    openBulk,
    changeDay,
    setAcceptable: (on: boolean) => setAcceptable(on ? 1 : 0),
    setDeleteReq: (on: boolean) => setDeleteReq(on ? 1 : 0),
    setMinutes,
    setNote,
    submit: () => {
      submit().catch(() => undefined);
    },
    askDelete: () => setDeleteDialog(true),
    cancelDelete: () => setDeleteDialog(false),
    confirmDelete: () => {
      setDeleteDialog(false);
      submit(true).catch(() => undefined);
    },
    closeSheet: () => setSheetVisible(false),
    closeMessage: () => setMessage(null),
  };
}

export type TeacherEntryState = ReturnType<typeof useTeacherEntry>;
