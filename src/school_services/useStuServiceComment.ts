/** The feedback screen's data: the active-service check and the history once at opening, and the send. */
import { useCallback, useEffect, useRef, useState } from 'react';
import { getData } from '../backend/keyValueStore';
import { postToAPI } from '../backend/stepBridge';
import { textOf } from '../backend/values';
import { t } from '../ui/strings';
import '../ui/strings/sections/family_services';
import { feedbackComments, type BusServiceFeedbackComment } from './records';

const F = (key: string) => t(`family_services.${key}`);

export const COMMENT_LIMIT = 2000;

export function useStuServiceComment() {
  const [text, setText] = useState('');
  const [checking, setChecking] = useState(true);
  const [active, setActive] = useState(false);
  const [history, setHistory] = useState<BusServiceFeedbackComment[]>([]);
  const [sending, setSending] = useState(false);
  const [message, setMessage] = useState('');
  const open = useRef(true);
  const sendInFlight = useRef(false);

  const loadHistory = useCallback(async (userId: unknown) => {
    const answer = await postToAPI({ method: 'student_service_feedback_history', UserId: userId });
    if (open.current && answer.status === true) {
      setHistory(feedbackComments(answer.Details));
    }
  }, []);

  useEffect(() => {
    open.current = true;
    (async () => {
      try {
        const userId = await getData('UserId');
        const service = await postToAPI({ method: 'step_164', UserId: userId });
        if (open.current) {
          // Only exactly true counts: "true" or 1 are no active service.
          setActive(service.status === true);
        }
        await loadHistory(userId);
      } catch {
        if (open.current) {
          setActive(false);
        }
      } finally {
        if (open.current) {
          setChecking(false);
        }
      }
    })();
    return () => {
      open.current = false;
    };
  }, [loadHistory]);

  const send = useCallback(async () => {
    const comment = text.trim();
    if (comment === '') {
      setMessage(F('comment_empty'));
      return;
    }
    if (sendInFlight.current) {
      return;
    }
    sendInFlight.current = true;
    setSending(true);
    try {
      const userId = await getData('UserId');
      const answer = await postToAPI({ method: 'step_163', UserId: userId, comment });
      if (!open.current) {
        return;
      }
      setMessage(textOf(answer.Message) || (answer.status === true ? F('comment_saved') : F('comment_failed')));
      if (answer.status === true) {
        setText('');
        await loadHistory(userId);
      }
    } catch {
      if (open.current) {
        setMessage(F('comment_server_error'));
      }
    } finally {
      sendInFlight.current = false;
      if (open.current) {
        setSending(false);
      }
    }
  }, [loadHistory, text]);

  return {
    text,
    setText,
    checking,
    active,
    history,
    sending,
    message,
    closeMessage: useCallback(() => setMessage(''), []),
    send,
  };
}
