/**
 * Tests: the app's navigation reference on a bare stack with the real sign-in screens; every
 * other route shows its name and parameters.
 */
import React from 'react';
import { render } from '@testing-library/react-native';
import { BareNavigator, stackRoutes } from '../../backend/testing/BareNavigator';
import { McodeLogin } from '../McodeLogin';
import { PasswordLogin } from '../PasswordLogin';
import { StartScreen } from '../StartScreen';

const SCREENS = { Start: StartScreen, McodeLogin, PasswordLogin } as const;

const LABELLED = [
  'TeacherMenu',
  'StudentMenu',
  'MessengerInvite',
  'AdvancedQuizList',
  'SchoolPreRegistration',
] as const;

export function renderSignIn(initialRouteName: keyof typeof SCREENS = 'Start', initialParams?: object) {
  return render(
    <BareNavigator
      screens={SCREENS}
      labelled={LABELLED}
      initialRouteName={initialRouteName}
      initialParams={initialParams}
    />,
  );
}

export { stackRoutes };
