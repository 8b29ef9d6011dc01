import React from 'react';
import { Text, View } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { DeferredShakeLogo } from './DeferredShakeLogo';

jest.mock('../afterFirstFrame', () => ({ afterFirstPage: (work: () => void) => work() }));

const mockConnection = new Set<(connected: boolean) => void>();
jest.mock('../network/NetworkStatus', () => ({
  subscribeConnection: (listener: (connected: boolean) => void) => {
    mockConnection.add(listener);
    return () => mockConnection.delete(listener);
  },
}));

// The logo's code fails to arrive the first time it is asked for.
let mockArrives = false;
jest.mock('./ShakeLogo', () => {
  if (!mockArrives) {
    mockArrives = true;
    throw new Error('Failed to fetch dynamically imported module');
  }
  const { Text: LogoText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { ShakeLogo: () => <LogoText testID="logo">logo</LogoText> };
});

const flush = () => act(async () => {
  await Promise.resolve();
  await Promise.resolve();
});

it('a logo whose code fails to arrive leaves the rest of the app drawn, and is asked again once the connection is back', async () => {
  render(
    <View>
      <Text testID="home">home</Text>
      <DeferredShakeLogo />
    </View>,
  );
  await flush();
  expect(screen.getByTestId('home')).toBeTruthy();
  expect(screen.queryByTestId('logo')).toBeNull();

  // Still offline: nothing is asked; back online: the logo's code is asked again and drawn.
  act(() => mockConnection.forEach(listener => listener(false)));
  await flush();
  expect(screen.queryByTestId('logo')).toBeNull();
  act(() => mockConnection.forEach(listener => listener(true)));
  await flush();
  expect(screen.getByTestId('logo')).toBeTruthy();
  expect(mockConnection.size).toBe(0);
});
