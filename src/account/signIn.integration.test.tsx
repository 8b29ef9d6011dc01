/**
 * The sign-in screens against the local school service, the way a user goes through them:
 * keypad, challenge, password, the home; refusals, the password reset and the fingerprint.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Vibration } from 'react-native';
import { REGISTRATION_SCHOOLS } from '../../devserver/familyAccountsSeed';
import { lastResetCodeOf } from '../../devserver/routes/auth';
import { STAFF_USER, addStaffUser, pushTokensOf } from '../../devserver/routes/signin';
import { configurePushNotifications, resetPushNotificationsForTests } from '../app/push/pushNotifications';
import { soundPlayer } from '../app/sounds/soundPlayer';
import { getStableDeviceId } from '../backend/deviceIdentity';
import { logOut } from '../backend/keyValueStore';
import { STUDENT, TEACHER, setUpDevServerWithClient } from '../backend/testing/devServerApi';
import { signInDirectly } from '../backend/testing/devServerSession';
import { getV2Session } from '../backend/v2Session';
import { fakes } from '../platform/testing';
import { registerBiometricLogin } from './biometricClient';
import {
  pendingDeepLinks,
  rememberAdvancedQuiz,
  rememberMessengerInvite,
  resetPendingDeepLinksForTests,
} from './deepLinks';
import { renderSignIn, stackRoutes } from './testing/SignInNavigator';
import { storeValue, storedValue } from './testing/signInFixtures';

jest.mock('../app/sounds/soundPlayer', () => ({ soundPlayer: jest.fn(() => Promise.resolve(true)) }));

const TOKEN = `7.${'Q'.repeat(20)}_-`;
const UNREACHABLE =
  'ارتباط با سرور برقرار نشد. لطفاً دوباره تلاش کنید و در صورت تداوم، اتصال شبکه را بررسی کنید.';
const dev = setUpDevServerWithClient();
/** A wait for what the local service answered over real HTTP, which a busy machine slows. */
const SERVICE_WAIT = { timeout: 5000 };
let vibrate: jest.SpyInstance;

beforeEach(() => {
  resetPendingDeepLinksForTests();
  resetPushNotificationsForTests();
  jest.mocked(soundPlayer).mockClear();
  vibrate = jest.spyOn(Vibration, 'vibrate').mockImplementation(() => undefined);
  // The push library, set up as at start-up, hands out a token as soon as it is asked.
  fakes().push.state.tokenOnRequest = 'push-token-1';
  configurePushNotifications();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
});

const sounds = () => jest.mocked(soundPlayer).mock.calls.map(call => call[0]);
const dialogText = () => screen.getByTestId('tamro-modal-message');

/** The sign-in page's last part to arrive: the pre-registration card, after the service's answer. */
async function preRegistrationShown() {
  expect(await screen.findByTestId('pre-registration-card', {}, { timeout: 5000 })).toBeOnTheScreen();
}

async function typeNationalCode(code: string) {
  const input = await screen.findByTestId('national-code-input');
  fireEvent(input, 'focus');
  for (const digit of code) {
    fireEvent.press(await screen.findByTestId(`keypad-${digit}`));
  }
}

async function signInWithPassword(code: string, password: string) {
  renderSignIn('McodeLogin');
  await typeNationalCode(code);
  fireEvent.press(screen.getByTestId('national-code-check'));
  fireEvent.changeText(await screen.findByTestId('password-input', {}, { timeout: 5000 }), password);
  fireEvent.press(screen.getByTestId('password-login-submit'));
}

