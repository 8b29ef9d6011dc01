import { DeviceEventEmitter, Vibration } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { resetBackendForTests } from '../backend/testing/resetBackend';
import { soundPlayer } from '../app/sounds/soundPlayer';
import { answerApi } from './testing/answerApi';
import { renderSignIn, stackRoutes } from './testing/SignInNavigator';
import { flushPromises } from './testing/signInFixtures';
import { installServices } from '../platform/registry';
import { createFakeBackButton } from '../platform/testing/fakeBackButton';

jest.mock('../app/sounds/soundPlayer', () => ({ soundPlayer: jest.fn(() => Promise.resolve(true)) }));

const PARAMS = { challengeToken: 'c_1', deviceId: 'device-0000000001', mcode: '0034567890' };
let replies: Record<string, unknown>;
let bodies: Record<string, unknown>;
let restoreApi: () => void;

beforeEach(() => {
  resetBackendForTests();
  jest.mocked(soundPlayer).mockClear();
  jest.spyOn(Vibration, 'vibrate').mockImplementation(() => undefined);
  replies = {};
  bodies = {};
  restoreApi = answerApi(request => {
    bodies[String(request.url)] = JSON.parse(String(request.data ?? '{}'));
    return replies[String(request.url)] ?? {};
  });
});
afterEach(() => {
  restoreApi();
  jest.restoreAllMocks();
});

async function requestReset() {
  renderSignIn('PasswordLogin', PARAMS);
  fireEvent.press(screen.getByTestId('password-reset-button'));
  await flushPromises();
}

it('a code that was not sent still opens the reset mode, with the error sound and a 200 ms vibration', async () => {
  replies['auth/password-reset'] = {
    status: true,
    reset_token: 'p_1',
    details: { sent: false },
    message: 'پیامک ارسال نشد.',
  };
  await requestReset();
  expect(screen.getByTestId('tamro-modal-message')).toHaveTextContent('پیامک ارسال نشد.');
  expect(screen.getByTestId('reset-code-input')).toBeOnTheScreen();
  expect(jest.mocked(soundPlayer).mock.calls).toEqual([['notif_6.mp3']]);
  expect(Vibration.vibrate).toHaveBeenCalledWith(200);
});

it.each([
  ['no reset token', { status: true, details: { sent: true }, message: 'ارسال شد.' }],
  ['another status', { status: false, reset_token: 'p_1', message: 'امکان بازیابی نیست.' }],
])('a reset answered with %s keeps the normal mode', async (_case, reply) => {
  replies['auth/password-reset'] = reply;
  await requestReset();
  expect(screen.getByTestId('tamro-modal-message')).toHaveTextContent(reply.message);
  expect(screen.getByTestId('password-input')).toBeOnTheScreen();
});

it('the code takes at most 6 characters, sends a shorter one as typed, and a reply without a message shows no dialog', async () => {
  replies['auth/password-reset'] = {
    status: true,
    reset_token: 'p_1',
    details: { sent: true },
    message: 'ارسال شد.',
  };
  await requestReset();
  expect(screen.getByTestId('reset-code-input').props.maxLength).toBe(6);
  // Typed in either kind of digits, shown in Persian ones, sent in ASCII.
  fireEvent.changeText(screen.getByTestId('reset-code-input'), '12۳');
  expect(screen.getByTestId('reset-code-input').props.value).toBe('۱۲۳');
  fireEvent.press(screen.getByTestId('password-login-submit'));
  await flushPromises();
  expect(bodies['auth/password-reset/confirm']).toEqual({
    reset_token: 'p_1',
    device_id: PARAMS.deviceId,
    code: '123',
    new_password: '',
    new_password_confirmation: '',
  });
  expect(stackRoutes()).toEqual([{ name: 'McodeLogin', params: { forcedLogoutMessage: undefined } }]);
  expect(screen.queryByTestId('tamro-modal-message')).toBeNull();
});

it('the hardware back button returns to the national-code login, storing nothing', async () => {
  renderSignIn('PasswordLogin', PARAMS);
  await flushPromises();
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
  expect(stackRoutes().map(route => route.name)).toEqual(['McodeLogin']);
  // The national-code page reads its settings and the pre-registration offer as it opens.
  await flushPromises();
});

it('the back button of the platform layer returns to the national-code page with the code still typed', async () => {
  const back = createFakeBackButton();
  installServices({ backButton: back.service });
  renderSignIn('PasswordLogin', PARAMS);
  await flushPromises();
  expect(back.listenerCount()).toBe(1);
  act(() => {
    expect(back.press()).toBe(true);
  });
  await flushPromises();
  expect(stackRoutes().map(route => route.name)).toEqual(['McodeLogin']);
  expect(screen.getByTestId('national-code-input').props.value).toBe('۰۰۳۴۵۶۷۸۹۰');
  // The code was handed over once; it stays on no route.
  expect(stackRoutes()[0]?.params).toEqual({ mcode: undefined });
  expect(back.listenerCount()).toBe(0);
});
