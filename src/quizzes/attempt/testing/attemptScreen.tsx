/** The attempt screen as the component tests open it: attempt 80 of quiz 49, on a navigation that can go back. */
import React from 'react';
import { render } from '@testing-library/react-native';
import { flushPromises } from '../../../account/testing/signInFixtures';
import { AdvancedQuizAttempt } from '../AdvancedQuizAttempt';

/** Renders the screen and lets its first reads settle. */
export async function renderAttemptScreen(): Promise<void> {
  render(
    <AdvancedQuizAttempt
      navigation={{ goBack: jest.fn(), canGoBack: () => true, addListener: jest.fn(() => () => undefined) } as never}
      route={{ key: 'a', name: 'AdvancedQuizAttempt', params: { quizId: 49, attemptId: 80 } }}
    />,
  );
  await flushPromises();
}
