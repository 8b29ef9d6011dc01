/**
 * Tests: the app's navigation reference on a bare stack (only the focused route is drawn) with
 * the real sign-in screens; every other route shows its name and parameters.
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
import { render } from '@testing-library/react-native';
import { flushPendingNavigation, navigationRef } from '../../backend/navigationRef';
import { McodeLogin } from '../McodeLogin';
import { PasswordLogin } from '../PasswordLogin';
import { StartScreen } from '../StartScreen';

type BareProps = DefaultNavigatorOptions<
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

function RouteLabel({ route }: { route: { name: string; params?: object } }) {
  return (
    <Text testID={`route-${route.name}`}>{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>
  );
}

const LABELLED = [
  'TeacherMenu',
  'StudentMenu',
  'MessengerInvite',
  'AdvancedQuizList',
  'SchoolPreRegistration',
] as const;

export function renderSignIn(
  initialRouteName: 'Start' | 'McodeLogin' | 'PasswordLogin' = 'Start',
  initialParams?: object,
) {
  return render(
    <NavigationContainer ref={navigationRef} onReady={flushPendingNavigation}>
      <Stack.Navigator initialRouteName={initialRouteName}>
        <Stack.Screen name="Start" component={StartScreen as never} />
        <Stack.Screen
          name="McodeLogin"
          component={McodeLogin as never}
          initialParams={initialRouteName === 'McodeLogin' ? initialParams : undefined}
        />
        <Stack.Screen
          name="PasswordLogin"
          component={PasswordLogin as never}
          initialParams={initialRouteName === 'PasswordLogin' ? initialParams : undefined}
        />
        {LABELLED.map(name => (
          <Stack.Screen key={name} name={name} component={RouteLabel} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/** The root stack as names and parameters, bottom first. */
export function stackRoutes(): Array<{ name: string; params?: object }> {
  return (navigationRef.getRootState()?.routes ?? []).map(route => ({
    name: route.name,
    ...(route.params !== undefined ? { params: route.params as object } : {}),
  }));
}
