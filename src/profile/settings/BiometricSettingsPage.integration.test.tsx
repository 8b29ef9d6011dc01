/** The fingerprint page against the local school service, on the fake key store. */
import React from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BareNavigator } from '../../backend/testing/BareNavigator';
import { setUpDevServerWithClient, STUDENT } from '../../backend/testing/devServerApi';
import { signInDirectly } from '../../backend/testing/devServerSession';
import { flushPromises, storeValue, storedValue } from '../../account/testing/signInFixtures';
import { fakes } from '../../platform/testing';
import { BiometricSettingsPage } from './BiometricSettingsPage';

const dev = setUpDevServerWithClient();
const SERVICE_WAIT = { timeout: 5000 };
const REGISTRATION = ['biometric_enabled', 'biometric_user_id', 'biometric_user_type'];

async function open({ signedIn = true, registered = false } = {}) {
  await signInDirectly(dev, STUDENT.code);
  if (signedIn) {
    storeValue('UserId', STUDENT.id);
    storeValue('UserType', 'Student');
  }
  if (registered) {
    storeValue('biometric_enabled', '1');
    storeValue('biometric_user_id', '501');
    storeValue('biometric_user_type', 'Teacher');
  }
  render(<BareNavigator screens={{ BiometricSettingsPage }} labelled={['SettingsPage']} />);
  await screen.findByTestId('biometric-state', {}, SERVICE_WAIT);
}

const state = () => screen.getByTestId('biometric-state').props.children as string;

async function pressAndWait(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await flushPromises();
  await screen.findByTestId('tamro-modal-message', {}, SERVICE_WAIT);
}

/** Makes the key store hand out no public key. */
function noPublicKey(): void {
  const platform = fakes().biometrics.platform;
  const made = platform.createClient.bind(platform);
  platform.createClient = options => ({ ...made(options), createKeys: async () => ({ publicKey: '' }) });
}

/** Makes the key store hand out a key the service cannot read. */
function unreadableKey(): void {
  const platform = fakes().biometrics.platform;
  const made = platform.createClient.bind(platform);
  platform.createClient = options => ({ ...made(options), createKeys: async () => ({ publicKey: 'bm90IGEga2V5' }) });
}

it('registers this phone: the success text with its mark, "ثبت شده" and the removal button', async () => {
  await open();
  expect(screen.getByTestId('biometric-sensor')).toHaveTextContent('آماده');
  expect(state()).toBe('ثبت نشده');
  expect(screen.queryByTestId('biometric-disable')).toBeNull();
  expect(screen.getByTestId('biometric-device-label')).toHaveTextContent('samsung Galaxy A52');
  await pressAndWait('biometric-register');
  expect(screen.getByTestId('tamro-modal-message')).toHaveTextContent('اثر انگشت با موفقیت ثبت شد.');
  expect(screen.getByTestId('tamro-modal-mark-success')).toBeTruthy();
  expect(state()).toBe('ثبت شده');
  expect(screen.getByRole('button', { name: 'ثبت مجدد اثر انگشت' })).toBeTruthy();
  expect(screen.getByTestId('biometric-disable')).toBeTruthy();
});

it.each([
  ['no sensor', {}, (): void => {
    fakes().biometrics.state.sensor = { available: false, biometryType: '' };
  }, 'اثر انگشت روی این دستگاه فعال نیست.'],
  ['no signed-in user', { signedIn: false }, (): void => undefined, 'برای ثبت اثر انگشت ابتدا وارد حساب کاربری شوید.'],
  ['no public key', {}, noPublicKey, 'ساخت کلید امن اثر انگشت انجام نشد.'],
  ['a refusal of the service', { registered: true }, unreadableKey, 'ثبت اثر انگشت انجام نشد.'],
])('a registration with %s shows its text and "ثبت نشده"', async (_case, options, arrange, text) => {
  arrange();
  await open(options);
  await pressAndWait('biometric-register');
  expect(screen.getByTestId('tamro-modal-message')).toHaveTextContent(text);
  expect(screen.getByTestId('tamro-modal-mark-warning')).toBeTruthy();
  expect(state()).toBe('ثبت نشده');
});

it('no sensor reads "نیاز به فعال‌سازی" and leaves the button active', async () => {
  fakes().biometrics.state.sensor = { available: false, biometryType: '' };
  await open();
  expect(screen.getByTestId('biometric-sensor')).toHaveTextContent('نیاز به فعال‌سازی');
  expect(screen.getByTestId('biometric-register')).toHaveProp('accessibilityState', { disabled: false, busy: false });
});

it('a registration that raises writes its line, shows the failure\'s text and keeps the shown state', async () => {
  const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  fakes().biometrics.failures.failNext('createKeys', new Error('کلید ساخته نشد'));
  await open({ registered: true });
  await pressAndWait('biometric-register');
  expect(screen.getByTestId('tamro-modal-message')).toHaveTextContent('کلید ساخته نشد');
  expect(state()).toBe('ثبت شده');
  // The line holds the error object, which is what the error reporter takes from a console line.
  expect(logged).toHaveBeenCalledWith('[biometric/register error]', { status: null, code: '', message: 'کلید ساخته نشد' }, expect.objectContaining({ message: 'کلید ساخته نشد' }));
  expect(logged.mock.calls[0]!.some(arg => arg instanceof Error)).toBe(true);
  logged.mockRestore();
});

it('a removal answered by the service ends on "ثبت نشده" with the removal text and the keys gone', async () => {
  await open({ registered: true });
  await pressAndWait('biometric-disable');
  expect(screen.getByTestId('tamro-modal-message')).toHaveTextContent('ورود با اثر انگشت برای این دستگاه غیرفعال شد.');
  expect(state()).toBe('ثبت نشده');
  expect(REGISTRATION.map(storedValue)).toEqual([undefined, undefined, undefined]);
});

it('a removal the service refuses keeps "ثبت شده" and the keys, and says it failed', async () => {
  dev.state.addFault({ path: 'me/biometric/disable', status: 503, message: 'سرویس در دسترس نیست.' });
  await open({ registered: true });
  await pressAndWait('biometric-disable');
  expect(screen.getByTestId('tamro-modal-message')).toHaveTextContent('غیرفعال‌کردن اثر انگشت انجام نشد؛ دوباره تلاش کنید.');
  expect(screen.getByTestId('tamro-modal-mark-warning')).toBeTruthy();
  expect(state()).toBe('ثبت شده');
  expect(REGISTRATION.map(storedValue)).toEqual(['1', '501', 'Teacher']);
});

it('one action at a time: taps during a registration start nothing else', async () => {
  dev.state.addFault({ path: 'me/biometric/register', delayMs: 300 });
  await open({ registered: true });
  fireEvent.press(screen.getByTestId('biometric-register'));
  await flushPromises();
  expect(screen.getByTestId('biometric-register')).toHaveProp('accessibilityState', { disabled: true, busy: true });
  fireEvent.press(screen.getByTestId('biometric-disable'));
  fireEvent.press(screen.getByTestId('biometric-register'));
  await screen.findByTestId('tamro-modal-message', {}, SERVICE_WAIT);
  await waitFor(() => expect(screen.getByTestId('biometric-register')).toHaveProp('accessibilityState', { disabled: false, busy: false }));
  expect(dev.state.requestsTo('me/biometric/register')).toHaveLength(1);
  expect(dev.state.requestsTo('me/biometric/disable')).toHaveLength(0);
});
