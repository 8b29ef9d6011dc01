/**
 * The results screen's state and work: the permissions, the pages of results, the coordinated
 * report, the opened attempt with its grade and scoring inputs, the live refresh of a running
 * attempt's snapshots and events, grading, scoring changes, reopening and file opening; the
 * header's export and report build are in resultsHeaderActions.ts. One busy flag guards every
 * action. Nothing is stored on the phone but the files.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { apiErrorCode, apiErrorMessage } from '../../backend/apiErrors';
import {
  changeAdvancedQuizScoringV2,
  getAdvancedQuizCoordinatedReportV2,
  getAdvancedQuizManageBootstrapV2,
  getAdvancedQuizResultDetailsV2,
  getAdvancedQuizResultsV2,
  gradeAdvancedQuizAnswerV2,
  reopenAdvancedQuizV2,
} from '../../backend/operations/advancedQuiz';
import { downloadAdvancedQuizFileV2 } from '../../backend/operations/downloads';
import { appState } from '../../platform/appState';
import { fileViewer } from '../../platform/fileViewer';
import { alert } from '../../ui/dialogs';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/advanced_quiz';
import type { AdvancedQuizFile } from '../content/useQuizMediaFile';
import { formatAdvancedQuizScore } from '../quizText';
import { exportResults as runExport, generateCoordinatedReport as runReportBuild, OPEN_WITH } from './resultsHeaderActions';
import {
  gradeInputsOf,
  hasAttempt,
  heldReport,
  reopenBody,
  parseScoreInput,
  scoringBody,
  scoringInputOf,
  scoringInputsOf,
  type AdvancedQuizAttemptDetails,
  type AdvancedQuizResultAnswer,
  type AdvancedQuizResultItem,
  type AdvancedQuizResultsPage,
  type CoordinatedReport,
  type HeldDetails,
  type ResultsPermissions,
  type ScoringInput,
} from './resultsRules';

export const LIVE_REFRESH_MS = 15000;
export const SCORE_EXCEEDS_MAXIMUM = 'ADVANCED_QUIZ_SCORE_EXCEEDS_MAXIMUM';

const failure = (error: unknown, fallback = 'advanced_quiz.error') => apiErrorMessage(error) || t(fallback);

export type RunningSave = { kind: 'grade' | 'scoring'; answerId: string } | null;

async function detailsOf(attemptId: unknown): Promise<AdvancedQuizAttemptDetails> {
  return ((await getAdvancedQuizResultDetailsV2(attemptId as number)) ?? {}) as AdvancedQuizAttemptDetails;
}

export function useAdvancedQuizResults(quizId: number) {
  const [page, setPage] = useState<AdvancedQuizResultsPage | null>(null);
  const [permissions, setPermissions] = useState<ResultsPermissions>({});
  const [details, setDetails] = useState<HeldDetails | null>(null);
  const [firstLoad, setFirstLoad] = useState(true);
  const [nextLoading, setNextLoading] = useState(false);
  const [busy, setBusyState] = useState(false);
  const [gradeInputs, setGradeInputs] = useState<Record<string, string>>({});
  const [scoringInputs, setScoringInputs] = useState<Record<string, ScoringInput>>({});
  const [saving, setSaving] = useState<RunningSave>(null);
  const [reopenReason, setReopenReason] = useState('');
  const [reopenDeadline, setReopenDeadline] = useState('');
  const [report, setReport] = useState<CoordinatedReport | null>(null);
  const [expanded, setExpanded] = useState(false);
  const [error, setError] = useState('');

  const alive = useRef(true);
  const busyRef = useRef(false);
  const nextRef = useRef(false);
  const heldPagination = useRef<AdvancedQuizResultsPage['pagination']>(null);
  const latest = useRef({ page, details, gradeInputs, scoringInputs, permissions, reopenReason, reopenDeadline });
  latest.current = { page, details, gradeInputs, scoringInputs, permissions, reopenReason, reopenDeadline };

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  /** Marks the screen busy; false when it already was. */
  const takeBusy = useCallback(() => {
    if (busyRef.current) {
      return false;
    }
    busyRef.current = true;
    setBusyState(true);
    return true;
  }, []);
  const releaseBusy = useCallback(() => {
    busyRef.current = false;
    if (alive.current) {
      setBusyState(false);
    }
  }, []);

  const loadPage = useCallback(
    async (number: number, quiet: boolean) => {
      if (!quiet) {
        if (number === 1) {
          setFirstLoad(true);
        } else {
          nextRef.current = true;
          setNextLoading(true);
        }
      }
      setError('');
      try {
        const reply = ((await getAdvancedQuizResultsV2(quizId, number)) ?? {}) as AdvancedQuizResultsPage;
        // A coordinated quiz's report is read with every first page, and its failure fails the load.
        let nextReport: CoordinatedReport | null | undefined;
        if (number === 1 && Number(reply.quiz?.is_coordinated) === 1) {
          nextReport = heldReport((await getAdvancedQuizCoordinatedReportV2(quizId)) as CoordinatedReport | null);
        }
        if (!alive.current) {
          return;
        }
        if (nextReport !== undefined) {
          setReport(nextReport);
        }
        // Kept at once too: the list may ask for the next page before this reply is drawn.
        heldPagination.current = reply.pagination ?? null;
        if (number === 1) {
          setPage(reply);
        } else {
          setPage(held => ({ ...reply, items: [...(held?.items ?? []), ...(reply.items ?? [])] }));
        }
      } catch (caught) {
        if (alive.current) {
          setError(failure(caught));
        }
      } finally {
        nextRef.current = false;
        if (alive.current) {
          setFirstLoad(false);
          setNextLoading(false);
        }
      }
    },
    [quizId],
  );

  useEffect(() => {
    loadPage(1, false).catch(() => undefined);
  }, [loadPage]);

  useEffect(() => {
    let shown = true;
    getAdvancedQuizManageBootstrapV2().then(
      reply => {
        const granted = (reply as { permissions?: ResultsPermissions } | null)?.permissions;
        if (shown) {
          setPermissions(granted && typeof granted === 'object' ? granted : {});
        }
      },
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, []);

  const loadNext = useCallback(() => {
    const pagination = heldPagination.current;
    if (nextRef.current || !pagination || Number(pagination.page) >= Number(pagination.pages)) {
      return;
    }
    loadPage(Number(pagination.page) + 1, false).catch(() => undefined);
  }, [loadPage]);

  const openRow = useCallback(
    async (item: AdvancedQuizResultItem) => {
      if (busyRef.current) {
        return;
      }
      if (!hasAttempt(item)) {
        setDetails({ participant: item, answers: [] });
        return;
      }
      setExpanded(false);
      takeBusy();
      setError('');
      try {
        const reply = await detailsOf(item.attempt_id);
        if (!alive.current) {
          return;
        }
        setDetails({ ...reply, participant: item });
        setGradeInputs(gradeInputsOf(reply.answers));
        setScoringInputs(scoringInputsOf(reply.answers));
      } catch (caught) {
        setError(failure(caught));
      } finally {
        releaseBusy();
      }
    },
    [releaseBusy, takeBusy],
  );

  const backToList = useCallback(() => {
    if (!busyRef.current) {
      setDetails(null);
    }
  }, []);

  // The running attempt's snapshots and events, every 15 s; only those two members change.
  const attemptId = details?.attempt?.id;
  const attemptStatus = details?.attempt?.status;
  useEffect(() => {
    if (attemptId === undefined || attemptId === null || attemptId === '' || attemptStatus !== 'started') {
      return undefined;
    }
    let current = true;
    let asking = false;
    const timer = setInterval(() => {
      if (asking || appState().current() !== 'active') {
        return;
      }
      asking = true;
      detailsOf(attemptId)
        .then(
          reply => {
            if (!current) {
              return;
            }
            setDetails(held =>
              held && String(held.attempt?.id) === String(attemptId) ? { ...held, camera_files: reply.camera_files, integrity_events: reply.integrity_events } : held,
            );
          },
          () => undefined,
        )
        .finally(() => {
          asking = false;
        });
    }, LIVE_REFRESH_MS);
    return () => {
      current = false;
      clearInterval(timer);
    };
  }, [attemptId, attemptStatus]);

  /** The held attempt again, keeping the row that opened it. */
  const reloadDetails = useCallback(async () => {
    const held = latest.current.details;
    const fresh = await detailsOf(held?.attempt?.id);
    if (alive.current && held) {
      setDetails({ ...fresh, participant: held.participant });
    }
    return fresh;
  }, []);

  const grade = useCallback(
    async (answer: AdvancedQuizResultAnswer) => {
      if (busyRef.current) {
        return;
      }
      const id = String(answer.id);
      const score = parseScoreInput(latest.current.gradeInputs[id] ?? '');
      if (score === null) {
        setError(t('advanced_quiz.invalid_score'));
        return;
      }
      takeBusy();
      setError('');
      setSaving({ kind: 'grade', answerId: id });
      try {
        const reply = (await gradeAdvancedQuizAnswerV2({ answer_id: Number(answer.id), score, note: '' })) as { answer?: { manual_score?: unknown } } | null;
        if (alive.current) {
          setGradeInputs(inputs => ({ ...inputs, [id]: formatAdvancedQuizScore(reply?.answer?.manual_score ?? '') }));
        }
        await reloadDetails();
        await loadPage(1, true);
      } catch (caught) {
        const message = failure(caught);
        setError(message);
        if (apiErrorCode(caught) === SCORE_EXCEEDS_MAXIMUM) {
          alert(t('advanced_quiz.score_not_saved'), message);
        }
      } finally {
        if (alive.current) {
          setSaving(null);
        }
        releaseBusy();
      }
    },
    [loadPage, releaseBusy, reloadDetails, takeBusy],
  );

  const saveQuestionScoring = useCallback(
    async (answer: AdvancedQuizResultAnswer) => {
      const questionKey = String(answer.question_id);
      const input = latest.current.scoringInputs[questionKey];
      if (busyRef.current || !input) {
        return;
      }
      const options = answer.question?.options;
      const built = scoringBody(answer.question_id, input, latest.current.permissions, Array.isArray(options) && options.length > 0);
      if ('error' in built) {
        setError(built.error);
        return;
      }
      takeBusy();
      setError('');
      setSaving({ kind: 'scoring', answerId: String(answer.id) });
      try {
        await changeAdvancedQuizScoringV2(built.body);
        const fresh = await reloadDetails();
        const same = (fresh.answers ?? []).find(other => Number(other.question_id) === Number(answer.question_id));
        if (same && alive.current) {
          setScoringInputs(inputs => ({ ...inputs, [questionKey]: scoringInputOf(same.question) }));
        }
        await loadPage(1, true);
      } catch (caught) {
        setError(failure(caught));
      } finally {
        if (alive.current) {
          setSaving(null);
        }
        releaseBusy();
      }
    },
    [loadPage, releaseBusy, reloadDetails, takeBusy],
  );

  const reopen = useCallback(async () => {
    const { details: held, reopenReason: reason, reopenDeadline: deadline } = latest.current;
    if (busyRef.current || !held) {
      return;
    }
    const built = reopenBody(held.participant.participant_id, reason, deadline);
    if ('error' in built) {
      setError(built.error);
      return;
    }
    takeBusy();
    setError('');
    let done = false;
    try {
      await reopenAdvancedQuizV2(built.body);
      done = true;
      if (alive.current) {
        setReopenReason('');
        setReopenDeadline('');
        setDetails(null);
      }
    } catch (caught) {
      setError(failure(caught));
    } finally {
      releaseBusy();
    }
    if (done) {
      await loadPage(1, false);
    }
  }, [loadPage, releaseBusy, takeBusy]);

  const viewFile = useCallback(
    async (file: AdvancedQuizFile) => {
      if (!takeBusy()) {
        return;
      }
      try {
        const path = await downloadAdvancedQuizFileV2({ id: file.id, name: file.name, mime_type: file.mime_type, form_file: file.form_file });
        await fileViewer().open(path, { ...OPEN_WITH, mimeType: file.mime_type ?? undefined });
      } catch {
        setError(t('advanced_quiz.file_open_error'));
      } finally {
        releaseBusy();
      }
    },
    [releaseBusy, takeBusy],
  );

  /** After a late decision: the details again with their grades, and the first page quietly. */
  const afterLateReview = useCallback(async () => {
    const fresh = await reloadDetails();
    if (alive.current) {
      setGradeInputs(gradeInputsOf(fresh.answers));
    }
    await loadPage(1, true);
  }, [loadPage, reloadDetails]);

  const hold = useMemo(
    () => ({ quizId, takeBusy, releaseBusy, setError, shown: () => alive.current }),
    [quizId, releaseBusy, takeBusy],
  );
  const exportResults = useCallback(() => runExport(hold), [hold]);
  const generateCoordinatedReport = useCallback(() => runReportBuild(hold, setReport), [hold]);

  const setGradeInput = useCallback((answerId: string, value: string) => setGradeInputs(inputs => ({ ...inputs, [answerId]: value })), []);
  const setScoringInput = useCallback(
    (questionId: string, change: (input: ScoringInput) => ScoringInput) =>
      setScoringInputs(inputs => ({ ...inputs, [questionId]: change(inputs[questionId] ?? { mark: '0', correct: [], ignored: false }) })),
    [],
  );

  return {
    quizId,
    page,
    permissions,
    details,
    firstLoad,
    nextLoading,
    busy,
    gradeInputs,
    scoringInputs,
    saving,
    reopenReason,
    reopenDeadline,
    report,
    expanded,
    error,
    setExpanded,
    setReopenReason,
    setReopenDeadline,
    setGradeInput,
    setScoringInput,
    loadNext,
    openRow,
    backToList,
    grade,
    saveQuestionScoring,
    reopen,
    viewFile,
    afterLateReview,
    exportResults,
    generateCoordinatedReport,
  };
}

export type ResultsScreen = ReturnType<typeof useAdvancedQuizResults>;
