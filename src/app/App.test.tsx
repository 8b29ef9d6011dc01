import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { App } from './App';
import { installShellServices } from './shellServices';
import { navigateWhenReady, navigationRef } from '../backend/navigationRef';
import { consumeSessionInteraction } from '../backend/sessionActivity';
import { openingSettled } from '../account/testing/signInFixtures';
import { resetBackendForTests } from '../backend/testing/resetBackend';
import { stubClientNetwork } from '../backend/testing/clientNetworkStub';

// The sign-in screen asks the service for its options; no test here leaves the machine.
stubClientNetwork(() => ({ enabled: false, schools: [] }));

const onlineProbe = () => Promise.resolve(true);

async function settle() {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) {
      await Promise.resolve();
    }
  });
}

beforeEach(() => {
  resetBackendForTests();
});

it('on ready performs the pending navigation first, then tells presence and the tap handler', async () => {
  const order: string[] = [];
  installShellServices({
    activityNavigationChanged: () => order.push(`presence:${currentRouteName()}`),
    flushNotificationTap: () => order.push('tap'),
  });
  navigateWhenReady('McodeLogin', { forcedLogoutMessage: 'x' });
  render(<App probe={onlineProbe} />);
  await settle();
  await screen.findByTestId('mcode-login');
  expect(order.slice(0, 2)).toEqual(['presence:McodeLogin', 'tap']);
  await openingSettled();
});

it('opens on Start, and a touch anywhere marks session interaction', async () => {
  render(<App probe={onlineProbe} />);
  await settle();
  expect(await screen.findByTestId('start-screen')).toBeOnTheScreen();
  consumeSessionInteraction();
  fireEvent(screen.getByTestId('gesture-root'), 'startShouldSetResponderCapture');
  expect(consumeSessionInteraction()).toBe(true);
  await openingSettled();
});

function currentRouteName(): string | undefined {
  return navigationRef.getCurrentRoute()?.name;
}

it('services installed after the first page are started then, and told the route on screen', async () => {
  render(<App probe={onlineProbe} />);
  await settle();
  await screen.findByTestId('start-screen');
  const calls: string[] = [];
  const stop = jest.fn();
  // The splash may give way to the sign-in meanwhile: the service is told the route of the moment.
  let routeAtInstall: string | undefined;
  act(() => {
    routeAtInstall = currentRouteName();
    installShellServices({
      startActivityPresence: () => {
        calls.push('presence started');
        return stop;
      },
      activityNavigationChanged: () => calls.push(`route ${currentRouteName()}`),
    });
  });
  await settle();
  // (The splash drawing the sign-in beneath itself may tell the route once more.)
  expect(calls[0]).toBe(`route ${routeAtInstall}`);
  expect(calls).toContain('presence started');
  act(() => {
    installShellServices({ startActivityPresence: () => () => undefined, activityNavigationChanged: () => undefined });
  });
  await settle();
  // Installed again: the earlier start is stopped before the next.
  expect(stop).toHaveBeenCalledTimes(1);
  await openingSettled();
});
