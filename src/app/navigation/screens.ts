/**
 * The screen each route shows. A route whose screen is not part of the app yet shows the
 * shared notice; each screen, once built, is set here under its route.
 */
import type { ComponentType } from 'react';
import { NotAvailableScreen } from './NotAvailableScreen';
import { StartScreen } from '../../account/StartScreen';
import { McodeLogin } from '../../account/McodeLogin';
import { PasswordLogin } from '../../account/PasswordLogin';
import { LinkScreenStandIn } from '../../account/LinkScreenStandIn';
import { TeacherMenu } from '../../home/TeacherMenu';
import { StudentMenu } from '../../home/StudentMenu';
import { TGheybat } from '../../attendance/TGheybat';
import { TTakhir } from '../../attendance/TTakhir';
import { TNokatMosbat } from '../../attendance/TNokatMosbat';
import { TNokatManfi } from '../../attendance/TNokatManfi';
import type { RouteName } from './routeNames';

// Screens receive the navigator's props; their own parameter types live with each screen.
type Screen = ComponentType<any>;

const SCREENS: Partial<Record<RouteName, Screen>> = {
  Start: StartScreen,
  McodeLogin,
  PasswordLogin,
  MessengerInvite: LinkScreenStandIn,
  AdvancedQuizList: LinkScreenStandIn,
  TeacherMenu,
  StudentMenu,
  TGheybat,
  TTakhir,
  TNokatMosbat,
  TNokatManfi,
};

export function screenForRoute(route: RouteName): Screen {
  return SCREENS[route] ?? NotAvailableScreen;
}
