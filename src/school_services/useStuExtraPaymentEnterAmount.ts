/**
 * The amount entry: the filtered amount, and the pay step that hands the payer to the project's
 * page. The page reports nothing back and the app keeps no record of payments: on the way back
 * the screen only says where the outcome was shown and who keeps it.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { getData } from '../backend/keyValueStore';
import { t } from '../ui/strings';
import '../ui/strings/sections/family_services';
import { amountOf, amountProblem, filterAmount, payDecision } from './extraPayment';
import { openInBrowser, type WebOpener } from './paymentLinks';
import { usePaymentReturn } from './usePaymentReturn';

const F = (key: string) => t(`family_services.${key}`);

export function useStuExtraPaymentEnterAmount(id: unknown, paymentBase: unknown, open: WebOpener = openInBrowser) {
  const [amountText, setAmountText] = useState('');
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState('');
  // Back in front after the payment page was opened.
  const [returned, setReturned] = useState(false);
  const gateway = usePaymentReturn(useCallback(() => setReturned(true), []));
  const busyNow = useRef(false);
  // The stored user id, read once when the screen opens; a press before it is read waits for it.
  const userIdRead = useRef<Promise<unknown> | null>(null);

  useEffect(() => {
    userIdRead.current = getData('UserId').catch(() => null);
  }, []);

  const pay = useCallback(async () => {
    const problem = amountProblem(id, amountText);
    if (problem) {
      setMessage(problem);
      return;
    }
    if (busyNow.current) {
      return;
    }
    busyNow.current = true;
    setBusy(true);
    setReturned(false);
    try {
      const userId = await (userIdRead.current ?? getData('UserId'));
      const decision = payDecision(id, amountText, userId, paymentBase);
      if ('message' in decision) {
        setMessage(decision.message);
        return;
      }
      // Marked before the browser comes up: the app may leave the front before the open is answered.
      gateway.opening();
      try {
        await open(decision.link);
      } catch {
        gateway.gaveUp();
        setMessage(F('gateway_failed'));
      }
    } finally {
      busyNow.current = false;
      setBusy(false);
    }
  }, [amountText, gateway, id, open, paymentBase]);

  return {
    amountText,
    amount: amountOf(amountText),
    setAmount: useCallback((typed: string) => setAmountText(filterAmount(typed)), []),
    busy,
    returned,
    message,
    closeMessage: useCallback(() => setMessage(''), []),
    pay,
  };
}
