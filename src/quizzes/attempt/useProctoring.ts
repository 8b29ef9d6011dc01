/**
 * The proctored attempt: the secure screen where the phone build has it, one report per departure
 * (the app leaving the foreground, the window losing focus, the screen covered or left), made after
 * the unsaved answers are saved and kept on the phone until sent, and the service's answer obeyed.
 * The answer box's refused copy and paste gestures are reported too. While departures are
 * tracked the phone's call state is watched, and the phone-state permission is asked for.
 */
import { useCallback, useEffect, useRef } from 'react';
import { appState } from '../../platform/appState';
import { permissions } from '../../platform/permissions';
import { quizSecurity, type CallInterruption } from '../../platform/quizSecurity';
import { alert } from '../../ui/dialogs/alert';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/advanced_quiz';
import { appendIntegrity, type IntegrityEntry, type IntegrityEvent } from './integrityQueue';
import type { AttemptState } from './useAdvancedQuizAttempt';

export interface SecurityPolicy {
  track_focus?: boolean;
  track_screenshot?: boolean;
  disable_question_copy?: boolean;
  disable_answer_paste?: boolean;
  camera_enabled?: boolean;
  camera_snapshot_interval_seconds?: number;
}

export function policyOf(attempt: Pick<AttemptState, 'session'>): SecurityPolicy {
  const value = attempt.session?.quiz?.security_policy;
  return value && typeof value === 'object' ? (value as SecurityPolicy) : {};
}

/** The departure's event: a call in progress is "info", anything else a "focus_lost" warning. */
export function departureEvent(attemptId: number, clientAt: number, call: CallInterruption | null): IntegrityEvent {
  const inCall = call?.inCall === true;
  return {
    attempt_id: attemptId,
    event_type: inCall ? 'call_interruption' : 'focus_lost',
    severity: inCall ? 'info' : 'warning',
    client_at: clientAt,
    metadata: { phone_state_granted: call?.phoneStateGranted === true },
  };
}

/** What the reply's action does: the proctoring finish, or the alert the participant sees. */
export function obeyReply(
  reply: unknown,
  finish: () => void,
): void {
  const action = (reply as { action?: unknown } | null)?.action;
  switch (action) {
    case 'finished':
      finish();
      return;
    case 'locked':
      alert(t('advanced_quiz.integrity_locked_title'), t('advanced_quiz.integrity_locked_message'));
      return;
    case 'warning':
      alert(t('advanced_quiz.integrity_warning_title'), t('advanced_quiz.integrity_warning_message'));
      return;
    default:
      return;
  }
}

/** Stores any other integrity event and wakes the flusher; a failure is the caller's to ignore or show. */
export async function recordIntegrity(attempt: AttemptState, event: Omit<IntegrityEvent, 'attempt_id' | 'client_at'> & { client_at?: number }) {
  const attemptId = attempt.proctor.attemptId;
  if (!attemptId) {
    return;
  }
  await appendIntegrity({ attempt_id: attemptId, client_at: Date.now(), ...event });
  attempt.proctor.wake();
}

