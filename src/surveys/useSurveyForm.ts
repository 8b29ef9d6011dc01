/**
 * The survey form's data: a load on each focus and after each accepted submission, answers kept
 * in one map sent whole, a counter that drops stale loads and a flag that allows one submission.
 */
import { useCallback, useRef, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';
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
  const locked = participated && !editable;

  const replaceAnswers = (next: AnswersMap) => {
    answersRef.current = next;
    setAnswers(next);
  };

  const load = useCallback(async () => {
    const mine = ++counter.current;
    const current = () => mine === counter.current;
    setLoading(true);
    try {
      const answer = await surveyStep(road.loadStep, { SurveyId: surveyId, teacherId: personId });
      if (!current()) {
        return;
      }
      if (answer.status === true) {
        const record = detailsRecord(answer) as QuestionnaireFormRecord;
        const given = typeof record.Title === 'string' ? record.Title.trim() : '';
        setTitle(given === '' ? t('surveys.form_title') : given);
        setQuestions(questionRows(record));
        replaceAnswers(answersFromRecord(record));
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
  }, [road, surveyId, personId]);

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
      replaceAnswers({ ...answersRef.current, [questionKey(question)]: String(oid) });
    },
    [locked],
  );

  const write = useCallback(
    (question: QuestionRow, text: string) => {
      if (locked) {
        return;
      }
      replaceAnswers({ ...answersRef.current, [questionKey(question)]: text.slice(0, FREE_TEXT_LIMIT) });
    },
    [locked],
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
