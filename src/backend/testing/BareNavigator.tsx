/**
 * A navigation container on the app's navigation reference with a bare stack of named screens
 * (no views, no safe areas): tests see what the container was told to show.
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

type BareProps = DefaultNavigatorOptions<ParamListBase, string | undefined, StackNavigationState<ParamListBase>, {}, {}, unknown> &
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
function RouteLabel({ route }: { route: { name: string; params?: object } }) {
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
}

export const BARE_ROUTES = ['Start', 'Inbox', 'McodeLogin'] as const;

export function BareNavigator({ onReady = flushPendingNavigation }: { onReady?: () => void }) {
  return (
    <NavigationContainer ref={navigationRef} onReady={onReady}>
      <Stack.Navigator>
        {BARE_ROUTES.map(name => (
          <Stack.Screen key={name} name={name} component={RouteLabel} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

export function rootRouteNames(): string[] {
  return navigationRef.getRootState()?.routes.map(route => route.name) ?? [];
}
