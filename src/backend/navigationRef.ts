/**
 * The one reference to the app's navigation container, for code that is not a screen, and the
 * one navigation that waits for the container to become ready (the last one asked wins).
 */
import { createNavigationContainerRef, type ParamListBase } from '@react-navigation/native';

export const navigationRef = createNavigationContainerRef<ParamListBase>();

export interface NavigationRoute {
  name: string;
  params?: object | null;
  state?: NavigationState;
}

export interface NavigationState {
  index: number;
  routes: NavigationRoute[];
}

type PendingNavigation =
  | { kind: 'navigate'; name: string; params?: object }
  | { kind: 'resetRoute'; name: string; params?: object }
  | { kind: 'resetState'; state: NavigationState };

let pending: PendingNavigation | null = null;

function perform(navigation: PendingNavigation): void {
  switch (navigation.kind) {
    case 'navigate':
      navigationRef.navigate(navigation.name, navigation.params);
      return;
    case 'resetRoute':
      navigationRef.resetRoot({ index: 0, routes: [{ name: navigation.name, params: navigation.params }] });
      return;
    case 'resetState':
      navigationRef.resetRoot(navigation.state as Parameters<typeof navigationRef.resetRoot>[0]);
      return;
  }
}

function performOrHold(navigation: PendingNavigation): void {
  if (navigationRef.isReady()) {
    perform(navigation);
  } else {
    pending = navigation;
  }
}

export function navigateWhenReady(name: string, params?: object): void {
  performOrHold({ kind: 'navigate', name, params });
}

export function resetWhenReady(name: string, params?: object): void {
  performOrHold({ kind: 'resetRoute', name, params });
}

export function restoreNavigationState(state: unknown): void {
  performOrHold({ kind: 'resetState', state: normalizeNavigationState(state) });
}

/** The root view calls it when the container reports that it is ready. */
export function flushPendingNavigation(): void {
  if (!pending || !navigationRef.isReady()) {
    return;
  }
  const navigation = pending;
  pending = null;
  perform(navigation);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

export function normalizeNavigationState(state: unknown): NavigationState {
  const routes = isRecord(state) ? state.routes : undefined;
  if (!Array.isArray(routes) || routes.length === 0) {
    throw new Error('Invalid navigation routes');
  }
  const normalized = routes.map((route: unknown): NavigationRoute => {
    if (!isRecord(route) || typeof route.name !== 'string' || route.name === '') {
      throw new Error('Invalid navigation route name');
    }
    const out: NavigationRoute = { name: route.name };
    if ('params' in route) {
      out.params = route.params as object | null;
    }
    if (route.state !== undefined && route.state !== null) {
      out.state = normalizeNavigationState(route.state);
    }
    return out;
  });
  const last = normalized.length - 1;
  const rawIndex = isRecord(state) ? state.index : undefined;
  const index = typeof rawIndex === 'number' && Number.isInteger(rawIndex) ? rawIndex : last;
  return { index: Math.min(Math.max(index, 0), last), routes: normalized };
}

/** Tests: no navigation waiting. */
export function resetPendingNavigationForTests(): void {
  pending = null;
}

export function hasPendingNavigation(): boolean {
  return pending !== null;
}
