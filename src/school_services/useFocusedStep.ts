/**
 * A family service screen's data from one step of the service: loaded at every focus and on a
 * pull, one load at a time, answers after leaving dropped. `apply` takes the answer and returns
 * the message to show ('' for none); a failed connection shows the service error.
 */
import { useCallback, useRef, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { getData } from '../backend/keyValueStore';
import { postToAPI, type CompatEnvelope } from '../backend/stepBridge';
import { t } from '../ui/strings';
import '../ui/strings/sections/family_services';

export interface FocusedStepOptions {
  /** Clears the message when a load starts, not only when an answer comes. */
  clearOnLoad?: boolean;
}

export function useFocusedStep(method: string, apply: (answer: CompatEnvelope) => string, { clearOnLoad = false }: FocusedStepOptions = {}) {
  const [message, setMessage] = useState('');
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const focused = useRef(false);
  const inFlight = useRef(false);
  const held = useRef({ method, apply, clearOnLoad });
  held.current = { method, apply, clearOnLoad };

  const load = useCallback(async (pull: boolean) => {
    if (inFlight.current) {
      return;
    }
    inFlight.current = true;
    if (pull) {
      setRefreshing(true);
    } else {
      setLoading(true);
    }
    if (held.current.clearOnLoad) {
      setMessage('');
    }
    try {
      const answer = await postToAPI({ method: held.current.method, UserId: await getData('UserId') });
      if (!focused.current) {
        return;
      }
      setMessage(held.current.apply(answer));
    } catch {
      if (focused.current) {
        setMessage(t('family_services.server_error'));
      }
    } finally {
      inFlight.current = false;
      if (focused.current) {
        setLoading(false);
        setRefreshing(false);
      }
    }
  }, []);

  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      load(false).catch(() => undefined);
      return () => {
        focused.current = false;
      };
    }, [load]),
  );

  return { message, loading, refreshing, refresh: useCallback(() => load(true).catch(() => undefined), [load]) };
}
