/**
 * A navigation container on the app's navigation reference with a bare stack (no views, no safe
 * areas, only the focused route is drawn): tests see what the container was told to show. The
 * routes given a component draw it; every other route shows its name and parameters.
 */
import React from 'react';
import { Text } from 'react-native';
import {
  NavigationContainer,
  StackRouter,
  createNavigatorFactory,
  useNavigationBuilder,
  type DefaultNavigatorOptions,
  type ParamListBase,
  type StackNavigationState,
  type StackRouterOptions,
} from '@react-navigation/native';
import { flushPendingNavigation, navigationRef } from '../navigationRef';

/** The props a test's stack navigator takes. */
export type BareProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  {},
  {},
  unknown
> &
  StackRouterOptions;

function BareStack({ children, initialRouteName, screenOptions }: BareProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, {
    children,
    initialRouteName,
    screenOptions,
  });
  const focused = state.routes[state.index];
  return <NavigationContent>{focused ? descriptors[focused.key]?.render() : null}</NavigationContent>;
}

const Stack = createNavigatorFactory(BareStack)();

/** Shows "<route name> <params as JSON>". */
export function RouteLabel({ route }: { route: { name: string; params?: object } }) {
  return (
    <Text testID={`route-${route.name}`}>{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>
  );
}

export const BARE_ROUTES = ['Start', 'Inbox', 'McodeLogin'] as const;

export interface BareNavigatorProps {
  /** Routes drawn by their own screen, in stack order, before the labelled ones. */
  screens?: Readonly<Record<string, React.ComponentType<never>>>;
  /** Routes that show their name and parameters. */
  labelled?: readonly string[];
  /** The first route shown; without it, the first route listed. */
  initialRouteName?: string;
  /** The parameters of the first route shown. */
  initialParams?: object;
  onReady?: () => void;
}

export function BareNavigator({
  screens = {},
  labelled = BARE_ROUTES,
  initialRouteName,
  initialParams,
  onReady = flushPendingNavigation,
}: BareNavigatorProps) {
  const paramsOf = (name: string) => (name === initialRouteName ? initialParams : undefined);
  return (
    <NavigationContainer ref={navigationRef} onReady={onReady}>
      <Stack.Navigator initialRouteName={initialRouteName}>
        {Object.entries(screens).map(([name, component]) => (
          <Stack.Screen key={name} name={name} component={component} initialParams={paramsOf(name)} />
        ))}
        {labelled.map(name => (
          <Stack.Screen key={name} name={name} component={RouteLabel} initialParams={paramsOf(name)} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** The root stack as names and parameters, bottom first. */
export function stackRoutes(): Array<{ name: string; params?: object }> {
  return (navigationRef.getRootState()?.routes ?? []).map(route => ({
    name: route.name,
    ...(route.params !== undefined ? { params: route.params as object } : {}),
  }));
}

export function rootRouteNames(): string[] {
  return stackRoutes().map(route => route.name);
}
