/**
 * The load of a teacher's or a student's public page: the id check when the page opens or its
 * id changes, the request counter (only the newest load counts, a closed page drops its answer),
 * the error texts, the retry without the id check, and the avatar's failed flag.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { apiErrorMessage } from '../../backend/apiErrors';
import { createLatestLoad } from '../../home/latestLoad';
import { isEmptyAnswer, overlay, type PublicRecord } from './publicProfileRules';

export interface PublicProfileLoad {
  /** The id as posted. */
  postedId: unknown;
  /** False: the invalid-id message at once, nothing requested. */
  valid: boolean;
  defaults: PublicRecord;
  seed: PublicRecord;
  fetch: (id: unknown) => Promise<unknown>;
  texts: { invalid: string; empty: string; failed: string };
  /** Written to the console with every failure, when given. */
  logLabel?: string;
}

export function usePublicProfile({ postedId, valid, defaults, seed, fetch, texts, logLabel }: PublicProfileLoad) {
  const [record, setRecord] = useState<PublicRecord>(() => overlay(defaults, seed));
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState('');
  const [imageFailed, setImageFailed] = useState(false);
  // Whether the held record came from an answer, not only from the defaults and the opener's seed.
  const [answered, setAnswered] = useState(false);
  const loads = useRef(createLatestLoad()).current;
  const live = useRef({ fetch, texts, logLabel, defaults });
  live.current = { fetch, texts, logLabel, defaults };

  useEffect(() => () => loads.close(), [loads]);

  const load = useCallback(
    async (id: unknown) => {
      const current = loads.begin();
      setLoading(true);
      setError('');
      try {
        const answer = await live.current.fetch(id);
        if (!current()) {
          return;
        }
        if (isEmptyAnswer(answer)) {
          setError(live.current.texts.empty);
        } else {
          setRecord(overlay(live.current.defaults, answer));
          setAnswered(true);
          setImageFailed(false);
        }
      } catch (failure) {
        if (live.current.logLabel) {
          console.error(live.current.logLabel, failure);
        }
        if (current()) {
          setError(apiErrorMessage(failure) || live.current.texts.failed);
        }
      } finally {
        if (current()) {
          setLoading(false);
        }
      }
    },
    [loads],
  );

  const idKey = String(postedId);
  useEffect(() => {
    if (!valid) {
      // A pending load of the former id no longer counts.
      loads.begin();
      setLoading(false);
      setError(live.current.texts.invalid);
      return;
    }
    load(postedId).catch(() => undefined);
    // The id's written form decides; a new object of the same id does not reload.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [idKey, valid, load]);

  return {
    record,
    answered,
    loading,
    error,
    imageFailed,
    failImage: () => setImageFailed(true),
    retry: () => {
      load(postedId).catch(() => undefined);
    },
  };
}
