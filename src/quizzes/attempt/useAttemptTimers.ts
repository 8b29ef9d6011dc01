/**
 * The attempt screen's timed loads: the 10-second session reload that keeps the clock on the
 * service's (it never hydrates), the check of the active section's own deadline, and the
 * 15-second refresh that waits for the owner's decision on a late submission. Each keeps one load
 * in flight and drops replies of a run that has ended.
 */
import { useCallback, useEffect, useRef } from 'react';
import { apiErrorMessage } from '../../backend/apiErrors';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/advanced_quiz';
import { isFinalStatus, safeAttemptId, submittedStateAfter, type AdvancedQuizSession, type AdvancedQuizSubmittedState } from './attemptRules';

export const RELOAD_EVERY_MS = 10000;
export const REVIEW_EVERY_MS = 15000;
export const SECTION_CHECK_MS = 1000;

type Loader = (attemptId: number) => Promise<AdvancedQuizSession>;

function useLatest<T>(value: T) {
  const ref = useRef(value);
  ref.current = value;
  return ref;
}

interface Run {
  inflight: Promise<AdvancedQuizSession | null> | null;
}

/**
 * Loads the session at once and every 10 s while `enabled` and an attempt is held, handing each
 * reply of the active run to `onTiming`. Gives a reload that joins the load in flight and gives
 * its record, or null when no run is active or the load failed.
 */
export function useAdvancedQuizTiming(
  attemptId: number,
  enabled: boolean,
  loadSession: Loader,
  onTiming: (record: AdvancedQuizSession) => void,
): () => Promise<AdvancedQuizSession | null> {
  const run = useRef<Run | null>(null);
  const loadRef = useLatest(loadSession);
  const onTimingRef = useLatest(onTiming);

  const loadIn = useCallback(
    (mine: Run): Promise<AdvancedQuizSession | null> => {
      if (mine.inflight) {
        return mine.inflight;
      }
      const load = Promise.resolve()
        .then(() => loadRef.current(attemptId))
        .then(
          record => {
            if (run.current !== mine) {
              return null;
            }
            onTimingRef.current(record);
            return record;
          },
          () => null,
        )
        .finally(() => {
          mine.inflight = null;
        });
      mine.inflight = load;
      return load;
    },
    [attemptId, loadRef, onTimingRef],
  );

  useEffect(() => {
    if (!enabled || !attemptId) {
      run.current = null;
      return undefined;
    }
    const mine: Run = { inflight: null };
    run.current = mine;
    loadIn(mine).catch(() => undefined);
    const handle = setInterval(() => {
      loadIn(mine).catch(() => undefined);
    }, RELOAD_EVERY_MS);
    return () => {
      clearInterval(handle);
      if (run.current === mine) {
        run.current = null;
      }
    };
  }, [attemptId, enabled, loadIn]);

  return useCallback(() => (run.current ? loadIn(run.current) : Promise.resolve(null)), [loadIn]);
}

/** The final submitted state a closed record sets, without its late submission. */
export function finalStateOf(record: AdvancedQuizSession): AdvancedQuizSubmittedState | null {
  return isFinalStatus(record.attempt?.status) ? submittedStateAfter({ ...record, late_submission: null }, null) : null;
}

/**
 * Once the service's clock reaches the active section's deadline, loads the session once and
 * hydrates it (the service says what comes next); a final record sets the final state. After a
 * failure it waits until the section or the attempt changes.
 */
export function useAdvancedQuizSectionDeadline(options: {
  data: AdvancedQuizSession | null;
  offset: number;
  hydrate: (record: AdvancedQuizSession) => void;
  setSubmitted: (state: AdvancedQuizSubmittedState) => void;
  setError: (message: string) => void;
  sessionLoader: Loader;
}): void {
  const attemptId = safeAttemptId(options.data?.attempt?.id);
  const deadline = Number(options.data?.active_section?.deadline_at ?? 0) || 0;
  const latest = useLatest(options);
  useEffect(() => {
    if (!attemptId || deadline <= 0) {
      return undefined;
    }
    let ended = false;
    let running = false;
    const handle = setInterval(() => {
      const { offset } = latest.current;
      if (ended || running || Math.floor(Date.now() / 1000) + offset < deadline) {
        return;
      }
      running = true;
      clearInterval(handle);
      Promise.resolve()
        .then(() => latest.current.sessionLoader(attemptId))
        .then(record => {
          if (ended) {
            return;
          }
          latest.current.hydrate(record);
          const final = finalStateOf(record);
          if (final) {
            latest.current.setSubmitted(final);
          }
        })
        .catch((error: unknown) => {
          if (!ended) {
            latest.current.setError(apiErrorMessage(error) || t('advanced_quiz.error'));
          }
        })
        .finally(() => {
          running = false;
        });
    }, SECTION_CHECK_MS);
    return () => {
      ended = true;
      clearInterval(handle);
    };
  }, [attemptId, deadline, latest]);
}

/**
 * While `active`, loads the session at once and every 15 s (a tick with a load running is
 * skipped); a late submission found decided goes to `onDecided`. Failures are silent.
 */
export function useLateReviewRefresh(
  attemptId: number,
  active: boolean,
  loadSession: Loader,
  onDecided: (record: AdvancedQuizSession) => void,
): void {
  const loadRef = useLatest(loadSession);
  const decidedRef = useLatest(onDecided);
  useEffect(() => {
    if (!active || !attemptId) {
      return undefined;
    }
    let ended = false;
    let loading = false;
    const tick = () => {
      if (loading) {
        return;
      }
      loading = true;
      Promise.resolve()
        .then(() => loadRef.current(attemptId))
        .then(record => {
          const status = record.late_submission?.status;
          if (!ended && status && status !== 'pending') {
            decidedRef.current(record);
          }
        })
        .catch(() => undefined)
        .finally(() => {
          loading = false;
        });
    };
    tick();
    const handle = setInterval(tick, REVIEW_EVERY_MS);
    return () => {
      ended = true;
      clearInterval(handle);
    };
  }, [active, attemptId, decidedRef, loadRef]);
}
