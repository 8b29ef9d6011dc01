/**
 * The attendance log's data: report types, class scope and the class's students at the start and
 * on each choice; the report on request, again on return to the screen; the status edit. Each
 * list and the report carry a request number, so only the newest answer applies and a filter
 * change, a loss of focus, the app leaving the foreground or closing drops the report under way.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';
import { StackActions, useFocusEffect, type ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { getData } from '../backend/keyValueStore';
import { apiErrorMessage, apiErrorStatus, apiErrorEnvelope } from '../backend/apiErrors';
import { getTeacherClassScopeV2, getTeacherSabeghonReportV2, updateTeacherAttendanceReportStatusV2 } from '../backend/operations';
import { detailsRecord, postToAPI } from '../backend/stepBridge';
import { isRecord } from '../backend/values';
import { backButton } from '../platform/backButton';
import { classesForSchool, type SchoolRecord } from '../ui/schoolScope';
import { t } from '../ui/strings';
import '../ui/strings/sections/teacher_logs';
import { useLatest } from '../scores/useLatest';
import {
  EMPTY_REPORT,
  acceptableNumber,
  reportOf,
  reportRequest,
  statusRequest,
  withSavedStatus,
  type AttendanceReport,
  type AttendanceReportRow,
} from './logsRules';

const S = (key: string) => t(`teacher_logs.${key}`);

export interface ReportType {
  id: unknown;
  title?: unknown;
}

export interface LogsClass {
  id: number | string;
  name?: unknown;
  school_id?: number | string | null;
  form_id?: number | string | null;
}

export interface LogsStudent {
  id: number | string;
  name?: unknown;
  family?: unknown;
}

function records<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value.filter(isRecord) as T[]) : [];
}

function label(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

export interface LogsProps {
  navigation: StackNavigationProp<ParamListBase>;
}

export function useLogs({ navigation }: LogsProps) {
  const [starting, setStarting] = useState(true);
  const [reportTypes, setReportTypes] = useState<ReportType[]>([]);
  const [reportType, reportTypeRef, setReportType] = useLatest<ReportType | null>(null);
  const [schools, setSchools] = useState<SchoolRecord[]>([]);
  const [school, , setSchool] = useLatest<SchoolRecord | null>(null);
  const [classes, setClasses] = useState<LogsClass[]>([]);
  const [chosenClass, classRef, setChosenClass] = useLatest<LogsClass | null>(null);
  const [students, setStudents] = useState<LogsStudent[]>([]);
  const [student, studentRef, setStudent] = useLatest<LogsStudent | null>(null);
  const [report, setReport] = useState<AttendanceReport>(EMPTY_REPORT);
  const [busy, setBusy] = useState(false);
  const [editing, editingRef, setEditing] = useLatest<AttendanceReportRow | null>(null);
  const [chosenStatus, chosenStatusRef, setChosenStatus] = useLatest<0 | 1>(0);
  const [saving, savingRef, setSaving] = useLatest(false);
  const [message, setMessage] = useState<string | null>(null);
  const userId = useRef<unknown>(undefined);
  const studentTicket = useRef(0);
  const reportTicket = useRef(0);
  const requested = useRef(false);
  const loading = useRef(false);
  const mounted = useRef(true);

  const show = useCallback((text: string) => {
    if (mounted.current) {
      setMessage(text);
    }
  }, []);

  /** Voids the shown report and drops an answer under way. */
  const resetReport = useCallback(() => {
    reportTicket.current += 1;
    requested.current = false;
    loading.current = false;
    setBusy(false);
    setEditing(null);
    setReport(EMPTY_REPORT);
  }, [setEditing]);

  /** Drops a report answer under way (focus lost, background): the filters and rows stay. */
  const dropReportAnswer = useCallback(() => {
    if (loading.current) {
      reportTicket.current += 1;
      loading.current = false;
      setBusy(false);
    }
  }, []);

  const loadReport = useCallback(async () => {
    const type = reportTypeRef.current;
    const klass = classRef.current;
    if (!type || label(type.id) === '' || !klass || label(klass.id) === '') {
      show(S('invalid_filter'));
      return;
    }
    const ticket = ++reportTicket.current;
    requested.current = true;
    loading.current = true;
    setBusy(true);
    try {
      const data = await getTeacherSabeghonReportV2(reportRequest(klass.id, studentRef.current?.id ?? 0, type.id));
      if (ticket !== reportTicket.current || !mounted.current) {
        return;
      }
      const answer = reportOf(data);
      if (answer) {
        setReport(answer);
      } else {
        setReport(EMPTY_REPORT);
        show(S('empty'));
      }
    } catch (error) {
      if (ticket === reportTicket.current && mounted.current) {
        console.error('Error in Logs.loadReport:', error);
        show(S('server_error'));
      }
    } finally {
      if (ticket === reportTicket.current && mounted.current) {
        loading.current = false;
        setBusy(false);
      }
    }
  }, [classRef, reportTypeRef, show, studentRef]);

  const loadStudents = useCallback(
    async (klass: LogsClass) => {
      const ticket = ++studentTicket.current;
      setBusy(true);
      const answer = await postToAPI({ method: 'step_6', UserId: userId.current, ClassId: klass.id, searchName: '', searchFamily: '' });
      if (ticket !== studentTicket.current || !mounted.current) {
        return;
      }
      if (answer.status === true) {
        setStudents(records<LogsStudent>(detailsRecord(answer).StudentList));
      } else {
        setStudents([]);
        show(answer.Message || S('server_error'));
      }
      setBusy(false);
    },
    [show],
  );

  useEffect(() => {
    mounted.current = true;
    let open = 2;
    const settled = (failed: boolean) => {
      open -= 1;
      if (mounted.current && (failed || open === 0)) {
        setStarting(false);
      }
    };
    (async () => {
      userId.current = await getData('UserId');
      postToAPI({ method: 'step_10', UserId: userId.current }).then(answer => {
        if (mounted.current) {
          setReportTypes(answer.status === true ? records<ReportType>(detailsRecord(answer).reportTitles) : []);
        }
        settled(answer.status !== true);
      });
      try {
        const scope = (await getTeacherClassScopeV2()) as { classes?: unknown; schools?: unknown } | null;
        if (mounted.current) {
          const schoolList = records<SchoolRecord>(scope?.schools);
          setClasses(records<LogsClass>(scope?.classes));
          setSchools(schoolList);
          setSchool(schoolList.length === 1 ? schoolList[0]! : null);
        }
        settled(false);
      } catch (error) {
        console.error('Error in Logs.init:', error);
        settled(true);
      }
    })();
    return () => {
      mounted.current = false;
      reportTicket.current += 1;
      studentTicket.current += 1;
    };
  }, [setSchool]);

  useFocusEffect(
    useCallback(() => {
      const subscription = backButton().addListener(() => {
        if (editingRef.current) {
          if (!savingRef.current) {
            setEditing(null);
          }
          return true;
        }
        // Back to the home below (a plain navigate would stack a second home).
        navigation.dispatch(StackActions.popTo('TeacherMenu'));
        return true;
      });
      return () => subscription.remove();
    }, [editingRef, navigation, savingRef, setEditing]),
  );

  const refresh = useCallback(() => {
    if (requested.current && !loading.current && !savingRef.current) {
      loadReport();
    }
  }, [loadReport, savingRef]);

  useEffect(() => {
    const offFocus = navigation.addListener('focus', refresh);
    const offBlur = navigation.addListener('blur', dropReportAnswer);
    const appState = AppState.addEventListener('change', next => {
      if (next === 'active') {
        if (navigation.isFocused()) {
          refresh();
        }
      } else {
        dropReportAnswer();
      }
    });
    return () => {
      offFocus();
      offBlur();
      appState.remove();
    };
  }, [dropReportAnswer, navigation, refresh]);

  const chooseReportType = useCallback(
    (type: ReportType) => {
      setReportType(type);
      resetReport();
    },
    [resetReport, setReportType],
  );

  const chooseSchool = useCallback(
    (chosen: SchoolRecord) => {
      setSchool(chosen);
      setChosenClass(null);
      setStudent(null);
      setStudents([]);
      studentTicket.current += 1;
      resetReport();
    },
    [resetReport, setChosenClass, setSchool, setStudent],
  );

  const chooseClass = useCallback(
    (klass: LogsClass) => {
      setChosenClass(klass);
      setStudent(null);
      setStudents([]);
      resetReport();
      loadStudents(klass);
    },
    [loadStudents, resetReport, setChosenClass, setStudent],
  );

  const chooseStudent = useCallback(
    (chosen: LogsStudent) => {
      setStudent(chosen);
      resetReport();
    },
    [resetReport, setStudent],
  );

  const openEdit = useCallback(
    (row: AttendanceReportRow) => {
      setChosenStatus(acceptableNumber(row.abs_acceptable) === 0 ? 0 : 1);
      setEditing(row);
    },
    [setChosenStatus, setEditing],
  );

  const closeEdit = useCallback(() => {
    if (!savingRef.current) {
      setEditing(null);
    }
  }, [savingRef, setEditing]);

  const chooseStatus = useCallback(
    (status: 0 | 1) => {
      if (!savingRef.current) {
        setChosenStatus(status);
      }
    },
    [savingRef, setChosenStatus],
  );

  const saveStatus = useCallback(async () => {
    const row = editingRef.current;
    if (!row || savingRef.current) {
      return;
    }
    setSaving(true);
    const klass = classRef.current;
    const type = reportTypeRef.current;
    try {
      const reply = await updateTeacherAttendanceReportStatusV2(statusRequest(klass?.id, type?.id, row, chosenStatusRef.current));
      if (!isRecord(reply) || Object.keys(reply).length === 0) {
        throw new Error('status save answered without data');
      }
      if (!mounted.current) {
        return;
      }
      setReport(current => ({ ...current, rows: withSavedStatus(current.rows, reply.record_id, reply.abs_acceptable) }));
      setEditing(null);
      show(typeof reply.message === 'string' && reply.message.trim() ? reply.message : S('status_saved'));
    } catch (error) {
      if (!mounted.current) {
        return;
      }
      setEditing(null);
      if (apiErrorStatus(error) === 409) {
        await loadReport();
      }
      const envelope = apiErrorEnvelope(error) as { message?: unknown } | undefined;
      const topLevel = typeof envelope?.message === 'string' ? envelope.message : '';
      show(apiErrorMessage(error) || topLevel || S('status_failed'));
    } finally {
      if (mounted.current) {
        setSaving(false);
      }
    }
  }, [chosenStatusRef, classRef, editingRef, loadReport, reportTypeRef, savingRef, setEditing, setSaving, show]);

  const schoolClasses = classesForSchool(classes, school?.id);

  return {
    starting,
    reportTypes,
    reportType,
    schools,
    school,
    classes: schoolClasses,
    chosenClass,
    students,
    student,
    report,
    busy,
    editing,
    chosenStatus,
    saving,
    message,
    chooseReportType,
    chooseSchool,
    chooseClass,
    chooseStudent,
    showReport: loadReport,
    openEdit,
    closeEdit,
    chooseStatus,
    saveStatus,
    showMessage: show,
    closeMessage: () => setMessage(null),
  };
}

export type LogsScreen = ReturnType<typeof useLogs>;
