/**
 * The quiz list's data: loads on opening and on a change of its parameters, a pull and a
 * retry; a quiz link opens its quiz at once; a student's quiz events are acknowledged. Loads are
 * numbered and only the newest sets the rows and the message.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { rememberAdvancedQuiz } from '../account/deepLinks';
import { apiErrorMessage, apiErrorStatus } from '../backend/apiErrors';
import { getData } from '../backend/keyValueStore';
import { getAdvancedQuizAvailableV2 } from '../backend/operations/advancedQuiz';
import { acknowledgeStudentSectionEventsV2, getStudentSectionEventsV2 } from '../backend/operations/home';
import { createLatestLoad } from '../home/latestLoad';
import { alert } from '../ui/dialogs';
import { t } from '../ui/strings';
import '../ui/strings/sections/advanced_quiz';
import { settleBeforeNewAttempt } from './attempt/storageKeys';
import {
  acknowledgementBatches,
  openDecision,
  quizEventItems,
  quizRows,
  routeQuizId,
  unavailableMessage,
  type AdvancedQuizListItem,
  type OpenDecision,
} from './quizListRules';

export interface QuizListNavigation {
  replace(route: string, params?: object): void;
  push(route: string, params?: object): void;
}

export interface AttemptParams {
  quizId: number;
  attemptId: number;
  forceNewAttempt: boolean;
  backPath: string;
}

const present = (value: unknown) => value !== null && value !== undefined && String(value) !== '';

/** The attempt to open for an openable decision; a forced new attempt first settles the stored one. */
async function attemptFor(quizId: number, decision: Exclude<OpenDecision, { kind: 'none' }>): Promise<{ attemptId: number; forceNewAttempt: boolean }> {
  if (decision.kind !== 'new') {
    return { attemptId: decision.attemptId, forceNewAttempt: false };
  }
  return settleBeforeNewAttempt(quizId).catch(() => ({ attemptId: 0, forceNewAttempt: true }));
}

export function useAdvancedQuizList(navigation: QuizListNavigation, params: { quizId?: unknown; backPath?: unknown } | undefined) {
  const quizIdParam = params?.quizId;
  const backPath = typeof params?.backPath === 'string' && params.backPath !== '' ? params.backPath : 'StudentMenu';
  const [rows, setRows] = useState<AdvancedQuizListItem[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [message, setMessage] = useState('');
  const loads = useRef(createLatestLoad()).current;

  useEffect(() => () => loads.close(), [loads]);

  const load = useCallback(
    async (pull: boolean) => {
      const current = loads.begin();
      const quizId = routeQuizId(quizIdParam);
      if (pull) {
        setRefreshing(true);
      } else {
        setLoading(true);
      }
      setMessage('');
      try {
        if (quizId !== 0 && !present(await getData('UserId'))) {
          rememberAdvancedQuiz(quizId);
          if (current()) {
            navigation.replace('Start');
          }
          return;
        }
        const isStudent = (await getData('UserType')) === 'Student';
        const events = isStudent ? await getStudentSectionEventsV2('advanced_quiz').catch(() => null) : null;
        const all = quizRows(await getAdvancedQuizAvailableV2());
        const shown = quizId === 0 ? all : all.filter(item => Number(item.id) === quizId);
        if (!current()) {
          return;
        }
        setRows(shown);
        if (quizId !== 0) {
          const quiz = shown[0];
          if (!quiz) {
            setMessage(t('advanced_quiz.error'));
            return;
          }
          const decision = openDecision(quiz);
          if (decision.kind !== 'none') {
            const opening = await attemptFor(quiz.id, decision);
            if (current()) {
              navigation.replace('AdvancedQuizAttempt', {
                quizId: quiz.id,
                ...opening,
                backPath: isStudent ? 'StudentMenu' : 'TeacherMenu',
              } satisfies AttemptParams);
            }
          }
        }
        // Started one after another without waiting; a failure waits for the next load.
        for (const batch of acknowledgementBatches(quizEventItems(events), shown.map(item => Number(item.id)))) {
          acknowledgeStudentSectionEventsV2('advanced_quiz', batch).catch(() => undefined);
        }
      } catch (error) {
        if (quizId !== 0 && apiErrorStatus(error) === 401) {
          rememberAdvancedQuiz(quizId);
          if (current()) {
            navigation.replace('McodeLogin');
          }
          return;
        }
        if (current()) {
          setMessage(apiErrorMessage(error) || t('advanced_quiz.error'));
        }
      } finally {
        if (current()) {
          setLoading(false);
          setRefreshing(false);
        }
      }
    },
    [loads, navigation, quizIdParam],
  );

  useEffect(() => {
    load(false).catch(() => undefined);
    // backPath is a parameter of its own: a new one loads again, as a new quiz id does.
  }, [load, backPath]);

  const open = useCallback(
    async (item: AdvancedQuizListItem) => {
      const decision = openDecision(item);
      if (decision.kind === 'none') {
        alert(t('advanced_quiz.name'), unavailableMessage(item));
        return;
      }
      const opening = await attemptFor(item.id, decision);
      navigation.push('AdvancedQuizAttempt', { quizId: item.id, ...opening, backPath: 'AdvancedQuizList' } satisfies AttemptParams);
    },
    [navigation],
  );

  // Stable callbacks: the cards are memoised and keep their drawing across the screen's renders.
  const actions = useMemo(
    () => ({
      onRefresh: () => {
        load(true).catch(() => undefined);
      },
      retry: () => {
        load(false).catch(() => undefined);
      },
      open: (item: AdvancedQuizListItem) => {
        open(item).catch(() => undefined);
      },
    }),
    [load, open],
  );

  return { rows, loading, refreshing, message, backPath, ...actions };
}
