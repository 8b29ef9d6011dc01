/**
 * The exam planner's data: the dashboard with its clock, the open exam's sheet and its actions,
 * one at a time under `busyKey`, each followed by a reload of the open exam only. A score and
 * note typed and not saved are kept as a draft per user and exam until the service accepts them.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Linking } from 'react-native';
import {
  generateExamPlaningStudyV2,
  getExamPlaningAnalyticsV2,
  getExamPlaningDashboardV2,
  getExamPlaningDetailsV2,
  openExamPlaningQuizV2,
  saveExamPlaningResultV2,
  saveExamPlaningTaskV2,
  toggleExamPlaningTaskV2,
} from '../../backend/operations/staff';
import { getData, removeData, saveData } from '../../backend/keyValueStore';
import { alert } from '../../ui/dialogs';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/exam_planing';
import {
  failureText,
  isWebLink,
  readScore,
  scoreText,
  searchExams,
  serverOffset,
  type ExamPlaningAnalytics,
  type ExamPlaningDashboard,
  type ExamPlaningExam,
} from './examPlaningRules';

export const TICK_MS = 30_000;

export interface PlannerNavigation {
  setParams: (params: { examId: number }) => void;
  navigate: (route: string, params: { gid: number }) => void;
}

/** None (sheet closed), an empty record (first load runs) or the exam in detail form. */
export type OpenExam = ExamPlaningExam | null;

function dataOf<T>(value: unknown, key: string): T | undefined {
  return value && typeof value === 'object'
    ? ((value as Record<string, unknown>)[key] as T | undefined)
    : undefined;
}

function failAlert(error: unknown): void {
  alert(t('exam_planing.error_title'), failureText(error));
}

