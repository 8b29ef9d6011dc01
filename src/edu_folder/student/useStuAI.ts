/**
 * The study analysis: made only on a tap, one request at a time; an answer after the screen lost
 * focus is dropped and the button works again. The text lives only while the screen is open.
 */
import { useCallback, useRef, useState } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { getData } from '../../backend/keyValueStore';
import { postToAPI } from '../../backend/stepBridge';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/student_edu_folder';
import { analysisOutcome } from './stuAIAnswer';

export interface StuAIState {
  analysis: string;
  busy: boolean;
  message: string;
  generate: () => void;
  closeMessage: () => void;
}

export function useStuAI(): StuAIState {
  const [analysis, setAnalysis] = useState('');
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState('');
  const focused = useRef(false);
  const running = useRef(false);

  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      return () => {
        focused.current = false;
      };
    }, []),
  );

  const generate = useCallback(() => {
    if (running.current) {
      return;
    }
    running.current = true;
    setBusy(true);
    const work = async () => {
      try {
        const UserId = await getData('UserId');
        const answer = await postToAPI({ method: 'step_156', UserId, UserType: 'Student', ReqCode: 1 });
        if (!focused.current) {
          return;
        }
        const outcome = analysisOutcome(answer);
        if (outcome.text !== '') {
          setAnalysis(outcome.text);
        }
        if (outcome.message !== '') {
          setMessage(outcome.message);
        }
      } catch {
        if (focused.current) {
          setMessage(t('student_edu_folder.ai_failed'));
        }
      }
    };
    const done = () => {
      running.current = false;
      setBusy(false);
    };
    work().then(done, done);
  }, []);

  const closeMessage = useCallback(() => setMessage(''), []);
  return { analysis, busy, message, generate, closeMessage };
}
