/** The root's navigation container with the app's link configuration: a link that starts the app. */
import React from 'react';
import { Linking } from 'react-native';
import { render, screen, waitFor } from '@testing-library/react-native';
import { App } from '../app/App';
import { navigationRef } from '../backend/navigationRef';
import { resetBackendForTests } from '../backend/testing/resetBackend';
import { answerApiOffline } from './testing/signInFixtures';

const TOKEN = `31.${'k'.repeat(21)}9`;
let restoreApi: () => void;

beforeEach(() => {
  resetBackendForTests();
  restoreApi = answerApiOffline();
});
afterEach(() => {
  restoreApi();
  jest.restoreAllMocks();
});

const routeNames = () => navigationRef.getRootState()?.routes.map(route => route.name);

it.each([
  ['the scheme', `salvek://+${TOKEN}`],
  ['the public base over https', `https://school.test/%2B${TOKEN}`],
  ['the public base over http, path-table form', `http://school.test/invite/${TOKEN}`],
])('a link of %s that starts the app opens the invite alone', async (_case, url) => {
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
  render(<App probe={() => Promise.resolve(true)} />);
  await waitFor(() => expect(routeNames()).toEqual(['MessengerInvite']));
  expect(navigationRef.getCurrentRoute()?.params).toEqual({ token: TOKEN });
});

it('a malformed link opens nothing: the app starts on Start', async () => {
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('salvek://quiz/042');
  render(<App probe={() => Promise.resolve(true)} />);
  expect(await screen.findByTestId('start-screen')).toBeOnTheScreen();
});
