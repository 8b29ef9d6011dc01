/**
 * The place of the section and question editor in the editor view, below the settings and the
 * audience, drawn once the quiz exists on the service. It has the screen's state: the loaded
 * quiz and its setter, the selected section, the audience preview, the message and
 * `finishDraft`, the guarded publish of the draft. Nothing is drawn here yet.
 */
import type React from 'react';
import type { ManageScreen } from './useAdvancedQuizManage';

export interface QuestionBuilderProps {
  screen: ManageScreen;
}

export function QuestionBuilder(_props: QuestionBuilderProps): React.JSX.Element | null {
  return null;
}
