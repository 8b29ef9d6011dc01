/**
 * The classic quiz list's data: a load on every focus and on a pull, numbered so that only the
 * latest answer is applied and none after the screen leaves.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { detailsRecord } from '../../backend/stepBridge';
import { createLatestLoad } from '../../home/latestLoad';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/classic_quiz';
import { quizStep, type ClassicQuizListItem } from './classicQuizRules';

export function useStuQuizList() {
  const [quizzes, setQuizzes] = useState<ClassicQuizListItem[]>([]);
  const [resultsOffered, setResultsOffered] = useState(false);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState('');
  const [failedPictures, setFailedPictures] = useState<ReadonlySet<string>>(new Set());
  const loads = useRef(createLatestLoad()).current;
  useEffect(() => () => loads.close(), [loads]);

  const load = useCallback(async (pull: boolean) => {
    const current = loads.begin();
    if (pull) {
      setRefreshing(true);
    } else {
      setLoading(true);
    }
    setError('');
    try {
      const answer = await quizStep('step_81');
      if (!current()) {
        return;
      }
      const details = detailsRecord(answer);
      const ok = answer.status === true;
      setQuizzes(ok && Array.isArray(details.surveys) ? (details.surveys as ClassicQuizListItem[]) : []);
      setResultsOffered(ok && details.results_enabled === true);
      if (!ok) {
        setError(answer.Message ? String(answer.Message) : t('classic_quiz.list_refused'));
      }
    } catch {
      if (current()) {
        setQuizzes([]);
        setResultsOffered(false);
        setError(t('classic_quiz.list_no_connection'));
      }
    } finally {
      if (current()) {
        setLoading(false);
        setRefreshing(false);
      }
    }
  }, [loads]);

  useFocusEffect(
    useCallback(() => {
      load(false).catch(() => undefined);
    }, [load]),
  );

  return {
    quizzes,
    resultsOffered: resultsOffered && quizzes.some(quiz => quiz.participated === true),
    loading,
    refreshing,
    error,
    failedPictures,
    pictureFailed: (id: string) => setFailedPictures(prior => new Set(prior).add(id)),
    pull: () => load(true).catch(() => undefined),
  };
}
