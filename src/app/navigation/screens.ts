/**
 * The screen each route shows. A route whose screen is not part of the app yet shows the
 * shared notice; each screen, once built, is set here under its route.
 */
import type { ComponentType } from 'react';
import { NotAvailableScreen } from './NotAvailableScreen';
import { StartScreen } from '../../account/StartScreen';
import { McodeLogin } from '../../account/McodeLogin';
import { PasswordLogin } from '../../account/PasswordLogin';
import { TeacherHomeWork } from '../../homework/authoring/TeacherHomeWork';
import type { RouteName } from './routeNames';

// Screens receive the navigator's props; their own parameter types live with each screen.
type Screen = ComponentType<any>;

const SCREENS: Partial<Record<RouteName, Screen>> = {
  Start: StartScreen,
  McodeLogin,
  PasswordLogin,
  TeacherHomeWork,
};

export function screenForRoute(route: RouteName): Screen {
  return SCREENS[route] ?? NotAvailableScreen;
}
