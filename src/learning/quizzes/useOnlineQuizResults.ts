/** The online quiz results' data: a load on opening and on a pull, only the latest applied. */
import { useCallback, useEffect, useRef, useState } from 'react';
import { detailsRecord } from '../../backend/stepBridge';
import { createLatestLoad } from '../../home/latestLoad';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/classic_quiz';
import { quizStep } from './classicQuizRules';

export interface OnlineQuizResult {
  id?: number | string;
  title?: string;
  correct_count?: number;
  wrong_count?: number;
  descriptive_count?: number;
  score_percent?: number | null;
  answered_count?: number;
  question_count?: number;
}

export function useOnlineQuizResults() {
  const [results, setResults] = useState<OnlineQuizResult[]>([]);
  const [enabled, setEnabled] = useState(false);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState('');
  const loads = useRef(createLatestLoad()).current;

  const load = useCallback(async (pull: boolean) => {
    const current = loads.begin();
    if (pull) {
      setRefreshing(true);
    } else {
      setLoading(true);
    }
    setError('');
    try {
      const answer = await quizStep('step_194');
      if (!current()) {
        return;
      }
      const details = detailsRecord(answer);
      setEnabled(details.online_results_enabled === true);
      setResults(
        answer.status === true && Array.isArray(details.quiz_results)
          ? (details.quiz_results as OnlineQuizResult[])
          : [],
      );
      if (answer.status !== true) {
        setError(answer.Message ? String(answer.Message) : t('classic_quiz.results_refused'));
      }
    } catch {
      if (current()) {
        setError(t('classic_quiz.results_no_connection'));
      }
    } finally {
      if (current()) {
        setLoading(false);
        setRefreshing(false);
      }
    }
  }, [loads]);

  useEffect(() => {
    load(false).catch(() => undefined);
    return () => loads.close();
  }, [load, loads]);

  return { results, enabled, loading, refreshing, error, pull: () => load(true).catch(() => undefined) };
}
