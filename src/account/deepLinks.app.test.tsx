/**
 * The root's navigation container with the app's link configuration: a link that starts the app,
 * on the phone (its initial URL) and in the browser (its own address).
 */
import React from 'react';
import { Linking } from 'react-native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { App } from '../app/App';
import { navigationRef } from '../backend/navigationRef';
import { resetBackendForTests } from '../backend/testing/resetBackend';
import { installServices } from '../platform/registry';
import { createFakeBackButton } from '../platform/testing/fakeBackButton';
import { answerApiOffline, openingSettled, storeValue } from './testing/signInFixtures';
import { OPENING_LINKS, REFUSED_LINKS } from './testing/linkCases';
import { pendingDeepLinks, resetPendingDeepLinksForTests } from './deepLinks';
// The link screens load on first use, and on a busy machine that load alone outlasts the wait for
// the navigator: load them with the file, so each wait below counts only the link's routing.
import '../messenger/invites/MessengerInvite';
import '../quizzes/AdvancedQuizList';

let restoreApi: () => void;

beforeEach(() => {
  resetBackendForTests();
  resetPendingDeepLinksForTests();
  restoreApi = answerApiOffline();
  // Someone is signed in, so a link screen stays where the link put it.
  storeValue('UserId', 900);
});
afterEach(() => {
  restoreApi();
  jest.restoreAllMocks();
});

/** The navigator's first state once the container is ready. */
/** The stack as the app opened it: read when the navigation became ready, before the splash ends. */
async function firstRoutes(): Promise<{ name: string; params?: object }[]> {
  let opened: { name: string; params?: object }[] | null = null;
  const stop = navigationRef.addListener('ready' as never, () => {
    opened = (navigationRef.getRootState()?.routes ?? []).map(({ name, params }) => ({ name, params }));
  });
  render(<App probe={() => Promise.resolve(true)} />);
  // The first render of the file compiles the app's modules on a cold cache.
  await waitFor(() => expect(opened).not.toBeNull(), { timeout: 5000 });
  stop();
  await openingSettled();
  return opened ?? [];
}

const refusedText = REFUSED_LINKS.filter(([, address]) => typeof address === 'string') as [string, string][];
const browserPaths = OPENING_LINKS.filter(([, address]) => !/^[a-z]+:/i.test(address));

describe('a link that starts the app on the phone', () => {
  it.each(OPENING_LINKS)('%s opens its screen alone with the exact value', async (_case, url, target) => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url);
    expect(await firstRoutes()).toEqual([target]);
    // Both screens ask the service first, which fails while it is unreachable: the invite shows its
    // error, the quiz list its empty view with the retry.
    const drawn = target.name === 'MessengerInvite' ? 'invite-error' : 'quiz-empty';
    expect(await screen.findByTestId(drawn)).toBeOnTheScreen();
    await openingSettled();
  });

  it.each(REFUSED_LINKS)('%s opens nothing: the app starts on Start', async (_case, url) => {
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(url as string);
    const error = jest.spyOn(console, 'error');
    expect((await firstRoutes()).map(route => route.name)).toEqual(['Start']);
    expect(error).not.toHaveBeenCalled();
    // Start would go on to the sign-in after its splash; the app closes first, inside act, so that
    // a slow machine's late splash timer does not land in the clean-up.
    await act(async () => screen.unmount());
  });

  it('a refused initial URL that the phone fails to give leaves Start as well', async () => {
    jest.spyOn(Linking, 'getInitialURL').mockRejectedValue(new Error('no activity'));
    expect((await firstRoutes()).map(route => route.name)).toEqual(['Start']);
  });
});

describe('the browser opened at a link address', () => {
  function openBrowserAt(address: string) {
    const backButton = createFakeBackButton(address);
    installServices({ backButton: backButton.service });
    // Whatever the phone's link module would say is not what the browser opens.
    jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('salvek://quiz/9');
    return backButton;
  }

  it.each(browserPaths)('%s opens its screen alone', async (_case, address, target) => {
    const backButton = openBrowserAt(address);
    expect(await firstRoutes()).toEqual([target]);
    // The address bar shows the link's one written form.
    expect(backButton.addresses[0]).toBe(
      target.name === 'MessengerInvite' ? `/invite/${target.params.token}` : `/quiz/${target.params.quizId}`,
    );
  });

  it.each(refusedText)('%s opens nothing and the address becomes "/"', async (_case, address) => {
    const backButton = openBrowserAt(address);
    expect((await firstRoutes()).map(route => route.name)).toEqual(['Start']);
    expect(backButton.addresses[0]).toBe('/');
  });
});

it('a link opened while nobody is signed in waits for the sign-in and leads to it', async () => {
  storeValue('UserId', null);
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue('salvek://quiz/42');
  await firstRoutes();
  expect(await screen.findByTestId('mcode-login')).toBeOnTheScreen();
  await openingSettled();
  expect(pendingDeepLinks()).toEqual({ token: '', quizId: 42 });
});

it('a later link while the app runs opens its checked screen; a refused one changes nothing', async () => {
  let tell: (event: { url: string }) => void = () => {};
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
  jest.spyOn(Linking, 'addEventListener').mockImplementation(((_type: string, listener: typeof tell) => {
    tell = listener;
    return { remove: () => {} };
  }) as never);
  expect((await firstRoutes()).map(route => route.name)).toEqual(['Start']);
  // The splash may have drawn the sign-in beneath itself meanwhile: the links change nothing more.
  const routesNow = () => navigationRef.getRootState()?.routes.map(route => route.name);
  const before = routesNow();
  act(() => {
    for (const [, url] of REFUSED_LINKS) {
      tell({ url: url as string });
    }
  });
  expect(routesNow()).toEqual(before);
  act(() => tell({ url: 'https://school.test/quiz/42#x' }));
  // The route is read with its quiz id, as one state: a busy machine may show the route's name
  // a moment before the state that carries its parameters.
  await waitFor(() => expect(navigationRef.getCurrentRoute()).toMatchObject({ name: 'AdvancedQuizList', params: { quizId: 42 } }));
  await openingSettled();
});
