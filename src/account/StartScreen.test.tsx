import { screen, waitFor } from '@testing-library/react-native';
import { fakes } from '../platform/testing';
import { resetBackendForTests } from '../backend/testing/resetBackend';
import {
  rememberAdvancedQuiz,
  rememberMessengerInvite,
  pendingDeepLinks,
  resetPendingDeepLinksForTests,
} from './deepLinks';
import { navigationRef } from '../backend/navigationRef';
import { homeForStoredSignIn } from './startDecision';
import { beginSplash, takeBegunSplash } from './startReads';
import { renderSignIn, stackRoutes } from './testing/SignInNavigator';
import {
  advance,
  answerApiOffline,
  storeSession,
  storeValue,
  storedValue,
} from './testing/signInFixtures';

const TOKEN = `12.${'a'.repeat(10)}_-${'Z9'.repeat(4)}ab`;
const session = { accessToken: 'a_1', refreshToken: 'r_1' };
let restoreApi: () => void;

function storeSignedInTeacher() {
  storeSession(session);
  storeValue('UserId', 17);
  storeValue('UserType', 'Teacher');
}

beforeEach(() => {
  jest.useFakeTimers();
  resetBackendForTests();
  resetPendingDeepLinksForTests();
  // The sign-in screen's pre-registration request stays in the test.
  restoreApi = answerApiOffline();
});
afterEach(() => {
  restoreApi();
  jest.useRealTimers();
});

it('a complete stored sign-in resets to the home after the reads and the 500 ms splash', async () => {
  storeSession(session);
  storeValue('UserId', 17);
  storeValue('UserType', 'Teacher');
  renderSignIn();
  expect(screen.getByTestId('start-version')).toHaveTextContent('نسخه ۱.۰.۰');
  await advance(499);
  expect(stackRoutes().map(r => r.name)).toEqual(['Start']);
  await advance(1);
  expect(stackRoutes()).toEqual([{ name: 'TeacherMenu', params: { UserId: 17, UserType: 'Teacher' } }]);
});

it('reads that take 300 ms run beside the splash: the home shows at 500 ms, not 800 ms', async () => {
  storeSession(session);
  storeValue('UserId', 17);
  storeValue('UserType', 'Teacher');
  const store = fakes().secureStore.store;
  const read = store.getCredential.bind(store);
  store.getCredential = service =>
    new Promise(resolve => {
      setTimeout(() => resolve(read(service)), 300);
    });
  renderSignIn();
  await advance(499);
  expect(stackRoutes().map(r => r.name)).toEqual(['Start']);
  await advance(1);
  expect(stackRoutes().map(r => r.name)).toEqual(['TeacherMenu']);
});

describe('a splash the page showed before the start screen arrived', () => {
  it('the start screen takes over its reads and its wait: home 500 ms after it was shown', async () => {
    storeSignedInTeacher();
    beginSplash();
    const store = fakes().secureStore.store;
    const read = jest.spyOn(store, 'getCredential');
    await advance(300);
    renderSignIn();
    await advance(199);
    expect(stackRoutes().map(r => r.name)).toEqual(['Start']);
    await advance(1);
    expect(stackRoutes()).toEqual([{ name: 'TeacherMenu', params: { UserId: 17, UserType: 'Teacher' } }]);
    // The reads were the splash's own, begun before the screen.
    expect(read).not.toHaveBeenCalled();
  });

  it('a start screen arriving after the wait goes on at once, and a later one waits its own', async () => {
    storeSession(session);
    beginSplash();
    await advance(800);
    renderSignIn();
    await advance(0);
    expect(stackRoutes().map(r => r.name)).toEqual(['McodeLogin']);
    expect(takeBegunSplash()).toBeNull();
  });
});

it('appends the waiting invite, then the waiting quiz, on top of the home, and forgets them', async () => {
  storeSession(session);
  storeValue('UserId', '900');
  storeValue('UserType', 'Student');
  rememberMessengerInvite(TOKEN);
  rememberAdvancedQuiz('42');
  renderSignIn();
  await advance(500);
  expect(stackRoutes()).toEqual([
    { name: 'StudentMenu', params: { UserId: '900', UserType: 'Student' } },
    { name: 'MessengerInvite', params: { token: TOKEN } },
    { name: 'AdvancedQuizList', params: { quizId: 42 } },
  ]);
  expect(screen.getByTestId('route-AdvancedQuizList')).toBeOnTheScreen();
  expect(pendingDeepLinks()).toEqual({ token: '', quizId: 0 });
});

