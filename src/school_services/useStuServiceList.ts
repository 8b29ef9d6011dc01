/** My service's data: loaded at every focus and on a pull, one load at a time, answers after leaving dropped. */
import { useState } from 'react';
import { isRecord, textOf } from '../backend/values';
import { t } from '../ui/strings';
import '../ui/strings/sections/family_services';
import type { MyBusService } from './records';
import { useFocusedStep } from './useFocusedStep';

const F = (key: string) => t(`family_services.${key}`);

export function useStuServiceList() {
  const [service, setService] = useState<MyBusService | null>(null);
  const { message, loading, refreshing, refresh } = useFocusedStep('step_164', answer => {
    if (answer.status === true) {
      setService(isRecord(answer.Details) ? (answer.Details as MyBusService) : {});
      return '';
    }
    setService(null);
    return textOf(answer.Message) || F('list_none_text');
  });

  return { service, message, loading, refreshing, refresh };
}