describe('the national-code step', () => {
  it('keys at most 12 digits and shows them in Persian digits; a paste keeps only its digits', async () => {
    renderSignIn('McodeLogin');
    await typeNationalCode('1234567890123');
    const input = screen.getByTestId('national-code-input');
    expect(input.props.value).toBe('۱۲۳۴۵۶۷۸۹۰۱۲');
    fireEvent.press(screen.getByTestId('keypad-delete'));
    expect(input.props.value).toBe('۱۲۳۴۵۶۷۸۹۰۱');
    fireEvent.changeText(input, 'کد ۰۰۳٤abc۵۶۷۸۹۰');
    expect(input.props.value).toBe('۰۰۳۴۵۶۷۸۹۰');
    fireEvent(input, 'blur');
    expect(screen.queryByTestId('national-code-keypad')).toBeNull();
  });

  it('an empty code asks for it and sends nothing', async () => {
    renderSignIn('McodeLogin');
    fireEvent.press(await screen.findByTestId('national-code-check'));
    expect(dialogText()).toHaveTextContent('لطفاً کد ملی خود را وارد کنید.');
    expect(dev.state.requestsTo('auth/challenge')).toHaveLength(0);
    await preRegistrationShown();
  });

  it.each([
    ['an unknown code: the service message', () => undefined, 'کاربری با این کد ملی یافت نشد.'],
    [
      'a refusal without a message',
      () => dev.state.addFault({ path: 'auth/challenge', status: 503, message: '' }),
      'ارتباط با سرور با خطا مواجه شد. لطفاً دوباره تلاش کنید.',
    ],
    ['no reply', () => dev.state.addFault({ path: 'auth/challenge', drop: true }), UNREACHABLE],
  ])('a refused challenge shows %s', async (_case, arrange, text) => {
    arrange();
    renderSignIn('McodeLogin');
    await typeNationalCode('0099999999');
    fireEvent.press(screen.getByTestId('national-code-check'));
    await waitFor(() => expect(dialogText()).toHaveTextContent(text), SERVICE_WAIT);
    expect(stackRoutes().map(r => r.name)).toEqual(['McodeLogin']);
  });

  it('shows the message of an ended session once and takes it off the route', async () => {
    renderSignIn('McodeLogin', { forcedLogoutMessage: '  نشست شما به پایان رسید.  ' });
    expect(await screen.findByTestId('tamro-modal-message')).toHaveTextContent('نشست شما به پایان رسید.');
    expect(stackRoutes()[0]?.params).toEqual({ forcedLogoutMessage: undefined });
    await preRegistrationShown();
  });

  it('offers the pre-registration the service allows and opens it with its schools', async () => {
    renderSignIn('McodeLogin');
    fireEvent.press(await screen.findByTestId('pre-registration-card', {}, { timeout: 5000 }));
    expect(stackRoutes().at(-1)).toEqual({
      name: 'SchoolPreRegistration',
      params: { schools: REGISTRATION_SCHOOLS },
    });
  });
});