export function useProctoring(attempt: AttemptState) {
  const attemptRef = useRef(attempt);
  attemptRef.current = attempt;
  const policy = policyOf(attempt);
  const { attemptId } = attempt.proctor;
  const open = !!attemptId && !attempt.submitted;
  const focused = attempt.media.focused;
  const watching = open && policy.track_focus === true;
  const reported = useRef(false);

  // The secure screen, while the attempt is open, focused and the policy asks for it.
  const secure = open && focused && policy.track_screenshot === true;
  useEffect(() => {
    const setSecure = quizSecurity()?.setSecureScreen;
    if (!secure || !setSecure) {
      return undefined;
    }
    setSecure(true).catch(() => undefined);
    return () => {
      setSecure(false).catch(() => undefined);
    };
  }, [secure]);

  // The call watch runs while departures are tracked; it ends when the attempt is left or closed.
  useEffect(() => {
    if (!watching) {
      return undefined;
    }
    return quizSecurity()?.watchCalls?.();
  }, [watching, attemptId]);

  // The phone-state permission, asked while departures are tracked and none of the attempt's
  // own dialogs is open; its answer reaches the service with each departure report.
  useEffect(() => {
    if (!watching) {
      return undefined;
    }
    let current = true;
    const dialog = attemptRef.current.media.dialogRef;
    (async () => {
      const granted = await permissions().check('phone_state');
      if (granted || !current || dialog.current) {
        return;
      }
      dialog.current = true;
      try {
        await permissions().request('phone_state');
      } finally {
        dialog.current = false;
      }
    })().catch(() => undefined);
    return () => {
      current = false;
    };
  }, [watching, attemptId]);

  const depart = useCallback(async () => {
    const current = attemptRef.current;
    if (reported.current || current.media.dialogRef.current) {
      return;
    }
    reported.current = true;
    const clientAt = Date.now();
    const id = current.proctor.attemptId;
    try {
      const calls = quizSecurity()?.getCallInterruption;
      const call = calls ? await calls() : null;
      // The service must have the answers before it may close the attempt.
      for (const question of current.session?.questions ?? []) {
        const local = current.answers[Number(question.id)];
        if (local?.dirty) {
          await current.proctor.saveAnswer(Number(question.id), { ...local });
        }
      }
      await appendIntegrity(departureEvent(id, clientAt, call), true);
      current.proctor.wake();
    } catch {
      current.proctor.setMessage(t('advanced_quiz.error'));
    }
  }, []);

  // The reply of a departure report, when it comes while the attempt is open.
  const { integrityReplyRef } = attempt.proctor;
  useEffect(() => {
    integrityReplyRef.current = (_entry: IntegrityEntry, reply: unknown) => {
      const current = attemptRef.current;
      if (current.submitted) {
        return;
      }
      obeyReply(reply, () => current.proctor.setSubmitted({ status: 'auto_submitted', score: null }));
    };
    return () => {
      integrityReplyRef.current = null;
    };
  }, [integrityReplyRef]);

  // Departures: the app leaving the foreground, the window's blur, the screen losing focus.
  useEffect(() => {
    if (!watching) {
      return undefined;
    }
    reported.current = false;
    const subscription = appState().addListener(state => {
      if (state === 'active') {
        reported.current = false;
      } else {
        depart().catch(() => undefined);
      }
    });
    const win = typeof window !== 'undefined' && typeof window.addEventListener === 'function' ? window : null;
    const onBlur = () => {
      depart().catch(() => undefined);
    };
    const onFocus = () => {
      reported.current = false;
    };
    win?.addEventListener('blur', onBlur);
    win?.addEventListener('focus', onFocus);
    // On Android the window's own focus: the notification shade or a call's screen in front.
    const windowFocus = appState().addWindowFocusListener?.(hasFocus => {
      if (hasFocus) {
        onFocus();
      } else {
        onBlur();
      }
    });
    return () => {
      subscription.remove();
      windowFocus?.remove();
      win?.removeEventListener('blur', onBlur);
      win?.removeEventListener('focus', onFocus);
      // Torn down: nothing more is reported.
      reported.current = true;
    };
  }, [depart, watching]);

  const wasFocused = useRef(focused);
  useEffect(() => {
    if (watching && wasFocused.current && !focused) {
      depart().catch(() => undefined);
    }
    if (focused && !wasFocused.current) {
      reported.current = false;
    }
    wasFocused.current = focused;
  }, [depart, focused, watching]);

  /** The answer box refused a gesture: reported as it is named, a failure ignored. */
  const onRefused = useCallback((eventType: string) => {
    recordIntegrity(attemptRef.current, { event_type: eventType, severity: 'warning' }).catch(() => undefined);
  }, []);

  return {
    blockCopy: open && policy.disable_question_copy === true,
    blockPaste: open && policy.disable_answer_paste === true,
    onRefused,
  };
}
