/** The project list of the extra payments: loaded at every focus, one load at a time, answers after leaving dropped. */
import { useState } from 'react';
import { textOf } from '../backend/values';
import { t } from '../ui/strings';
import '../ui/strings/sections/family_services';
import { paymentProjects, type PaymentProject } from './extraPayment';
import { useFocusedStep } from './useFocusedStep';

const F = (key: string) => t(`family_services.${key}`);

export function useStuExtraPayment() {
  const [projects, setProjects] = useState<PaymentProject[]>([]);
  const { message, loading, refreshing, refresh } = useFocusedStep(
    'step_86',
    answer => {
      const ok = answer.status === true;
      setProjects(ok ? paymentProjects(answer.Details) : []);
      return ok ? '' : textOf(answer.Message) || F('no_active_project');
    },
    { clearOnLoad: true },
  );

  return { projects, loading, refreshing, message, refresh };
}
