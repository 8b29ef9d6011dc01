/**
 * The survey form's data: a load on each focus and after each accepted submission, answers kept
 * in one map sent whole, a counter that drops stale loads and a flag that allows one submission.
 * Unsent answers are kept as a draft on the phone, one per user, survey and person, laid over
 * each load and removed once the service accepts a submission.
 */
import { useCallback, useRef, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { getData, removeData, saveData } from '../backend/keyValueStore';
import { detailsRecord } from '../backend/stepBridge';
import { t } from '../ui/strings';
import '../ui/strings/sections/surveys';
import {
  FREE_TEXT_LIMIT,
  questionKey,
  questionRows,
  type AnswersMap,
  type QuestionRow,
  type QuestionnaireFormRecord,
} from './questionnaireRecord';
import { answeredCount, answersFromRecord, isAnswered, messageOr, routeId, submitRefusalText, validId } from './surveyRules';
import { SURVEY_ROADS, surveyStep, type SurveyRole } from './surveySteps';

/** The key of a draft: the user, the role's road, the survey and the person it is about. */
export function surveyDraftKey(role: SurveyRole, userId: unknown, surveyId: number, personId: number): string {
  return `survey_draft_${role}_${String(userId ?? '')}_${surveyId}_${personId}`;
}

/** The loaded answers with the draft's entries for loaded questions laid over them. */
export function withDraft(loaded: AnswersMap, draft: unknown, questions: readonly QuestionRow[]): AnswersMap {
  if (typeof draft !== 'object' || draft === null || Array.isArray(draft)) {
    return loaded;
  }
  const kept = draft as Record<string, unknown>;
  const next: AnswersMap = { ...loaded };
  for (const question of questions) {
    const key = questionKey(question);
    const value = kept[String(key)];
    if (typeof value === 'string') {
      next[key] = value.slice(0, FREE_TEXT_LIMIT);
    }
  }
  return next;
}

export function useSurveyForm(role: SurveyRole, params: { vgid?: unknown; tid?: unknown } | undefined) {
  const road = SURVEY_ROADS[role];
  const surveyId = routeId(params?.vgid);
  const personId = routeId(params?.tid);
  const [title, setTitle] = useState(t('surveys.form_title'));
  const [questions, setQuestions] = useState<QuestionRow[]>([]);
  const [answers, setAnswers] = useState<AnswersMap>({});
  const [participated, setParticipated] = useState(false);
  const [editable, setEditable] = useState(false);
  const [loading, setLoading] = useState(true);
  const [sending, setSending] = useState(false);
  const [dialog, setDialog] = useState('');
  const counter = useRef(0);
  const inFlight = useRef(false);
  const answersRef = useRef<AnswersMap>({});
  // The draft's key, known once a load has read the user.
  const draftKey = useRef<string | null>(null);
  const locked = participated && !editable;

  const replaceAnswers = (next: AnswersMap) => {
    answersRef.current = next;
    setAnswers(next);
  };

  const keepDraft = useCallback((next: AnswersMap) => {
    answersRef.current = next;
    setAnswers(next);
    if (draftKey.current !== null) {
      saveData(draftKey.current, next).catch(() => undefined);
    }
  }, []);

  const load = useCallback(async () => {
    const mine = ++counter.current;
    const current = () => mine === counter.current;
    setLoading(true);
    try {
      const owner = await getData('UserId');
      const key = surveyDraftKey(role, owner, surveyId, personId);
      const [answer, draft] = await Promise.all([
        surveyStep(road.loadStep, { SurveyId: surveyId, teacherId: personId }),
        getData(key).catch(() => null),
      ]);
      if (!current()) {
        return;
      }
      draftKey.current = key;
      if (answer.status === true) {
        const record = detailsRecord(answer) as QuestionnaireFormRecord;
        const given = typeof record.Title === 'string' ? record.Title.trim() : '';
        const rows = questionRows(record);
        const nowLocked = Boolean(record.UserParticipationInSurvey) && Number(record.survey_edit_sur) !== 1;
        setTitle(given === '' ? t('surveys.form_title') : given);
        setQuestions(rows);
        // Answers typed here and not yet sent come back over the service's; a form that can no
        // longer change drops them.
        replaceAnswers(nowLocked ? answersFromRecord(record) : withDraft(answersFromRecord(record), draft, rows));
        if (nowLocked && draft !== null) {
          removeData(key).catch(() => undefined);
        }
        setParticipated(Boolean(record.UserParticipationInSurvey));
        setEditable(Number(record.survey_edit_sur) === 1);
      } else {
        setQuestions([]);
        setDialog(messageOr(answer.Message, t('surveys.form_failed')));
      }
    } catch {
      if (current()) {
        setDialog(t('surveys.no_connection'));
      }
    } finally {
      if (current()) {
        setLoading(false);
      }
    }
  }, [role, road, surveyId, personId]);

  useFocusEffect(
    useCallback(() => {
      if (validId(surveyId) && validId(personId)) {
        load().catch(() => undefined);
      } else {
        setLoading(false);
        setDialog(t('surveys.form_invalid'));
      }
      return () => {
        counter.current += 1;
      };
    }, [load, surveyId, personId]),
  );

  const choose = useCallback(
    (question: QuestionRow, oid: unknown) => {
      if (locked) {
        return;
      }
      keepDraft({ ...answersRef.current, [questionKey(question)]: String(oid) });
    },
    [locked, keepDraft],
  );

  const write = useCallback(
    (question: QuestionRow, text: string) => {
      if (locked) {
        return;
      }
      keepDraft({ ...answersRef.current, [questionKey(question)]: text.slice(0, FREE_TEXT_LIMIT) });
    },
    [locked, keepDraft],
  );

  const submit = useCallback(async () => {
    if (inFlight.current || sending || locked) {
      return;
    }
    const sent = answersRef.current;
    if (questions.some(question => !isAnswered(sent, question))) {
      setDialog(t('surveys.answer_all'));
      return;
    }
    inFlight.current = true;
    setSending(true);
    try {
      const answer = await surveyStep(road.submitStep, {
        SurveyId: surveyId,
        teacherId: personId,
        anss_or_selected_oids_arr: sent,
      });
      if (answer.status === true) {
        if (draftKey.current !== null) {
          await removeData(draftKey.current).catch(() => undefined);
        }
        setDialog(t('surveys.submitted'));
        await load();
      } else {
        setDialog(submitRefusalText(answer.Message));
      }
    } catch {
      setDialog(t('surveys.no_connection'));
    } finally {
      inFlight.current = false;
      setSending(false);
    }
  }, [sending, locked, questions, road, surveyId, personId, load]);

  return {
    road,
    surveyId,
    title,
    questions,
    answers,
    participated,
    locked,
    loading,
    sending,
    dialog,
    answered: answeredCount(answers, questions),
    choose,
    write,
    submit: () => {
      submit().catch(() => undefined);
    },
    closeDialog: () => setDialog(''),
  };
}
