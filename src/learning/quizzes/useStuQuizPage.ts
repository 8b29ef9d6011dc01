/**
 * One classic quiz as a form: the load (painted at once from the signed-in user's cache when
 * it was loaded before), the answers map sent whole, and one submission at a time.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { getData } from '../../backend/keyValueStore';
import { detailsRecord, postToAPI } from '../../backend/stepBridge';
import { toPersianDigits } from '../../ui/digits';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/classic_quiz';
import {
  questionKey,
  questionRows,
  type AnswersMap,
  type QuestionRow,
  type QuestionnaireFormRecord,
} from '../../surveys/questionnaireRecord';
import {
  QUIZ_TEXT_LIMIT,
  answersOf,
  cacheQuiz,
  cachedQuiz,
  optionId,
  quizStep,
  unansweredCount,
} from './classicQuizRules';

export function useStuQuizPage(gidParam: unknown) {
  const gid = Number(gidParam ?? 0) || 0;
  const [title, setTitle] = useState(t('classic_quiz.quiz'));
  const [questions, setQuestions] = useState<QuestionRow[]>([]);
  const [answers, setAnswers] = useState<AnswersMap>({});
  const [participated, setParticipated] = useState(false);
  const [editable, setEditable] = useState(false);
  const [loaded, setLoaded] = useState(false);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState('');
  const [dialog, setDialog] = useState('');
  const counter = useRef(0);
  const mounted = useRef(true);
  const inFlight = useRef(false);
  const answersRef = useRef<AnswersMap>({});

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const replaceAnswers = (next: AnswersMap) => {
    answersRef.current = next;
    setAnswers(next);
  };

  const load = useCallback(
    async (pull: boolean) => {
      const mine = ++counter.current;
      const current = () => mounted.current && mine === counter.current;
      setError('');
      if (pull) {
        setRefreshing(true);
      }
      try {
        const userId = await getData('UserId');
        if (!current()) {
          return;
        }
        // The cache is kept per user: after an account switch another user's quiz never paints.
        const cached = cachedQuiz(String(userId ?? ''), gid);
        if (!pull) {
          if (cached) {
            setTitle(cached.title);
            setQuestions(cached.questions);
          }
          setLoading(!cached);
        }
        const answer = await postToAPI({ method: 'step_82', UserId: userId, gid });
        if (!current()) {
          return;
        }
        if (answer.status !== true) {
          setQuestions([]);
          setError(answer.Message ? String(answer.Message) : t('classic_quiz.load_refused'));
          return;
        }
        const record = detailsRecord(answer) as QuestionnaireFormRecord;
        const given = typeof record.Title === 'string' ? record.Title : '';
        const nextTitle = given === '' ? t('classic_quiz.quiz') : given;
        const nextQuestions = questionRows(record);
        setTitle(nextTitle);
        setQuestions(nextQuestions);
        replaceAnswers(answersOf(record.allOldAnswersData));
        setParticipated(Boolean(record.UserParticipationInSurvey));
        setEditable(Number(record.survey_edit_sur) === 1);
        setLoaded(true);
        cacheQuiz(String(userId ?? ''), gid, { title: nextTitle, questions: nextQuestions });
      } catch {
        if (current()) {
          setError(t('classic_quiz.load_no_connection'));
        }
      } finally {
        if (current()) {
          setLoading(false);
          setRefreshing(false);
        }
      }
    },
    [gid],
  );

  useEffect(() => {
    // A new quiz starts unanswered and not loaded; the cache may paint its questions.
    setLoaded(false);
    replaceAnswers({});
    setTitle(t('classic_quiz.quiz'));
    setQuestions([]);
    load(false).catch(() => undefined);
  }, [load]);

  const choose = useCallback((question: QuestionRow, oid: unknown) => {
    replaceAnswers({ ...answersRef.current, [questionKey(question)]: optionId(oid) });
  }, []);

  const write = useCallback((question: QuestionRow, text: string) => {
    replaceAnswers({ ...answersRef.current, [questionKey(question)]: text.slice(0, QUIZ_TEXT_LIMIT) });
  }, []);

  const submit = useCallback(async () => {
    if (inFlight.current) {
      return;
    }
    const sent = answersRef.current;
    const left = unansweredCount(sent, questions);
    if (left > 0) {
      setDialog(
        `${t('classic_quiz.unanswered_before')} ${toPersianDigits(left)} ${t('classic_quiz.unanswered_after')}`,
      );
      return;
    }
    inFlight.current = true;
    setSubmitting(true);
    try {
      const answer = await quizStep('step_83', { gid, anss_or_selected_oids_arr: sent });
      if (!mounted.current) {
        return;
      }
      if (answer.status !== true) {
        setDialog(answer.Message ? String(answer.Message) : t('classic_quiz.submit_refused'));
        return;
      }
      setParticipated(true);
      setDialog(t(editable ? 'classic_quiz.saved_editable' : 'classic_quiz.saved'));
    } catch {
      if (mounted.current) {
        setDialog(t('classic_quiz.submit_no_connection'));
      }
    } finally {
      inFlight.current = false;
      if (mounted.current) {
        setSubmitting(false);
      }
    }
  }, [questions, gid, editable]);

  const answered = questions.length - unansweredCount(answers, questions);
  return {
    gid,
    title,
    questions,
    answers,
    answered,
    participated,
    editable,
    loaded,
    loading,
    refreshing,
    submitting,
    error,
    dialog,
    showSubmit: questions.length > 0 && loaded && (!participated || editable),
    choose,
    write,
    submit: () => {
      submit().catch(() => undefined);
    },
    pull: () => load(true).catch(() => undefined),
    closeDialog: () => setDialog(''),
  };
}
