/** My service's data: loaded at every focus and on a pull, one load at a time, answers after leaving dropped. */
import { useCallback, useRef, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { getData } from '../backend/keyValueStore';
import { postToAPI } from '../backend/stepBridge';
import { isRecord, textOf } from '../backend/values';
import { t } from '../ui/strings';
import '../ui/strings/sections/family_services';
import type { MyBusService } from './records';

const F = (key: string) => t(`family_services.${key}`);

export function useStuServiceList() {
  const [service, setService] = useState<MyBusService | null>(null);
  const [message, setMessage] = useState('');
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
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
    try {
      const answer = await postToAPI({ method: 'step_164', UserId: await getData('UserId') });
      if (!focused.current) {
        return;
      }
      if (answer.status === true) {
        setService(isRecord(answer.Details) ? (answer.Details as MyBusService) : {});
        setMessage('');
      } else {
        setService(null);
        setMessage(textOf(answer.Message) || F('list_none_text'));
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

  return { service, message, loading, refreshing, refresh: useCallback(() => load(true).catch(() => undefined), [load]) };
}
