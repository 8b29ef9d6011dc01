/**
 * The screen each route shows. A route whose screen is not part of the app yet shows the
 * shared notice; each screen, once built, is set here under its route.
 */
import type { ComponentType } from 'react';
import { NotAvailableScreen } from './NotAvailableScreen';
import { StartPlaceholder } from '../StartPlaceholder';
import type { RouteName } from './routeNames';

// Screens receive the navigator's props; their own parameter types live with each screen.
type Screen = ComponentType<any>;

const SCREENS: Partial<Record<RouteName, Screen>> = {
  Start: StartPlaceholder,
};

export function screenForRoute(route: RouteName): Screen {
  return SCREENS[route] ?? NotAvailableScreen;
}

export function isScreenBuilt(route: RouteName): boolean {
  return SCREENS[route] !== undefined;
}
