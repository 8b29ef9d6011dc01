/** How an answer of the study analysis changes the screen: its text and its message are independent. */
import type { CompatEnvelope } from '../../backend/stepBridge';
import { isRecord } from '../../backend/values';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/student_edu_folder';

export interface AnalysisOutcome {
  /** The new analysis; empty leaves the one shown. */
  text: string;
  /** The dialog's text; empty shows none. */
  message: string;
}

export function analysisOutcome(answer: CompatEnvelope | null | undefined): AnalysisOutcome {
  const details = answer && isRecord(answer.Details) ? answer.Details : {};
  const text = typeof details.analize === 'string' ? details.analize.trim() : '';
  const failed = !answer || answer.status !== true;
  const given = typeof answer?.Message === 'string' ? answer.Message : '';
  return { text, message: failed ? given || t('student_edu_folder.ai_unavailable') : '' };
}
