/**
 * The SMS identity check before the student's surveys: send a code, type it, have it checked.
 * One step at a time; a passed check replaces the route with the survey list.
 */
import { useCallback, useRef, useState } from 'react';
import { Vibration } from 'react-native';
import { soundPlayer } from '../app/sounds/soundPlayer';
import { t } from '../ui/strings';
import '../ui/strings/sections/surveys';
import { codeInput, messageOr } from './surveyRules';
import { surveyStep } from './surveySteps';

const VIBRATION_MS = 150;

export interface CheckNavigation {
  replace(route: string, params?: object): void;
}

export function useSurveyCheck(navigation: CheckNavigation) {
  const [sent, setSent] = useState(false);
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  const [dialog, setDialog] = useState('');
  const busyRef = useRef(false);

  const run = useCallback(async (work: () => Promise<void>) => {
    if (busyRef.current) {
      return;
    }
    busyRef.current = true;
    setBusy(true);
    try {
      await work();
    } catch {
      setDialog(t('surveys.no_connection'));
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  }, []);

  const sendCode = useCallback(
    () =>
      run(async () => {
        const answer = await surveyStep('step_154');
        if (answer?.status === true) {
          setCode('');
          setSent(true);
          setDialog(messageOr(answer.Message, t('surveys.code_sent')));
          soundPlayer('notif_1.mp3').catch(() => undefined);
          Vibration.vibrate(VIBRATION_MS);
        } else {
          setDialog(messageOr(answer?.Message, t('surveys.send_failed')));
        }
      }),
    [run],
  );

  const checkCode = useCallback(
    () =>
      run(async () => {
        if (code.length !== 4) {
          return;
        }
        const answer = await surveyStep('step_155', { Code: code });
        if (answer?.status === true) {
          soundPlayer('notif_1.mp3').catch(() => undefined);
          Vibration.vibrate(VIBRATION_MS);
          navigation.replace('StuVote');
        } else {
          setDialog(messageOr(answer?.Message, t('surveys.code_wrong')));
          soundPlayer('notif_6.mp3').catch(() => undefined);
        }
      }),
    [run, code, navigation],
  );

  return {
    sent,
    code,
    busy,
    dialog,
    canCheck: !busy && code.length === 4,
    type: (value: string) => setCode(codeInput(value)),
    sendCode: () => {
      sendCode().catch(() => undefined);
    },
    checkCode: () => {
      checkCode().catch(() => undefined);
    },
    closeDialog: () => setDialog(''),
  };
}
