/**
 * What the submitted panel says for each submitted state, and the countdown's colour.
 */
import { t } from '../../ui/strings';
import '../../ui/strings/sections/advanced_quiz';
import { scoreLabel } from '../quizText';
import type { AdvancedQuizSubmittedState } from './attemptRules';

const RED = '#C43F4B';

/** Red under a minute, the primary colour otherwise. */
export const countdownColour = (secondsLeft: number, primary: string) => (secondsLeft < 60 ? RED : primary);

/** Title, description and status line of the panel: the first row that applies. */
export function panelLines(state: AdvancedQuizSubmittedState, message: string): [string, string, string] {
  const late = state.late_submission?.status;
  if (late === 'pending' || late === 'approved' || late === 'rejected') {
    return [
      t(`advanced_quiz.late_title_${late}`),
      t(`advanced_quiz.late_description_${late}`),
      late === 'pending' ? t('advanced_quiz.late_waiting') : String(state.late_submission?.review_note ?? ''),
    ];
  }
  if (state.pending_sync) {
    return [
      t('advanced_quiz.completed_locally'),
      t('advanced_quiz.saved_locally'),
      message !== '' ? t('advanced_quiz.pending_sync_retry') : t('advanced_quiz.submit_pending'),
    ];
  }
  // Only a state built from a session knows whether the result may be shown; the proctoring
  // finish carries nothing of it and reads as a final score.
  if (state.result_available === false) {
    const reason = String(state.waiting_reason ?? '');
    const known = ['exam_open', 'grading', 'scheduled', 'hidden'].includes(reason);
    return [
      t('advanced_quiz.submitted'),
      t('advanced_quiz.saved'),
      known ? t(`advanced_quiz.result_wait_${reason}`) : t('advanced_quiz.result_pending'),
    ];
  }
  const score =
    state.score_display ?? (state.score !== null && state.score !== undefined ? state.score : null);
  return [
    t('advanced_quiz.submitted'),
    t('advanced_quiz.saved'),
    `${t('advanced_quiz.final_score')}: ${score === null ? t('advanced_quiz.no_answer') : scoreLabel(score)}`,
  ];
}

/** The active section's deadline as the last load gave it. */
export interface SectionClock {
  deadline: number;
  serverTime: number;
  remainingAtLoad: number;
}

/** The section's time at the last load, less the seconds the attempt has counted down since. */
export function sectionSeconds(section: SectionClock, attemptLeft: number): number {
  return Math.max(0, section.deadline - section.serverTime - (section.remainingAtLoad - attemptLeft));
}
