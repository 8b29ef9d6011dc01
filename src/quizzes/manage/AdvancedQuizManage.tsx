/**
 * The staff's management of advanced quizzes: one screen with three views that replace one
 * another: the timing editor while a quiz's timing is open, else the editor while it is open,
 * else the list.
 */
import React from 'react';
import type { StackScreenProps } from '@react-navigation/stack';
import type { ParamListBase } from '@react-navigation/native';
import { AdvancedQuizTimingEditor } from './AdvancedQuizTimingEditor';
import { ManageList } from './ManageList';
import { QuizSettingsForm } from './QuizSettingsForm';
import { useAdvancedQuizManage, type ManageNavigation } from './useAdvancedQuizManage';

export function AdvancedQuizManage({ navigation }: StackScreenProps<ParamListBase>): React.JSX.Element {
  const screen = useAdvancedQuizManage(navigation as unknown as ManageNavigation);
  const nav = navigation as never;
  if (screen.timingQuiz) {
    return <AdvancedQuizTimingEditor quiz={screen.timingQuiz} onClose={screen.timing.onClose} onSaved={screen.timing.onSaved} navigation={nav} />;
  }
  if (screen.editorOpen) {
    return <QuizSettingsForm screen={screen} navigation={nav} />;
  }
  return <ManageList screen={screen} navigation={nav} />;
}

export default AdvancedQuizManage;
