/**
 * A navigation container on the app's navigation reference with a bare stack (no views, no safe
 * areas, only the focused route is drawn): tests see what the container was told to show. The
 * routes given a component draw it; every other route shows its name and parameters. With
 * `keepBelow` the routes below the focused one stay mounted, hidden, as in the app's stack, so a
 * screen that acts when it loses focus can be tested apart from its closing.
 */
import React from 'react';
import { Text, View } from 'react-native';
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
  StackRouterOptions & { keepBelow?: boolean };

function BareStack({ children, initialRouteName, screenOptions, keepBelow = false }: BareProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, {
    children,
    initialRouteName,
    screenOptions,
  });
  const focused = state.routes[state.index];
  if (!keepBelow) {
    return <NavigationContent>{focused ? descriptors[focused.key]?.render() : null}</NavigationContent>;
  }
  // Every route of the stack is drawn; those below the focused one are hidden from queries.
  return (
    <NavigationContent>
      {state.routes.map((route, index) => {
        const below = index !== state.index;
        // One element type in both states: a screen that comes back on top is not remounted.
        return (
          <View
            key={route.key}
            style={below ? { display: 'none' } : { flex: 1 }}
            accessibilityElementsHidden={below}
            importantForAccessibility={below ? 'no-hide-descendants' : 'auto'}>
            {descriptors[route.key]?.render()}
          </View>
        );
      })}
    </NavigationContent>
  );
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
  /** Keep the screens below the focused one mounted (hidden), as the app's stack does. */
  keepBelow?: boolean;
}

export function BareNavigator({
  screens = {},
  labelled = BARE_ROUTES,
  initialRouteName,
  initialParams,
  onReady = flushPendingNavigation,
  keepBelow = false,
}: BareNavigatorProps) {
  const paramsOf = (name: string) => (name === initialRouteName ? initialParams : undefined);
  return (
    <NavigationContainer ref={navigationRef} onReady={onReady}>
      <Stack.Navigator initialRouteName={initialRouteName} keepBelow={keepBelow}>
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