it.each([
  ['nobody signed in', () => undefined, ['McodeLogin', 'Start'], 'McodeLogin'],
  ['a stored teacher', () => storeSignedInTeacher(), ['Start'], 'TeacherMenu'],
])('%s: the sign-in page, and only it, is drawn beneath the splash during the wait', async (_case, store, waiting, after) => {
  store();
  renderSignIn();
  await advance(100);
  expect(stackRoutes().map(r => r.name)).toEqual(waiting);
  expect(screen.getByTestId('start-screen')).toBeOnTheScreen();
  const beneath = navigationRef.getRootState()?.routes[0]?.key;
  await advance(400);
  const routes = navigationRef.getRootState()?.routes ?? [];
  expect(routes.map(r => r.name)).toEqual([after]);
  // The page drawn during the wait is the one shown, not a second one.
  expect(routes[0]?.key === beneath).toBe(after === 'McodeLogin');
});

it('an incomplete stored sign-in goes to the sign-in and clears nothing', async () => {
  storeSession(session);
  storeValue('UserType', 'Teacher');
  rememberAdvancedQuiz(7);
  renderSignIn();
  await advance(500);
  expect(stackRoutes().map(r => r.name)).toEqual(['McodeLogin']);
  expect(fakes().secureStore.data.size).toBe(1);
  expect(storedValue('UserType')).toBe('Teacher');
  expect(pendingDeepLinks().quizId).toBe(7);
});

it('a session store that never answers logs out at 10 s, then shows the sign-in 500 ms later', async () => {
  storeSession(session);
  storeValue('UserId', 17);
  storeValue('UserType', 'Teacher');
  storeValue('Helpers', []);
  storeValue('fcm_push_token', 'push-1');
  const store = fakes().secureStore.store;
  const read = store.getCredential.bind(store);
  let hung = false;
  store.getCredential = service => {
    if (!hung) {
      hung = true;
      return new Promise(() => undefined);
    }
    return read(service);
  };
  renderSignIn();
  await advance(9999);
  expect(stackRoutes().map(r => r.name)).toEqual(['Start']);
  expect(storedValue('UserId')).toBe(17);
  await advance(1);
  await advance(499);
  expect(storedValue('UserId')).toBe(17);
  await advance(1);
  // The sign-out's store work runs on its own promises: wait for the sign-in it ends on.
  await waitFor(() => expect(stackRoutes().map(r => r.name)).toEqual(['McodeLogin']));
  expect(storedValue('UserId')).toBeUndefined();
  expect(storedValue('Helpers')).toBeUndefined();
  expect(storedValue('fcm_push_token')).toBe('push-1');
  expect(fakes().secureStore.callsOf('resetCredential')).toHaveLength(1);
  expect(stackRoutes().map(r => r.name)).toEqual(['McodeLogin']);
  expect(screen.getByTestId('mcode-login')).toBeOnTheScreen();
});

it('a session store that fails at once still reaches the sign-in when the logout fails too', async () => {
  fakes().secureStore.failures.failNext('getCredential');
  fakes().keyValue.failures.failNext('getAllKeys');
  renderSignIn();
  await advance(500);
  await waitFor(() => expect(stackRoutes().map(r => r.name)).toEqual(['McodeLogin']));
});

it('a start screen replaced during the splash neither navigates nor logs out', async () => {
  fakes().secureStore.failures.failNext('getCredential');
  storeValue('UserId', 5);
  const { unmount } = renderSignIn();
  await advance(200);
  unmount();
  await advance(1000);
  expect(storedValue('UserId')).toBe(5);
});

describe('a complete stored sign-in', () => {
  const full = {
    session: { accessToken: 'a', refreshToken: 'r', expiresAt: 1 },
    userId: 17,
    userType: 'Teacher',
  };
  it.each([
    ['no session', { ...full, session: null }],
    ['no refresh token', { ...full, session: { accessToken: 'a', refreshToken: '', expiresAt: 1 } }],
    ['no access token', { ...full, session: { accessToken: '', refreshToken: 'r', expiresAt: 1 } }],
    ['no UserId', { ...full, userId: null }],
    ['UserId 0', { ...full, userId: 0 }],
    ['UserId ""', { ...full, userId: '' }],
    ['a lower-case type', { ...full, userType: 'teacher' }],
    ['another type', { ...full, userType: 'Staff' }],
  ])('is not there with %s', (_case, stored) => {
    expect(homeForStoredSignIn(stored)).toBeNull();
  });

  it('keeps UserId as it was read', () => {
    expect(homeForStoredSignIn({ ...full, userId: '17', userType: 'Student' })).toEqual({
      name: 'StudentMenu',
      params: { UserId: '17', UserType: 'Student' },
    });
  });
});