export function useExamPlaning(navigation: PlannerNavigation, examIdParam: unknown) {
  const [dashboard, setDashboard] = useState<ExamPlaningDashboard | null>(null);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState('');
  const [search, setSearch] = useState('');
  const [openExam, setOpenExamState] = useState<OpenExam>(null);
  const [detailLoading, setDetailLoading] = useState(false);
  const [taskTitle, setTaskTitle] = useState('');
  const [score, setScore] = useState('');
  const [note, setNote] = useState('');
  const [analytics, setAnalytics] = useState<ExamPlaningAnalytics | null>(null);
  const [busyKey, setBusyKeyState] = useState('');
  const [tick, setTick] = useState(() => Date.now());
  const busyRef = useRef('');
  const openRef = useRef<OpenExam>(null);
  const mounted = useRef(true);

  // The draft's key of the exam on the sheet (none until its detail has loaded).
  const draftKey = useRef<string | null>(null);
  const typed = useRef({ score: '', note: '' });

  const keepTyped = useCallback((next: { score: string; note: string }) => {
    typed.current = next;
    if (draftKey.current !== null) {
      saveData(draftKey.current, next).catch(() => undefined);
    }
  }, []);
  const changeScore = useCallback(
    (text: string) => {
      setScore(text);
      keepTyped({ ...typed.current, score: text });
    },
    [keepTyped],
  );
  const changeNote = useCallback(
    (text: string) => {
      setNote(text);
      keepTyped({ ...typed.current, note: text });
    },
    [keepTyped],
  );

  const setOpenExam = useCallback((next: OpenExam) => {
    openRef.current = next;
    setOpenExamState(next);
  }, []);

  const setBusy = (key: string) => {
    busyRef.current = key;
    setBusyKeyState(key);
  };

  useEffect(() => {
    mounted.current = true;
    const timer = setInterval(() => setTick(Date.now()), TICK_MS);
    return () => {
      mounted.current = false;
      clearInterval(timer);
    };
  }, []);

  const load = useCallback(async (pull: boolean) => {
    if (pull) {
      setRefreshing(true);
    } else {
      setLoading(true);
    }
    setError('');
    try {
      const data = await getExamPlaningDashboardV2();
      const received = dataOf<ExamPlaningDashboard>(data, 'dashboard');
      setDashboard({ ...(received ?? {}), client_received_at: Date.now() });
    } catch (failure) {
      setError(failureText(failure));
    } finally {
      setLoading(false);
      setRefreshing(false);
    }
  }, []);

  useEffect(() => {
    load(false).catch(() => undefined);
  }, [load]);

  const open = useCallback(
    async (exam: ExamPlaningExam) => {
      setDetailLoading(true);
      setOpenExam({});
      draftKey.current = null;
      try {
        const detail =
          dataOf<ExamPlaningExam>(await getExamPlaningDetailsV2(exam.id as number), 'exam') ?? {};
        const key = examResultDraftKey(await getData('UserId').catch(() => null), detail.id ?? exam.id);
        const draft = readResultDraft(await getData(key).catch(() => null));
        setOpenExam(detail);
        // A score or note typed before and not saved comes back over the stored result.
        const shown = draft ?? { score: scoreText(detail), note: detail.result?.personal_note ?? '' };
        typed.current = shown;
        draftKey.current = key;
        setScore(shown.score);
        setNote(shown.note);
      } catch (failure) {
        setOpenExam(null);
        setError(failureText(failure));
      } finally {
        setDetailLoading(false);
      }
    },
    [setOpenExam],
  );

  // A notification's exam opens once, when the dashboard lists it and no sheet is up.
  const wanted = Number(examIdParam ?? 0) || 0;
  useEffect(() => {
    if (!wanted || openExam !== null) {
      return;
    }
    const exam = dashboard?.exams?.find(row => Number(row.id) === wanted);
    if (exam) {
      navigation.setParams({ examId: 0 });
      open(exam).catch(() => undefined);
    }
  }, [wanted, dashboard, openExam, navigation, open]);

  const loadAnalytics = useCallback(async () => {
    if (busyRef.current !== '') {
      return;
    }
    setBusy('analytics');
    try {
      const loaded = dataOf<ExamPlaningAnalytics>(await getExamPlaningAnalyticsV2(), 'analytics');
      setAnalytics(loaded ?? {});
    } catch (failure) {
      failAlert(failure);
    } finally {
      setBusy('');
    }
  }, []);

  const refreshDetail = useCallback(async () => {
    const id = openRef.current?.id;
    if (id === undefined) {
      return;
    }
    const detail = dataOf<ExamPlaningExam>(await getExamPlaningDetailsV2(id as number), 'exam') ?? {};
    // A sheet closed or changed meanwhile keeps what it shows.
    if (openRef.current?.id === id) {
      setOpenExam(detail);
    }
  }, [setOpenExam]);

  /** Runs one sheet action under its key; a failure of the write or of the reload alerts. */
  const run = useCallback(async (key: string, work: () => Promise<unknown>) => {
    setBusy(key);
    try {
      await work();
    } catch (failure) {
      failAlert(failure);
    } finally {
      if (mounted.current) {
        setBusy('');
      } else {
        busyRef.current = '';
      }
    }
  }, []);

  const addTask = useCallback(() => {
    const title = taskTitle.trim();
    const id = openRef.current?.id;
    if (title === '' || busyRef.current !== '' || id === undefined) {
      return;
    }
    run('add_task', async () => {
      await saveExamPlaningTaskV2(id as number, { title, task_type: 'study' });
      setTaskTitle('');
      await refreshDetail();
    }).catch(() => undefined);
  }, [taskTitle, run, refreshDetail]);

  const toggleTask = useCallback(
    (taskId: number | string) => {
      if (busyRef.current !== '') {
        return;
      }
      run(`task_${taskId}`, async () => {
        await toggleExamPlaningTaskV2(taskId as number);
        await refreshDetail();
      }).catch(() => undefined);
    },
    [run, refreshDetail],
  );

  const generateStudyPlan = useCallback(() => {
    const id = openRef.current?.id;
    if (busyRef.current !== '' || id === undefined) {
      return;
    }
    alert(t('exam_planing.auto_plan'), t('exam_planing.auto_plan_confirm'), [
      { text: t('exam_planing.cancel'), style: 'cancel' },
      {
        text: t('exam_planing.confirm'),
        onPress: () => {
          if (busyRef.current !== '') {
            return;
          }
          run('generate_plan', async () => {
            await generateExamPlaningStudyV2(id as number, true);
            await refreshDetail();
          }).catch(() => undefined);
        },
      },
    ]);
  }, [run, refreshDetail]);

  const saveResult = useCallback(() => {
    const id = openRef.current?.id;
    if (busyRef.current !== '' || id === undefined) {
      return;
    }
    const read = readScore(score);
    if (read === 'empty' || read === 'invalid') {
      // A score that is no number would travel as null and erase the stored one.
      alert(t('exam_planing.result'), t('exam_planing.score_required'));
      return;
    }
    const key = draftKey.current;
    const sent = { score, note };
    run('save_result', async () => {
      await saveExamPlaningResultV2(id as number, { score: read, personal_note: note });
      // Accepted: the draft goes, unless something was typed meanwhile.
      if (key !== null && typed.current.score === sent.score && typed.current.note === sent.note) {
        await removeData(key).catch(() => undefined);
      }
      await refreshDetail();
    }).catch(() => undefined);
  }, [score, note, run, refreshDetail]);

  const openExternalUrl = useCallback(
    (address: unknown) => {
      if (busyRef.current !== '') {
        return;
      }
      const url = String(address ?? '').trim();
      const refuse = () => alert(t('exam_planing.error_title'), t('exam_planing.link_unavailable'));
      if (!isWebLink(url)) {
        refuse();
        return;
      }
      run('open_link', async () => {
        try {
          if (!(await Linking.canOpenURL(url))) {
            refuse();
            return;
          }
          await Linking.openURL(url);
        } catch {
          refuse();
        }
      }).catch(() => undefined);
    },
    [run],
  );

  const enterQuiz = useCallback(async () => {
    const id = openRef.current?.id;
    if (id === undefined) {
      return;
    }
    try {
      const quiz = dataOf<{ quiz_id?: unknown }>(await openExamPlaningQuizV2(id as number), 'quiz');
      setOpenExam(null);
      if (!quiz) {
        alert(t('exam_planing.quiz_unavailable_title'), t('exam_planing.quiz_unavailable'));
        return;
      }
      navigation.navigate('StuQuizPage', { gid: Number(quiz.quiz_id) });
    } catch (failure) {
      alert(
        t('exam_planing.quiz_unavailable_title'),
        failureText(failure, t('exam_planing.quiz_unavailable')),
      );
    }
  }, [navigation, setOpenExam]);

  const exams = useMemo(() => searchExams(dashboard?.exams ?? [], search), [dashboard, search]);
  const offset = useMemo(() => serverOffset(dashboard), [dashboard]);

  return {
    dashboard,
    exams,
    offset,
    tick,
    loading,
    refreshing,
    error,
    search,
    setSearch,
    openExam,
    detailLoading,
    taskTitle,
    setTaskTitle,
    score,
    setScore: changeScore,
    note,
    setNote: changeNote,
    analytics,
    busyKey,
    reload: () => load(false).catch(() => undefined),
    pull: () => load(true).catch(() => undefined),
    open: (exam: ExamPlaningExam) => open(exam).catch(() => undefined),
    close: () => setOpenExam(null),
    loadAnalytics: () => loadAnalytics().catch(() => undefined),
    addTask,
    toggleTask,
    generateStudyPlan,
    saveResult,
    openExternalUrl,
    enterQuiz: () => enterQuiz().catch(() => undefined),
  };
}

export type ExamPlaningModel = ReturnType<typeof useExamPlaning>;

/** The key of the typed, unsaved result of one user's exam. */
export function examResultDraftKey(userId: unknown, examId: unknown): string {
  return `exam_result_draft_${String(userId ?? '')}_${String(examId ?? '')}`;
}

function readResultDraft(stored: unknown): { score: string; note: string } | null {
  if (typeof stored !== 'object' || stored === null) {
    return null;
  }
  const { score, note } = stored as { score?: unknown; note?: unknown };
  return typeof score === 'string' && typeof note === 'string' ? { score, note } : null;
}
