/**
 * The staff's results of one advanced quiz: the participants page by page, and the opened
 * participant's attempt with grading, the question's scoring for everyone, the reopen form,
 * the late submission, the snapshots and the integrity events.
 */
import React from 'react';
import { View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { ParamListBase } from '@react-navigation/native';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/advanced_quiz';
import { Center, QuizHeader, useQuizLook } from '../QuizKit';
import { quizTitle } from '../quizText';
import { AttemptDetails } from './AttemptDetails';
import { ResultsList } from './ResultsList';
import { useAdvancedQuizResults } from './useAdvancedQuizResults';

export function AdvancedQuizResults({ navigation, route }: StackScreenProps<ParamListBase>): React.JSX.Element {
  const quizId = Number((route.params as { quizId?: unknown } | undefined)?.quizId ?? 0) || 0;
  const screen = useAdvancedQuizResults(quizId);
  const look = useQuizLook();
  const { primary, fontFamily, accent } = look;
  const title = screen.page?.quiz?.title ? quizTitle(screen.page.quiz.title) : t('advanced_quiz.results');
  let body: React.JSX.Element;
  if (screen.firstLoad) {
    body = <Center primary={primary} text={t('advanced_quiz.loading')} fontFamily={fontFamily} />;
  } else if (screen.details) {
    body = <AttemptDetails screen={screen} details={screen.details} primary={primary} accent={accent} fontFamily={fontFamily} />;
  } else {
    body = <ResultsList screen={screen} primary={primary} fontFamily={fontFamily} />;
  }
  return (
    <View style={look.styles.s.screen} testID="advanced-quiz-results">
      <QuizHeader navigation={navigation as never} path="AdvancedQuizManage" title={title} hideDecorations />
      {body}
    </View>
  );
}

export default AdvancedQuizResults;
