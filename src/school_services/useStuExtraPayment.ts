/** The project list of the extra payments: loaded at every focus, one load at a time, answers after leaving dropped. */
import { useCallback, useRef, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { getData } from '../backend/keyValueStore';
import { postToAPI } from '../backend/stepBridge';
import { textOf } from '../backend/values';
import { t } from '../ui/strings';
import '../ui/strings/sections/family_services';
import { paymentProjects, type PaymentProject } from './extraPayment';

const F = (key: string) => t(`family_services.${key}`);

export function useStuExtraPayment() {
  const [projects, setProjects] = useState<PaymentProject[]>([]);
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [message, setMessage] = useState('');
  const focused = useRef(false);
  const inFlight = useRef(false);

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
    setMessage('');
    try {
      const answer = await postToAPI({ method: 'step_86', UserId: await getData('UserId') });
      if (!focused.current) {
        return;
      }
      const ok = answer.status === true;
      setProjects(ok ? paymentProjects(answer.Details) : []);
      if (!ok) {
        setMessage(textOf(answer.Message) || F('no_active_project'));
      }
    } catch {
      if (focused.current) {
        setMessage(F('server_error'));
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

  return { projects, loading, refreshing, message, refresh: useCallback(() => load(true).catch(() => undefined), [load]) };
}
