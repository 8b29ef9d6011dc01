/**
 * The data rules of the family's I'm-valuable score sheet: a full load on every focus and a
 * refresh on a pull (each drops the entries not yet saved), through the focus load's counter; the
 * entries as typed, the scores last known stored, and one save of every changed question at once,
 * each scored 1 to 10, with the `UserId` of the last load.
 */
import { useCallback, useMemo, useRef, useState } from 'react';
import { getData } from '../../backend/keyValueStore';
import { postToAPI, type StepParams } from '../../backend/stepBridge';
import { wireNumber } from '../../backend/values';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/student_edu_folder';
import {
  buildAnswers,
  changedQuestions,
  familyScoreEntry,
  isFamilyScoreValid,
  questionId,
  rowsOf,
  storedScoreText,
  type ImValuableQuestion,
  type ScoreTexts,
} from '../shared/imValuable';
import { useFocusLoad } from './useFocusLoad';

const s = (key: string) => t(`student_edu_folder.${key}`);

export type FamilySheetMode = { kind: 'month'; monthId: number; monthName: string } | { kind: 'year'; period: 1 | 2 };

/** The sheet a route opens: a month by its id (0 when missing or not a number), or a year period (the end unless `ebtedaye_sal` is 1). */
export function monthModeOf(params: { month_id?: unknown; month_name?: unknown } | undefined): FamilySheetMode {
  const id = wireNumber(params?.month_id);
  return { kind: 'month', monthId: Number.isFinite(id) ? id : 0, monthName: typeof params?.month_name === 'string' ? params.month_name : '' };
}

export function yearModeOf(params: { ebtedaye_sal?: unknown } | undefined): FamilySheetMode {
  return { kind: 'year', period: wireNumber(params?.ebtedaye_sal) === 1 ? 1 : 2 };
}

/** The family's own score of a row in this sheet. */
function familyScore(row: ImValuableQuestion, mode: FamilySheetMode): unknown {
  return mode.kind === 'month' ? row.score_parents : mode.period === 1 ? row.parents_start_score : row.parents_end_score;
}

function loadRequest(mode: FamilySheetMode): StepParams {
  return mode.kind === 'month' ? { method: 'step_176', month_id: mode.monthId } : { method: 'step_181' };
}

function saveRequest(mode: FamilySheetMode): StepParams {
  return mode.kind === 'month' ? { method: 'step_177', month_id: mode.monthId } : { method: 'step_179', when: mode.period };
}

interface Scores {
  entered: ScoreTexts;
  saved: ScoreTexts;
}

const messageOf = (answer: { Message?: unknown } | null | undefined) => (typeof answer?.Message === 'string' ? answer.Message : '');

export function useStudentValuableSheet(mode: FamilySheetMode) {
  const [rows, setRows] = useState<ImValuableQuestion[]>([]);
  const [scores, setScores] = useState<Scores>({ entered: {}, saved: {} });
  const [saving, setSaving] = useState(false);
  const [message, setMessage] = useState('');
  const userId = useRef<unknown>(null);
  // The save reads what stands now, not what the last drawing saw.
  const now = useRef({ rows, scores, saving });
  now.current = { rows, scores, saving };

  const loader = useCallback(
    async (latest: () => boolean) => {
      try {
        const UserId = await getData('UserId');
        userId.current = UserId;
        const answer = await postToAPI({ ...loadRequest(mode), UserId });
        if (!latest()) {
          return;
        }
        if (answer?.status !== true) {
          setMessage(messageOf(answer) || s('valuable_questions_failed'));
          return;
        }
        const loaded = rowsOf<ImValuableQuestion>(answer.Details);
        const stored = Object.fromEntries(loaded.map(row => [questionId(row), storedScoreText(familyScore(row, mode))]));
        setRows(loaded);
        setScores({ entered: stored, saved: stored });
      } catch {
        if (latest()) {
          setMessage(s('valuable_offline'));
        }
      }
    },
    [mode],
  );
  const load = useFocusLoad(loader);

  const enter = useCallback((qid: string, typed: string) => {
    setScores(held => ({ ...held, entered: { ...held.entered, [qid]: familyScoreEntry(typed) } }));
  }, []);

  const changed = useMemo(() => changedQuestions(rows, scores.entered, scores.saved), [rows, scores]);

  const save = useCallback(async () => {
    const { rows: shown, scores: held, saving: busy } = now.current;
    const toSave = changedQuestions(shown, held.entered, held.saved);
    if (toSave.length === 0 || busy) {
      return;
    }
    if (toSave.some(row => !isFamilyScoreValid(held.entered[questionId(row)] ?? ''))) {
      setMessage(s('valuable_range'));
      return;
    }
    const sent = held.entered;
    now.current = { ...now.current, saving: true };
    setSaving(true);
    try {
      const answer = await postToAPI({ ...saveRequest(mode), UserId: userId.current, Answers: buildAnswers(toSave, sent) });
      if (answer?.status === true) {
        setScores(after => ({ ...after, saved: sent }));
        setMessage(s('valuable_saved'));
      } else {
        setMessage(messageOf(answer) || s('valuable_save_failed'));
      }
    } catch {
      setMessage(s('valuable_save_offline'));
    } finally {
      setSaving(false);
    }
  }, [mode]);

  const closeMessage = useCallback(() => setMessage(''), []);

  return { ...load, rows, entered: scores.entered, changed, saving, message, enter, save, closeMessage };
}