describe('the password step', () => {
  it('a student lands on the home with the waiting links, the device described and the push token registered once', async () => {
    rememberMessengerInvite(TOKEN);
    rememberAdvancedQuiz(42);
    await signInWithPassword(STUDENT.code, STUDENT.password);
    await waitFor(() => expect(stackRoutes()[0]?.name).toBe('StudentMenu'), { timeout: 8000 });
    expect(stackRoutes()).toEqual([
      { name: 'StudentMenu', params: { UserId: 900, UserType: 'Student' } },
      { name: 'MessengerInvite', params: { token: TOKEN } },
      { name: 'AdvancedQuizList', params: { quizId: 42 } },
    ]);
    expect(dev.state.requestsTo('auth/login')[0]?.body).toEqual({
      challenge_token: expect.any(String),
      password: STUDENT.password,
      device_id: await getStableDeviceId(),
      app_version: '1.0.0',
      device_name: 'Galaxy A52',
      platform: 'android',
      client_name: 'Salvek App',
      user_agent: 'android/33 Salvek/1.0.0',
    });
    expect(storedValue('UserId')).toBe(900);
    expect(storedValue('UserType')).toBe('Student');
    expect(storedValue('ChatIntervalTime')).toBe(4000);
    expect(storedValue('fcm_push_token')).toBe('push-token-1');
    expect(pushTokensOf(dev.state)).toEqual([
      expect.objectContaining({
        userId: 900,
        pushToken: 'push-token-1',
        platform: 'android',
        notificationsEnabled: 1,
      }),
    ]);
    expect(sounds()).toEqual(['notif_5.mp3']);
    expect(pendingDeepLinks()).toEqual({ token: '', quizId: 0 });
  });

  it('a teacher lands on the teacher home', async () => {
    await signInWithPassword(TEACHER.code, TEACHER.password);
    await waitFor(
      () =>
        expect(stackRoutes()).toEqual([
          { name: 'TeacherMenu', params: { UserId: 500, UserType: 'Teacher' } },
        ]),
      {
        timeout: 8000,
      },
    );
  });

  it('a wrong password shows the service message with the error sound and vibration, and keeps the password', async () => {
    await signInWithPassword(STUDENT.code, 'wrong');
    await waitFor(() => expect(dialogText()).toHaveTextContent('رمز عبور وارد شده درست نیست.'), SERVICE_WAIT);
    expect(sounds()).toEqual(['notif_6.mp3']);
    expect(vibrate).toHaveBeenCalledWith(300);
    expect(screen.getByTestId('password-input').props.value).toBe('wrong');
    expect(await getV2Session()).toBeNull();
    expect(console.warn).not.toHaveBeenCalledWith('[login/password unavailable]', expect.anything());
  });

  it('a login the service cannot be reached for says so', async () => {
    renderSignIn('McodeLogin');
    await typeNationalCode(STUDENT.code);
    fireEvent.press(screen.getByTestId('national-code-check'));
    fireEvent.changeText(
      await screen.findByTestId('password-input', {}, { timeout: 5000 }),
      STUDENT.password,
    );
    dev.state.addFault({ path: 'auth/login', drop: true });
    fireEvent.press(screen.getByTestId('password-login-submit'));
    await waitFor(() => expect(dialogText()).toHaveTextContent(UNREACHABLE), SERVICE_WAIT);
    expect(console.warn).toHaveBeenCalledWith(
      '[login/password unavailable]',
      expect.objectContaining({ status: 0 }),
    );
  });

  it('refuses an account of another type and drops the session it was given', async () => {
    addStaffUser(dev.state);
    await signInWithPassword(STAFF_USER.national_code, STAFF_USER.password);
    await waitFor(() => expect(dialogText()).toHaveTextContent('لطفاً دوباره تلاش کنید.'), SERVICE_WAIT);
    expect(sounds()).toEqual(['notif_14.mp3']);
    expect(await getV2Session()).toBeNull();
    expect(storedValue('UserId')).toBeUndefined();
    expect(pushTokensOf(dev.state)).toEqual([]);
    expect(stackRoutes().map(r => r.name)).toEqual(['PasswordLogin']);
  });

  it('resets the password by SMS code and returns to the sign-in with the service message', async () => {
    renderSignIn('McodeLogin');
    await typeNationalCode(STUDENT.code);
    fireEvent.press(screen.getByTestId('national-code-check'));
    fireEvent.press(await screen.findByTestId('password-reset-button', {}, { timeout: 5000 }));
    await waitFor(() => expect(dialogText()).toHaveTextContent('کد تأیید به شماره همراه ثبت‌شده پیامک شد.'), SERVICE_WAIT);
    expect(sounds()).toEqual(['notif_1.mp3']);
    expect(vibrate).toHaveBeenCalledWith(60);
    fireEvent.press(screen.getByTestId('tamro-modal-acknowledge'));
    const code = lastResetCodeOf(dev.state, STUDENT.id)!;
    // Persian digits typed on the phone's keyboard count as the code's digits.
    fireEvent.changeText(
      screen.getByTestId('reset-code-input'),
      code.replace(/\d/g, d => '۰۱۲۳۴۵۶۷۸۹'[Number(d)]!),
    );
    fireEvent.changeText(screen.getByTestId('reset-new-password-input'), 'new-password-1');
    fireEvent.changeText(screen.getByTestId('reset-confirmation-input'), 'new-password-1');
    fireEvent.press(screen.getByTestId('password-login-submit'));
    await waitFor(() => expect(stackRoutes().map(r => r.name)).toEqual(['McodeLogin']), SERVICE_WAIT);
    expect(dev.state.requestsTo('auth/password-reset/confirm')[0]?.body).toMatchObject({
      code,
      new_password: 'new-password-1',
    });
    expect(await screen.findByTestId('tamro-modal-message')).toHaveTextContent(
      'رمز عبور تغییر کرد. اکنون با رمز جدید وارد شوید.',
    );
    expect(dev.state.userById(STUDENT.id)?.password).toBe('new-password-1');
    // Back on the sign-in page, which asks again for its pre-registration offer and shows it.
    await waitFor(() => expect(dev.state.requestsTo('public-registration/config')).toHaveLength(2), SERVICE_WAIT);
    await preRegistrationShown();
  });

  it('a refused reset confirmation shows the service message and keeps the inputs', async () => {
    renderSignIn('McodeLogin');
    await typeNationalCode(STUDENT.code);
    fireEvent.press(screen.getByTestId('national-code-check'));
    fireEvent.press(await screen.findByTestId('password-reset-button', {}, { timeout: 5000 }));
    // The code inputs show before the service answers; the dialog is its answer.
    await waitFor(() => expect(dialogText()).toHaveTextContent('کد تأیید به شماره همراه ثبت‌شده پیامک شد.'), SERVICE_WAIT);
    fireEvent.press(screen.getByTestId('tamro-modal-acknowledge'));
    const wrongCode = lastResetCodeOf(dev.state, STUDENT.id)!.replace(/^./, d =>
      d === '9' ? '0' : String(Number(d) + 1),
    );
    fireEvent.changeText(screen.getByTestId('reset-code-input'), wrongCode);
    fireEvent.changeText(screen.getByTestId('reset-new-password-input'), 'new-password-1');
    fireEvent.press(screen.getByTestId('password-login-submit'));
    await waitFor(() => expect(dialogText()).toHaveTextContent('کد تأیید درست نیست.'), SERVICE_WAIT);
    expect(screen.getByTestId('reset-new-password-input').props.value).toBe('new-password-1');
    expect(stackRoutes().map(r => r.name)).toEqual(['PasswordLogin']);
  });
});

