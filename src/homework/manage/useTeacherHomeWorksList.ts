/**
 * The teacher's homework list: the class scope, the pages of a class's homework, the homework
 * sheet (details with the students' statuses, or the editor), the extension and the deletion.
 * Every step-method request sends the signed-in teacher's `UserId`.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Vibration } from 'react-native';
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { detailsRecord, postToAPI, type CompatEnvelope } from '../../backend/stepBridge';
import { getData } from '../../backend/keyValueStore';
import { getTeacherClassScopeV2 } from '../../backend/operations/records';
import { extendTeacherManagedHomeworkV2, setHomeworkBulkStatusV2 } from '../../backend/operations/homework';
import { apiErrorEnvelope, apiErrorMessage } from '../../backend/apiErrors';
import { backButton } from '../../platform/backButton';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/teacher_homeworks_list';
import type { SchoolRecord } from '../../ui/schoolScope';
import {
  countStatuses,
  firstPage,
  nextPage,
  normalizeClassId,
  rowAfterEdit,
  sameId,
  splitDeadline,
  timePart,
  type HomeworkStudentStatusRow,
  type TeacherHomeworkRow,
} from './homeworkListRules';
import { useHomeworkEditor, type EditorValues } from './useHomeworkEditor';
import { useAnswerViewer } from './useAnswerViewer';

export interface ScopeClass {
  id: unknown;
  name?: string;
  school_id?: unknown;
  form_id?: unknown;
  [field: string]: unknown;
}

export interface TeacherHomeWorksListParams {
  classId?: unknown;
  className?: unknown;
  homeworkId?: unknown;
  refreshKey?: unknown;
}

export interface HomeworkSheet {
  id: unknown;
  open: boolean;
  editMode: boolean;
  title: string;
  body: string;
  school: string;
  grade: string;
  deadline: string;
  hours: number;
  minutes: number;
  images: string[];
  audio: string;
  video: string;
  pdf: string;
}

const CLOSED_SHEET: HomeworkSheet = {
  id: '',
  open: false,
  editMode: false,
  title: '',
  body: '',
  school: '',
  grade: '',
  deadline: '',
  hours: 0,
  minutes: 0,
  images: ['', '', '', '', ''],
  audio: '',
  video: '',
  pdf: '',
};

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

export function useTeacherHomeWorksList(navigation: StackNavigationProp<ParamListBase>, params: TeacherHomeWorksListParams | undefined) {
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState({ visible: false, text: '' });
  const [classes, setClasses] = useState<ScopeClass[]>([]);
  const [schools, setSchools] = useState<SchoolRecord[]>([]);
  const [school, setSchool] = useState<SchoolRecord | null>(null);
  const [selectedClassId, setSelectedClassId] = useState(0);
  const [className, setClassName] = useState('');
  const [rows, setRowsState] = useState<TeacherHomeworkRow[]>([]);
  const [count, setCount] = useState(0);
  const [hasMore, setHasMore] = useState(false);
  const [notice, setNotice] = useState('');
  const [loadingMore, setLoadingMore] = useState(false);
  const [scrollMarker, setScrollMarker] = useState(false);
  const [busyActionKey, setBusyActionKeyState] = useState('');
  const [pendingDeletion, setPendingDeletion] = useState<unknown>(null);
  const [extension, setExtension] = useState<{ row: TeacherHomeworkRow; year: string; month: string; day: string } | null>(null);
  const [sheet, setSheet] = useState<HomeworkSheet>(CLOSED_SHEET);
  const [lines, setLinesState] = useState<HomeworkStudentStatusRow[]>([]);
  const [linesLoading, setLinesLoading] = useState(false);
  const [selection, setSelection] = useState<number[]>([]);
  const [bulkStatus, setBulkStatus] = useState<number | null>(null);
  const [bulkBusy, setBulkBusy] = useState(false);

  // Paging and the async steps read these, never the rendered values.
  const held = useRef<TeacherHomeworkRow[]>([]);
  const listCounter = useRef(0);
  const inFlight = useRef(false);
  const userId = useRef<unknown>('');
  const lastRefreshKey = useRef(0);
  const run = useRef(0);
  const mounted = useRef(true);
  const bulkInFlight = useRef(false);
  const actionKey = useRef('');
  const current = useRef({ classes, school, selectedClassId, className, sheet, lines, selection, bulkStatus, extension });
  current.current = { classes, school, selectedClassId, className, sheet, lines, selection, bulkStatus, extension };
  // Each opening of the homework sheet gets its own number: a late student-lines answer of an
  // earlier opening is dropped.
  const opening = useRef(0);

  const setRows = useCallback((next: TeacherHomeworkRow[]) => {
    held.current = next;
    setRowsState(next);
  }, []);
  const updateRows = useCallback((update: (row: TeacherHomeworkRow) => TeacherHomeworkRow) => setRows(held.current.map(update)), [setRows]);
  const setLines = useCallback((next: HomeworkStudentStatusRow[]) => {
    current.current.lines = next;
    setLinesState(next);
  }, []);
  const setBusyActionKey = (key: string) => {
    actionKey.current = key;
    setBusyActionKeyState(key);
  };

  const showMessage = useCallback((value: unknown) => setMessage({ visible: true, text: text(value) }), []);
  const closeMessage = useCallback(() => setMessage(previous => ({ ...previous, visible: false })), []);

  const step = useCallback((body: Record<string, unknown>) => postToAPI({ ...body, UserId: userId.current }), []);

  const editor = useHomeworkEditor({
    userId: () => userId.current,
    homeworkId: () => current.current.sheet.id,
    showMessage,
    onSaved: (id, values) => updateRows(row => (sameId(row.id, id) ? rowAfterEdit(row, values) : row)),
  });
  const { fill: fillEditor, clear: clearEditor, stopTimer: stopEditorTimer } = editor;

  const viewer = useAnswerViewer({
    userId: () => userId.current,
    homeworkId: () => current.current.sheet.id,
    lines: () => current.current.lines,
    setLines: next => setLines(next),
    updateRows: update => updateRows(update),
    showMessage: value => showMessage(value),
  });
  const viewerRef = useRef(viewer);
  viewerRef.current = viewer;

  const LoadHomeWorksList = useCallback(
    async (classValue: unknown) => {
      const ClassId = normalizeClassId(classValue);
      listCounter.current += 1;
      const n = listCounter.current;
      setBusy(true);
      try {
        const answer = await step({ method: 'step_90', ClassId, days_offset: 0, days_limit: 8 });
        if (listCounter.current !== n || !mounted.current) {
          return;
        }
        if (answer.status === true) {
          const page = firstPage(answer);
          setRows(page.rows);
          setCount(page.count);
          setHasMore(page.hasMore);
        } else {
          setRows([]);
          setHasMore(false);
        }
      } catch (error) {
        console.error('Error in LoadHomeWorksList:', error);
        if (listCounter.current === n) {
          setRows([]);
        }
      } finally {
        if (listCounter.current === n && mounted.current) {
          setBusy(false);
        }
      }
    },
    [setRows, step],
  );

  const loadMore = async () => {
    const { selectedClassId: selected, classes: scope, className: shownName } = current.current;
    const c = selected || normalizeClassId(scope.find(klass => text(klass.name) === shownName && shownName !== '')?.id);
    if (c === 0 || inFlight.current) {
      return;
    }
    inFlight.current = true;
    if (!selected) {
      setSelectedClassId(c);
    }
    listCounter.current += 1;
    const n = listCounter.current;
    setLoadingMore(true);
    setNotice('');
    try {
      const answer = await step({ method: 'step_90', ClassId: normalizeClassId(c), days_offset: held.current.length, days_limit: 8 });
      if (listCounter.current !== n || !mounted.current) {
        return;
      }
      if (answer.status === true) {
        const page = nextPage(held.current, answer);
        setRows(page.rows);
        setHasMore(page.hasMore);
        setNotice(page.notice);
        if (page.added === 0) {
          showMessage(t('teacher_homeworks_list.no_more_items'));
        } else {
          setScrollMarker(true);
        }
      } else {
        setHasMore(false);
        showMessage(answer.Message || t('teacher_homeworks_list.no_more_items'));
      }
    } catch (error) {
      console.error('Error in loadMore:', error);
      showMessage(t('teacher_homeworks_list.load_more_error'));
    } finally {
      inFlight.current = false;
      if (mounted.current) {
        setLoadingMore(false);
      }
    }
  };

  const clearList = () => {
    setHasMore(false);
    setRows([]);
    setCount(0);
    setLines([]);
  };

  const selectClass = (klass: ScopeClass) => {
    // The picker chooses a lone class by itself, also the one already shown: that keeps the list
    // (and an open sheet's student lines) as they are.
    if (current.current.selectedClassId !== 0 && normalizeClassId(klass) === current.current.selectedClassId) {
      return;
    }
    setSelectedClassId(normalizeClassId(klass));
    setClassName(text(klass.name));
    clearList();
    LoadHomeWorksList(klass).catch(() => undefined);
  };

  const selectSchool = (choice: SchoolRecord) => {
    // The picker's own choice of a lone school must not clear a class the parameters brought.
    if (current.current.school && String(current.current.school.id) === String(choice.id)) {
      return;
    }
    setSchool(choice);
    setSelectedClassId(0);
    setClassName('');
    clearList();
    // A page still loading belongs to the class just left.
    listCounter.current += 1;
    setBusy(false);
  };

  const LoadClasses = useCallback(
    async (routeParams: TeacherHomeWorksListParams | undefined) => {
      setBusy(true);
      try {
        const scope = (await getTeacherClassScopeV2('homeworks')) as { classes?: unknown; schools?: unknown };
        if (!mounted.current || !Array.isArray(scope?.classes)) {
          return;
        }
        const scopeClasses = scope.classes as ScopeClass[];
        const scopeSchools = Array.isArray(scope.schools) ? (scope.schools as SchoolRecord[]) : [];
        setClasses(scopeClasses);
        setSchools(scopeSchools);
        const c = normalizeClassId(routeParams?.classId);
        const found = scopeClasses.find(klass => Number(klass.id) === c && c !== 0);
        const before = current.current.school;
        const schoolOf = found ? scopeSchools.find(s => Number(s.id) === Number(found.school_id ?? found.form_id)) : undefined;
        const nextSchool =
          schoolOf ?? (before && scopeSchools.find(s => String(s.id) === String(before.id))) ?? (scopeSchools.length === 1 ? scopeSchools[0]! : null);
        setSchool(nextSchool);
        current.current.school = nextSchool;
        const k = Number(routeParams?.refreshKey) || 0;
        if (found && k !== 0 && k !== lastRefreshKey.current) {
          lastRefreshKey.current = k;
          setSelectedClassId(c);
          setClassName(text(routeParams?.className));
          setHasMore(false);
          setRows([]);
          await LoadHomeWorksList(c);
        }
      } catch (error) {
        console.error('Error in LoadClasses:', error);
      } finally {
        if (mounted.current) {
          setBusy(false);
        }
      }
    },
    [LoadHomeWorksList, setRows],
  );

  const loadHomeworkStatusList = useCallback(
    async (Hid: unknown, tag: number) => {
      setLinesLoading(true);
      const stillOpen = () => mounted.current && opening.current === tag && sameId(current.current.sheet.id, Hid);
      try {
        const answer = await step({ method: 'step_92', Hid, edit_only: 0 });
        if (answer.status === true && stillOpen()) {
          const students = detailsRecord(answer).home_work_students;
          setLines(Array.isArray(students) ? (students as HomeworkStudentStatusRow[]) : []);
        }
      } catch (error) {
        console.error('Error in loadHomeworkStatusList:', error);
      } finally {
        if (opening.current === tag && mounted.current) {
          setLinesLoading(false);
        }
      }
    },
    [setLines, step],
  );

  const showPopUp = useCallback(
    async (Hid: unknown, editMode = false) => {
      setSelection([]);
      setBulkStatus(null);
      opening.current += 1;
      const tag = opening.current;
      setBusy(true);
      try {
        const row = editMode ? held.current.find(candidate => sameId(candidate.id, Hid)) : undefined;
        const answer: CompatEnvelope = row?.edit_details
          ? { status: true, Details: row.edit_details }
          : await step({ method: 'step_92', Hid, edit_only: 1 });
        if (answer.status === true && mounted.current && opening.current === tag) {
          const d = detailsRecord(answer);
          const images = [1, 2, 3, 4, 5].map(n => text(d[`home_work_img_${n}`]));
          const next: HomeworkSheet = {
            id: Hid,
            open: true,
            editMode,
            title: text(d.home_work_title),
            body: text(d.home_work_text),
            school: text(d.form_name),
            grade: text(d.grade_name),
            deadline: `${text(d.home_work_expire_year)}/${text(d.home_work_expire_month)}/${text(d.home_work_expire_day)}`,
            hours: timePart(d.home_work_sugg_time_h),
            minutes: timePart(d.home_work_sugg_time_m),
            images,
            audio: text(d.home_work_audio),
            video: text(d.home_work_video),
            pdf: text(d.home_work_pdf),
          };
          current.current.sheet = next;
          setSheet(next);
          setLines(Array.isArray(d.home_work_students) ? (d.home_work_students as HomeworkStudentStatusRow[]) : []);
          const values: EditorValues = {
            title: next.title,
            body: next.body,
            year: text(d.home_work_expire_year),
            month: text(d.home_work_expire_month),
            day: text(d.home_work_expire_day),
            hour: String(next.hours),
            minute: String(next.minutes),
            images,
            audio: next.audio,
            video: next.video,
            pdf: next.pdf,
          };
          fillEditor(values);
          if (!editMode) {
            loadHomeworkStatusList(Hid, tag).catch(() => undefined);
          }
        }
      } catch (error) {
        console.error('Error in showPopUp:', error);
      } finally {
        if (mounted.current) {
          setBusy(false);
        }
      }
    },
    [fillEditor, loadHomeworkStatusList, setLines, step],
  );

  const closePopUp = () => {
    if (bulkInFlight.current) {
      return;
    }
    opening.current += 1;
    current.current.sheet = CLOSED_SHEET;
    setSheet(CLOSED_SHEET);
    setLinesLoading(false);
    setLines([]);
    clearEditor();
  };

  const saveSingleScore = async (stu_id: unknown, qtable_id: unknown, picked: unknown) => {
    if (bulkInFlight.current) {
      return;
    }
    const parsed = parseInt(String(picked), 10);
    const value = [0, 1, 2, 3].includes(parsed) ? parsed : 0;
    setBusy(true);
    try {
      const answer = await step({
        method: 'step_168',
        stu_id,
        home_work_score: value,
        home_work_status: value,
        qtable_id: text(qtable_id) !== '' ? qtable_id : current.current.sheet.id,
      });
      if (answer.status === true) {
        Vibration.vibrate(100);
        setLines(current.current.lines.map(line => (sameId(line.sid, stu_id) ? { ...line, score: value, home_work_status: value } : line)));
      } else {
        showMessage(answer.Message || t('teacher_homeworks_list.bulk_error'));
      }
    } catch (error) {
      console.error('Error in saveSingleScore:', error);
    } finally {
      if (mounted.current) {
        setBusy(false);
      }
    }
  };

  const saveBulkStatus = async () => {
    const { sheet: open, selection: chosen, bulkStatus: status } = current.current;
    if (bulkInFlight.current || !open.open || text(open.id) === '' || chosen.length === 0 || status === null) {
      return;
    }
    bulkInFlight.current = true;
    setBulkBusy(true);
    try {
      const data = (await setHomeworkBulkStatusV2({ qtable_id: Number(open.id), stu_ids: chosen, home_work_status: status })) as {
        status?: unknown;
        message?: unknown;
      };
      if (data?.status !== true) {
        showMessage(text(data?.message) || t('teacher_homeworks_list.bulk_error'));
        return;
      }
      const updated = current.current.lines.map(line =>
        chosen.includes(Number(line.sid)) ? { ...line, home_work_status: status, score: status } : line,
      );
      setLines(updated);
      const counts = countStatuses(updated);
      updateRows(row => (sameId(row.id, open.id) ? { ...row, status_counts: counts } : row));
      await loadHomeworkStatusList(open.id, opening.current);
      setSelection([]);
      setBulkStatus(null);
      Vibration.vibrate(100);
    } catch (error) {
      console.error('Error in saveBulkStatus:', error);
      showMessage(t('teacher_homeworks_list.bulk_error'));
    } finally {
      bulkInFlight.current = false;
      if (mounted.current) {
        setBulkBusy(false);
      }
    }
  };

  const toggleStudent = (sid: unknown) => {
    if (bulkInFlight.current) {
      return;
    }
    const id = Number(sid);
    setSelection(previous => (previous.includes(id) ? previous.filter(other => other !== id) : [...previous, id]));
  };
  const allSelected = lines.length > 0 && lines.every(line => selection.includes(Number(line.sid)));
  const toggleAll = () => {
    if (!bulkInFlight.current) {
      setSelection(allSelected ? [] : current.current.lines.map(line => Number(line.sid)));
    }
  };
  const chooseBulkStatus = (value: unknown) => {
    if (!bulkInFlight.current) {
      setBulkStatus(Number(value));
    }
  };

  const openHomeworkEditor = async (id: unknown) => {
    if (actionKey.current !== '') {
      return;
    }
    setBusyActionKey(`edit:${text(id)}`);
    try {
      await showPopUp(id, true);
    } finally {
      setBusyActionKey('');
    }
  };

  const openHomeworkExtension = (row: TeacherHomeworkRow) => setExtension({ row, ...splitDeadline(row.home_work_expire) });
  const setExtensionDate = (date: { year: unknown; month: unknown; day: unknown }) =>
    setExtension(previous => (previous ? { ...previous, year: String(date.year), month: String(date.month), day: String(date.day) } : previous));
  const closeExtension = () => {
    if (actionKey.current === '') {
      setExtension(null);
    }
  };

  const confirmHomeworkExtension = async () => {
    const target = current.current.extension;
    if (!target || actionKey.current !== '') {
      return;
    }
    const id = Number(target.row.id);
    setBusyActionKey(`extend:${id}`);
    try {
      const data = (await extendTeacherManagedHomeworkV2(
        {
          homework_id: id,
          expires_year: Number(target.year) || 0,
          expires_month: Number(target.month) || 0,
          expires_day: Number(target.day) || 0,
        },
        `teacher-homework-extend-${id}-${Date.now()}`,
      )) as { expires_at?: unknown; message?: unknown };
      updateRows(row =>
        Number(row.id) === id ? { ...row, home_work_expire: text(data?.expires_at), home_work_expired: false, home_work_closed: 0 } : row,
      );
      setExtension(null);
      showMessage(text(data?.message) || t('teacher_homeworks_list.extend_success'));
    } catch (error) {
      const envelope = apiErrorEnvelope(error) as { data?: { fields?: { expires_at?: unknown }; message?: unknown } } | undefined;
      showMessage(
        text(envelope?.data?.fields?.expires_at) || text(envelope?.data?.message) || apiErrorMessage(error) || t('teacher_homeworks_list.extend_error'),
      );
    } finally {
      setBusyActionKey('');
    }
  };

  const DeleteHomeWorksList = async (id: unknown) => {
    setBusyActionKey(`delete:${text(id)}`);
    setBusy(true);
    try {
      const answer = await step({ method: 'step_91', Hid: id });
      if (answer.status === true) {
        LoadHomeWorksList(current.current.selectedClassId).catch(() => undefined);
      } else {
        showMessage(answer.Message ?? '');
      }
    } catch (error) {
      console.error('Error in DeleteHomeWorksList:', error);
    } finally {
      setPendingDeletion(null);
      setBusyActionKey('');
      if (mounted.current) {
        setBusy(false);
      }
    }
  };

  // The opening steps: on mount and whenever the caller sends a new refresh key.
  const paramsRef = useRef(params);
  paramsRef.current = params;
  useEffect(() => {
    mounted.current = true;
    run.current += 1;
    const thisRun = run.current;
    const routeParams = paramsRef.current;
    const subscription = backButton().addListener(() => {
      const answers = viewerRef.current;
      if (answers.gallery.open) {
        answers.closeImgPopUp();
        return true;
      }
      if (answers.markupSlot !== 0) {
        answers.closeMarkup();
        return true;
      }
      if (answers.viewer.visible) {
        answers.closePopUp_3();
        return true;
      }
      if (current.current.sheet.open && !current.current.sheet.editMode) {
        setSheet(previous => ({ ...previous, open: false }));
        return true;
      }
      if (navigation.canGoBack()) {
        navigation.goBack();
        return true;
      }
      return false;
    });
    (async () => {
      userId.current = (await getData<unknown>('UserId')) ?? '';
      await getData<unknown>('UserType');
      if (run.current !== thisRun || !mounted.current) {
        return;
      }
      await LoadClasses(routeParams);
      const homeworkId = Number(routeParams?.homeworkId) || 0;
      if (run.current === thisRun && mounted.current && homeworkId !== 0) {
        await showPopUp(homeworkId);
      }
    })().catch(error => console.error('Error in the opening steps:', error));
    return () => {
      run.current += 1;
      subscription.remove();
      stopEditorTimer();
      viewerRef.current.stopRecorder();
    };
  }, [LoadClasses, navigation, params?.refreshKey, showPopUp, stopEditorTimer]);

  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  return {
    busy,
    message,
    showMessage,
    closeMessage,
    classes,
    schools,
    school,
    selectSchool,
    selectedClassId,
    className,
    selectClass,
    rows,
    count,
    hasMore,
    notice,
    loadingMore,
    loadMore,
    scrollMarker,
    clearScrollMarker: () => setScrollMarker(false),
    busyActionKey,
    sheet,
    showPopUp,
    closePopUp,
    lines,
    linesLoading,
    selection,
    toggleStudent,
    allSelected,
    toggleAll,
    bulkStatus,
    chooseBulkStatus,
    bulkBusy,
    saveBulkStatus,
    saveSingleScore,
    editor,
    viewer,
    openHomeworkEditor,
    extension,
    openHomeworkExtension,
    setExtensionDate,
    closeExtension,
    confirmHomeworkExtension,
    pendingDeletion,
    createTwoButtonAlert: (id: unknown) => setPendingDeletion(id),
    cancelDeletion: () => setPendingDeletion(null),
    DeleteHomeWorksList,
  };
}

export type TeacherHomeWorksListState = ReturnType<typeof useTeacherHomeWorksList>;
