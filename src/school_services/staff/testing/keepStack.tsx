/**
 * A bare stack for these screens' tests that keeps every route of the stack mounted (the ones
 * underneath hidden), as the app's stack does, so a screen keeps its state across a trip to
 * another route and sees the blur and the focus. Routes without a screen show their name.
 */
import React from 'react';
import { View } from 'react-native';
import { NavigationContainer, StackRouter, createNavigatorFactory, useNavigationBuilder } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { navigationRef } from '../../../backend/navigationRef';
import { RouteLabel, type BareProps } from '../../../backend/testing/BareNavigator';

function KeptStack({ children, initialRouteName }: BareProps) {
  const { state, descriptors, NavigationContent } = useNavigationBuilder(StackRouter, { children, initialRouteName });
  return (
    <NavigationContent>
      {state.routes.map((route, index) => (
        <View key={route.key} style={index === state.index ? undefined : { display: 'none' }}>
          {descriptors[route.key]?.render()}
        </View>
      ))}
    </NavigationContent>
  );
}

const Stack = createNavigatorFactory(KeptStack)();

export async function renderKept(screens: Record<string, React.ComponentType<never>>, initial: string, params?: object) {
  render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName={initial}>
        {Object.entries(screens).map(([name, component]) => (
          <Stack.Screen key={name} name={name} component={component} initialParams={name === initial ? params : undefined} />
        ))}
        {['TeacherMenu', 'Elsewhere'].map(name => (
          <Stack.Screen key={name} name={name} component={RouteLabel} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await flush();
}

/** To another route and back: the screen loses focus and gains it again. */
export async function leaveAndReturn(between: () => Promise<void> = flush) {
  act(() => navigationRef.navigate('Elsewhere' as never));
  await flush();
  await between();
  act(() => navigationRef.goBack());
  await flush();
}

/** Lets answers, timers and the list's batched renders (50 ms apart) run inside act. */
export async function flush(ms = 60) {
  await act(async () => {
    await new Promise(resolve => setTimeout(resolve, ms));
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}

/** Opens a picker by its test id and taps the option with this label. */
export async function pick(pickerTestID: string, label: string) {
  fireEvent.press(await screen.findByTestId(`${pickerTestID}-field`));
  fireEvent.press(await screen.findByLabelText(label));
  await flush();
}

/** A promise the test settles by hand. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>(r => {
    resolve = r;
  });
  return { promise, resolve };
}

// The list's batched renders still due when a test ends run inside act, before the screen goes.
afterEach(async () => {
  await flush();
});
