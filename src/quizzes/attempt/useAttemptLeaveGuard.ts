/**
 * Leaving the attempt (the header's back, the hardware back, any removal of the route) waits for a
 * recording to end, told with the same alert as changing question, and for the busy mark, without
 * a word: a back during a recording would discard it, a back during an upload would orphan it.
 */
import { useEffect, useRef } from 'react';
import { alert } from '../../ui/dialogs/alert';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/advanced_quiz';
import type { RecordingState } from './useAdvancedQuizAttempt';

interface RemovalEvent {
  preventDefault(): void;
}

export interface LeaveNavigation {
  addListener?: (type: 'beforeRemove', listener: (event: RemovalEvent) => void) => () => void;
}

export function useAttemptLeaveGuard(navigation: LeaveNavigation, recording: RecordingState, busy: boolean): void {
  const marks = useRef({ recording, busy });
  marks.current = { recording, busy };
  useEffect(
    () =>
      // A navigation without listeners (a bare stand-in) removes nothing to guard.
      navigation.addListener?.('beforeRemove', event => {
        if (marks.current.recording !== 'idle') {
          event.preventDefault();
          alert(t('advanced_quiz.audio_navigation_title'), t('advanced_quiz.audio_navigation_message'));
        } else if (marks.current.busy) {
          event.preventDefault();
        }
      }),
    [navigation],
  );
}
