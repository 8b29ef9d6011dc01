/** The sessions page against the local school service. */
import React from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BareNavigator, rootRouteNames } from '../../backend/testing/BareNavigator';
import { setUpDevServerWithClient, signInThroughService, TEACHER } from '../../backend/testing/devServerApi';
import { getV2Session } from '../../backend/v2Session';
import { flushPromises, listBatchesSettled, storeValue } from '../../account/testing/signInFixtures';
import { fakes } from '../../platform/testing';
import { TamroAlertHost } from '../../ui/dialogs/TamroAlertHost';
import { ActiveSessionsPage } from './ActiveSessionsPage';

const dev = setUpDevServerWithClient();
const SERVICE_WAIT = { timeout: 5000 };

const DEVICE_KEYS = ['biometric_enabled', 'biometric_user_id', 'biometric_device_id', 'app_appearance_settings_v1'];

async function open() {
  await signInThroughService(TEACHER.code, TEACHER.password);
  for (const key of ['UserId', 'UserType', 'teacher_home_cache', ...DEVICE_KEYS]) {
    storeValue(key, key === 'biometric_enabled' ? '1' : 'x');
  }
  render(
    <>
      <BareNavigator screens={{ ActiveSessionsPage }} labelled={['McodeLogin', 'SettingsPage']} />
      <TamroAlertHost />
    </>,
  );
  await screen.findByTestId('session-h500-tablet', {}, SERVICE_WAIT);
}

const currentId = () => [...dev.state.sessions.values()].find(session => session.user.id === TEACHER.id)!.sessionId;
async function press(name: string | RegExp) {
  fireEvent.press(screen.getAllByRole('button', { name })[0]!);
  await flushPromises();
}

async function confirm() {
  fireEvent.press(await screen.findByTestId('tamro-modal-confirm', {}, SERVICE_WAIT));
  await flushPromises();
}

describe('the sessions page', () => {
  afterEach(listBatchesSettled);

  it('shows the rows in Persian digits with two active of five', async () => {
    await open();
    expect(screen.getByTestId('sessions-active-count')).toHaveTextContent('۲ نشست فعال · تاریخچه ورودهای حساب');
    expect(screen.getByText('Galaxy A۵۲ · این دستگاه')).toBeTruthy();
    expect(screen.getByText('IP: ۵.۱۲۰.۳۴.۱۸')).toBeTruthy();
    expect(screen.getAllByText('پایان‌یافته')).toHaveLength(3);
    expect(screen.queryByTestId('session-revoke-h500-web')).toBeNull();
    expect(screen.queryByTestId('sessions-older')).toBeNull();
  });

  it('ending another device asks first, then reloads the first page without a dialog', async () => {
    await open();
    await press(/^خروج از این نشست، تبلت/);
    expect(await screen.findByText(/نشست «تبلت Galaxy Tab S۷» خارج شود؟/, {}, SERVICE_WAIT)).toBeTruthy();
    await press('انصراف');
    expect(dev.state.requestsTo('auth/sessions/revoke')).toHaveLength(0);
    await press(/^خروج از این نشست، تبلت/);
    await confirm();
    await waitFor(() => expect(dev.state.requestsTo('auth/sessions')).toHaveLength(2), SERVICE_WAIT);
    await waitFor(() => expect(screen.getByTestId('sessions-active-count')).toHaveTextContent(/^۱ نشست/), SERVICE_WAIT);
    expect(dev.state.requestsTo('auth/sessions')[1]!.body).toEqual({ cursor: 0, limit: 50 });
    expect(screen.queryByTestId('tamro-modal-message')).toBeNull();
    expect(screen.queryByTestId('session-revoke-h500-tablet')).toBeNull();
  });

  it.each([
    ['ending this device', () => press(/^خروج از این نشست، Galaxy/), 'auth/sessions/revoke'],
    ['ending all', () => press('خروج از همه دستگاه‌ها'), 'auth/sessions/revoke-all'],
  ])('%s signs this phone out, keeps the device keys and leads to the sign-in page alone', async (_case, start, path) => {
    await open();
    await start();
    await confirm();
    await screen.findByText(/خروج انجام شد/, {}, SERVICE_WAIT);
    expect(dev.state.requestsTo(path)).toHaveLength(1);
    expect(await getV2Session()).toBeNull();
    const kept = [...fakes().keyValue.data.keys()].sort();
    expect(kept).toEqual([...DEVICE_KEYS].sort());
    expect(dev.state.requestsTo('auth/sessions')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('tamro-modal-acknowledge'));
    await flushPromises();
    await screen.findByText('McodeLogin null');
    expect(rootRouteNames()).toEqual(['McodeLogin']);
    expect(dev.state.log.filter(entry => entry.path.startsWith('auth/')).map(entry => entry.path).at(-1)).toBe(path);
  });

  it('a 401 on ending is that request\'s error: no refresh, nothing cleared, no reload', async () => {
    await open();
    dev.state.addFault({ path: 'auth/sessions/revoke', status: 401, message: 'اجازه بستن این نشست را ندارید.', delayMs: 200 });
    await press(/^خروج از این نشست، تبلت/);
    await confirm();
    // The confirmation stays busy while the request runs, and every end is off meanwhile.
    expect(await screen.findByTestId('tamro-modal-spinner')).toBeTruthy();
    await screen.findByText(/اجازه بستن این نشست را ندارید/, {}, SERVICE_WAIT);
    expect(screen.getByText(/^خطا/)).toBeTruthy();
    expect(dev.state.requestsTo('auth/refresh')).toHaveLength(0);
    expect(dev.state.requestsTo('auth/sessions')).toHaveLength(1);
    expect((await getV2Session())?.accessToken).toBeTruthy();
    expect(currentId()).toBeTruthy();
  });

  it('a failed end of all without a message of its own shows the page\'s text', async () => {
    await open();
    dev.state.addFault({ path: 'auth/sessions/revoke-all', drop: true });
    await press('خروج از همه دستگاه‌ها');
    expect(await screen.findByText(/همه نشست‌ها، از جمله همین دستگاه، بسته شوند؟/, {}, SERVICE_WAIT)).toBeTruthy();
    await confirm();
    await screen.findByText(/خروج کلی انجام نشد\./, {}, SERVICE_WAIT);
    expect(await getV2Session()).not.toBeNull();
    expect(screen.getByTestId('sessions-revoke-all')).toHaveProp('accessibilityState', { disabled: false, busy: false });
  });

  it('pages on from the footer: the repeated rows stay one card each', async () => {
    await signInThroughService('0089012345', 'teacher-pass');
    render(
      <>
        <BareNavigator screens={{ ActiveSessionsPage }} labelled={['McodeLogin']} />
        <TamroAlertHost />
      </>,
    );
    await screen.findByTestId('sessions-older', {}, SERVICE_WAIT);
    fireEvent.press(screen.getByTestId('sessions-older'));
    await flushPromises();
    await waitFor(() => expect(dev.state.requestsTo('auth/sessions')).toHaveLength(2), SERVICE_WAIT);
    expect(dev.state.requestsTo('auth/sessions')[1]!.body).toEqual({ cursor: 48, limit: 50 });
    fireEvent.press(await screen.findByTestId('sessions-older'));
    await flushPromises();
    await waitFor(() => expect(screen.queryByTestId('sessions-older')).toBeNull(), SERVICE_WAIT);
    expect(screen.getByTestId('sessions-active-count')).toHaveTextContent(/^۴ نشست/);
  });
});