describe('the fingerprint', () => {
  async function registerFingerprintOf(code: string) {
    await signInDirectly(dev, code);
    const user = dev.state.userByNationalCode(code)!;
    storeValue('UserId', user.id);
    storeValue('UserType', user.type);
    expect(await registerBiometricLogin()).toEqual({ status: true, Message: 'اثر انگشت با موفقیت ثبت شد.' });
    await logOut();
  }

  it('signs the registered teacher in with a signed challenge and leaves waiting links waiting', async () => {
    await registerFingerprintOf(TEACHER.code);
    rememberMessengerInvite(TOKEN);
    renderSignIn('McodeLogin');
    fireEvent.press(await screen.findByTestId('biometric-login'));
    await waitFor(
      () =>
        expect(stackRoutes()).toEqual([
          { name: 'TeacherMenu', params: { UserId: 500, UserType: 'Teacher' } },
        ]),
      {
        timeout: 8000,
      },
    );
    expect(fakes().biometrics.clients.every(options => options.allowDeviceCredentials === false)).toBe(true);
    expect(storedValue('UserId')).toBe(500);
    expect(storedValue('ChatIntervalTime')).toBeUndefined();
    expect((await getV2Session())?.accessToken).toBeTruthy();
    expect(sounds()).toEqual(['notif_5.mp3']);
    expect(pendingDeepLinks().token).toBe(TOKEN);
  });

  it('a cancelled prompt shows its text with the error sound, and no login is sent', async () => {
    await registerFingerprintOf(STUDENT.code);
    fakes().biometrics.state.prompt = 'cancel';
    renderSignIn('McodeLogin');
    fireEvent.press(await screen.findByTestId('biometric-login'));
    await waitFor(() => expect(dialogText()).toHaveTextContent('تأیید اثر انگشت انجام نشد.'), SERVICE_WAIT);
    expect(dev.state.requestsTo('auth/biometric/login')).toHaveLength(0);
    expect(sounds()).toEqual(['notif_6.mp3']);
    expect(vibrate).toHaveBeenCalledWith(300);
    await preRegistrationShown();
  });

  it('a failing request shows the fixed text, without sound', async () => {
    await registerFingerprintOf(STUDENT.code);
    dev.state.addFault({ path: 'auth/biometric/challenge', drop: true });
    renderSignIn('McodeLogin');
    fireEvent.press(await screen.findByTestId('biometric-login'));
    await waitFor(() => expect(dialogText()).toHaveTextContent('ورود با اثر انگشت انجام نشد.'), SERVICE_WAIT);
    expect(sounds()).toEqual([]);
    await preRegistrationShown();
  });

  it('refuses an account of another type, with the session cleared, instead of opening the student home', async () => {
    addStaffUser(dev.state);
    await registerFingerprintOf(STAFF_USER.national_code);
    renderSignIn('McodeLogin');
    fireEvent.press(await screen.findByTestId('biometric-login'));
    await waitFor(() => expect(dialogText()).toHaveTextContent('لطفاً دوباره تلاش کنید.'), SERVICE_WAIT);
    await preRegistrationShown();
    expect(await getV2Session()).toBeNull();
    expect(storedValue('UserId')).toBeUndefined();
    expect(stackRoutes().map(r => r.name)).toEqual(['McodeLogin']);
    expect(sounds()).toEqual(['notif_14.mp3']);
  });
});

it('a second press while a sign-in runs is ignored', async () => {
  dev.state.addFault({ path: 'auth/challenge', delayMs: 300 });
  renderSignIn('McodeLogin');
  await typeNationalCode(STUDENT.code);
  fireEvent.press(screen.getByTestId('national-code-check'));
  fireEvent.press(screen.getByTestId('biometric-login'));
  await act(() => new Promise<void>(resolve => setTimeout(resolve, 50)));
  expect(screen.getByTestId('national-code-check-spinner')).toBeOnTheScreen();
  await screen.findByTestId('password-input', {}, { timeout: 5000 });
  expect(dev.state.requestsTo('auth/challenge')).toHaveLength(1);
  expect(dev.state.requestsTo('auth/biometric/challenge')).toHaveLength(0);
});
