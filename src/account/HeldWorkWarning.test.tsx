/**
 * Every sign-out that clears the phone names the work only the phone holds before it goes, and
 * staying keeps everything: the side menu's «خروج کامل», the lock's «خروج از حساب», a change of
 * password, the sessions page's ends of this phone's session, and a family's switch of account.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AxiosError, type InternalAxiosRequestConfig } from 'axios';
import { AppLockGate } from '../app/lock/AppLockGate';
import { APP_SETTINGS_KEY } from '../app/settings/appSettings';
import { apiV2 } from '../backend/apiClient';
import { BareNavigator, stackRoutes } from '../backend/testing/BareNavigator';
import { resetBackendForTests } from '../backend/testing/resetBackend';
import { FamilyAccountSwitcher } from '../home/FamilyAccountSwitcher';
import { StuSidebar } from '../home/StuSidebar';
import { fakes } from '../platform/testing';
import { ActiveSessionsPage } from '../profile/settings/ActiveSessionsPage';
import { integrityKey } from '../quizzes/attempt/integrityQueue';
import { queueKey, sessionCacheKey } from '../quizzes/attempt/storageKeys';
import { hrDraftKey } from '../staff/hr/hrDraft';
import { COLOR_THEMES, FONT_OPTIONS } from '../ui/appearance';
import { TamroAlertHost } from '../ui/dialogs/TamroAlertHost';
import { BIOMETRIC_ENABLED_KEY } from './biometricClient';
import { StudentChangePassword } from './StudentChangePassword';
import { flushPromises, storeSession, storeValue, storedValue } from './testing/signInFixtures';

const USER = '900';
const DAY = { year: 1405, month: 10, day: 20 };
const DRAFT_KEY = hrDraftKey(USER);
// The dialog's lines, as a reader gets them (line breaks read as blanks).
const WARNING = /با خروج از حساب، این موارد از این گوشی پاک می‌شوند:\s• پیش‌نویس درخواست مرخصی یا مأموریت/;
const draftKept = () => fakes().keyValue.data.has(DRAFT_KEY);
const original = apiV2.defaults.adapter;
let changes: number;
let sent: string[];

const THIS_PHONE = { session_id: 's-phone', device_name: 'گوشی سارا', active: true, current: true };
const TABLET = { session_id: 's-tablet', device_name: 'تبلت', active: true };
const CHILD = { type: 'Student', id: 902, name: 'نیلوفر', profile_image: '', current: false };
/** What the local service answers, by path; a compat call answers the profile and the password change. */
let replies: Record<string, (body: Record<string, unknown>) => unknown>;

beforeEach(() => {
  resetBackendForTests();
  storeSession({ accessToken: 'a', refreshToken: 'r' });
  storeValue('UserId', USER);
  storeValue(DRAFT_KEY, { startDate: DAY, endDate: DAY, description: 'سفر' });
  changes = 0;
  sent = [];
  replies = {
    'auth/sessions': () => ({ items: [THIS_PHONE, TABLET], pagination: { has_more: false } }),
    'auth/sessions/revoke': body => ({ current_revoked: body.session_id === THIS_PHONE.session_id, message: 'نشست بسته شد.' }),
    'auth/sessions/revoke-all': () => ({ message: 'از همه دستگاه‌ها خارج شدید.' }),
    'me/family-accounts': () => ({ available: true, delegated: false, accounts: [{ ...CHILD, type: 'Teacher', id: 900, name: 'مریم', current: true }, CHILD] }),
    'me/family-accounts/switch': () => ({ user: { id: 902, type: 'Student' }, access_token: 'a2', refresh_token: 'r2', expires_in: 900 }),
  };
  apiV2.defaults.adapter = async (config: InternalAxiosRequestConfig) => {
    const path = String(config.url);
    sent.push(path);
    const body = JSON.parse(String(config.data ?? '{}')) as Record<string, unknown>;
    changes += body.method === 'step_64' ? 1 : 0;
    const compat = body.method === 'step_64' ? { status: true, Message: 'رمز عبور تغییر کرد.' } : { status: true, Details: { name: 'سارا' } };
    const data = replies[path]?.(body) ?? compat;
    return { data: { success: true, data }, status: 200, statusText: 'OK', headers: {}, config };
  };
});
afterEach(() => {
  apiV2.defaults.adapter = original;
});

const sentTo = (path: string) => sent.filter(sentPath => sentPath === path).length;

const pressButton = async (name: RegExp) => {
  await act(async () => {
    fireEvent.press(await screen.findByRole('button', { name }));
  });
  await flushPromises();
};

/** The held work's question: «ماندن» keeps her and the draft; asked again, leaving goes on. */
async function stayThenLeave(ask: () => Promise<void>, leaveText: RegExp, signedOut: () => void, warning = WARNING) {
  await ask();
  expect(await screen.findByText(warning)).toBeTruthy();
  await pressButton(/^ماندن/);
  await waitFor(() => expect(screen.queryByText(warning)).toBeNull());
  expect(storedValue('UserId')).toBe(USER);
  expect(draftKept()).toBe(true);

  await ask();
  await pressButton(leaveText);
  await waitFor(signedOut);
  expect(draftKept()).toBe(false);
}

it('the side menu\'s full exit', async () => {
  const navigation = { navigate: jest.fn(), reset: jest.fn() };
  render(<StuSidebar navigation={navigation as never} isVisible name="سارا" family="رضایی" />);
  await flushPromises();
  await stayThenLeave(
    async () => {
      await pressButton(/^خروج کامل/);
      await pressButton(/^بله، خروج/);
    },
    /^خروج و پاک کردن/,
    () => expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'McodeLogin' }] }),
  );
  expect(navigation.reset).toHaveBeenCalledTimes(1);
});

it('the lock\'s sign-out', async () => {
  storeValue(APP_SETTINGS_KEY, { autoLockSeconds: 60 });
  storeValue(BIOMETRIC_ENABLED_KEY, '1');
  fakes().biometrics.state.prompt = 'cancel';
  render(<AppLockGate />);
  await screen.findByTestId('app-lock');
  // The first fingerprint prompt comes and is refused; the lock's buttons are free again.
  await waitFor(() => expect(fakes().biometrics.callsOf('simplePrompt')).toHaveLength(1));
  await waitFor(() => expect(screen.getByTestId('app-lock-sign-out')).not.toBeDisabled());
  await stayThenLeave(
    () => pressButton(/^خروج از حساب/),
    /^خروج و پاک کردن/,
    () => expect(screen.queryByTestId('app-lock')).toBeNull(),
  );
});

it('a change of password asks before it is sent; a change the checks stop asks nothing', async () => {
  render(<BareNavigator screens={{ StudentChangePassword }} labelled={['McodeLogin', 'StudentMenu']} initialRouteName="StudentChangePassword" />);
  await screen.findByDisplayValue('سارا');
  fireEvent.changeText(screen.getByTestId('change-password-new'), 'short');
  fireEvent.changeText(screen.getByTestId('change-password-repeat'), 'short');
  await pressButton(/^بروزرسانی/);
  expect(screen.getByText('رمز عبور باید حداقل ۸ نویسه باشد.')).toBeTruthy();
  expect(screen.queryByText(/این موارد از این گوشی پاک می‌شوند/)).toBeNull();
  await pressButton(/^باشه|^تأیید|^بستن/).catch(() => undefined);

  fireEvent.changeText(screen.getByTestId('change-password-new'), 'new-password-1');
  fireEvent.changeText(screen.getByTestId('change-password-repeat'), 'new-password-1');
  await pressButton(/^بروزرسانی/);
  expect(await screen.findByText(/تغییر رمز عبور شما را از حساب خارج می‌کند و این موارد از این گوشی پاک می‌شوند:\s• پیش‌نویس/)).toBeTruthy();
  await pressButton(/^ماندن/);
  expect(changes).toBe(0);
  expect(draftKept()).toBe(true);

  await pressButton(/^بروزرسانی/);
  await pressButton(/^تغییر رمز و خروج/);
  await waitFor(() => expect(storedValue('UserId')).toBeUndefined());
  expect(changes).toBe(1);
  expect(draftKept()).toBe(false);
});

it('with nothing held the side menu signs out at once, as before', async () => {
  fakes().keyValue.data.delete(DRAFT_KEY);
  const navigation = { navigate: jest.fn(), reset: jest.fn() };
  render(<StuSidebar navigation={navigation as never} isVisible name="سارا" family="رضایی" />);
  await flushPromises();
  await pressButton(/^خروج کامل/);
  await pressButton(/^بله، خروج/);
  await waitFor(() => expect(navigation.reset).toHaveBeenCalledTimes(1));
  expect(screen.queryByRole('button', { name: /^ماندن/ })).toBeNull();
});

it('a student\'s answers queued offline in a quiz are named, and staying keeps them', async () => {
  fakes().keyValue.data.delete(DRAFT_KEY);
  const QUEUE = queueKey(31);
  fakes().keyValue.data.set(QUEUE, JSON.stringify([{ attempt_id: 31, question_id: 4, answer_text: 'ب', selected_option_ids: [], version: 1, client_updated_at: 1 }]));
  const navigation = { navigate: jest.fn(), reset: jest.fn() };
  render(<StuSidebar navigation={navigation as never} isVisible name="سارا" family="رضایی" />);
  await flushPromises();
  const exit = async () => {
    await pressButton(/^خروج کامل/);
    await pressButton(/^بله، خروج/);
  };
  await exit();
  expect(await screen.findByText(/این موارد از این گوشی پاک می‌شوند:\s• پاسخ‌ها، فایل‌ها، خروج از محیط آزمون یا ارسال آزمونی که هنوز به سرور نرسیده است/)).toBeTruthy();
  await pressButton(/^ماندن/);
  expect(fakes().keyValue.data.has(QUEUE)).toBe(true);
  expect(navigation.reset).not.toHaveBeenCalled();
  await exit();
  await pressButton(/^خروج و پاک کردن/);
  await waitFor(() => expect(navigation.reset).toHaveBeenCalledTimes(1));
  expect(fakes().keyValue.data.has(QUEUE)).toBe(false);
});

describe('departures not yet reported at the side menu\'s full exit', () => {
  const ATTEMPT = 31;
  const departure = (owner: string) => ({
    id: '5-1',
    owner,
    obey: true,
    event: { attempt_id: ATTEMPT, event_type: 'focus_lost', severity: 'warning', client_at: 5, metadata: { phone_state_granted: false } },
  });
  const stored = () => fakes().keyValue.data.get(integrityKey(ATTEMPT));
  const QUIZ_LINE = /این موارد از این گوشی پاک می‌شوند:\s• پاسخ‌ها، فایل‌ها، خروج از محیط آزمون یا ارسال آزمونی که هنوز به سرور نرسیده است/;

  it.each([
    ['online: sent first under her session, and she leaves unasked', 'started', USER, true, 'advanced-quizzes/attempt/integrity'],
    ['online, a preview\'s: sent by the preview\'s own operation', 'preview', USER, true, 'advanced-quizzes/manage/preview/integrity'],
    ['offline: nothing goes, and the question names it', 'started', USER, false, null],
    ['a sister\'s, online: never sent under this session, and named', 'started', '901', true, null],
  ])('%s', async (_name, status, owner, reachable, path) => {
    fakes().keyValue.data.delete(DRAFT_KEY);
    fakes().keyValue.data.set(sessionCacheKey(ATTEMPT), JSON.stringify({ session: { attempt: { id: ATTEMPT, status } }, receivedAt: 1, owner }));
    fakes().keyValue.data.set(integrityKey(ATTEMPT), JSON.stringify([departure(owner)]));
    const bodies: unknown[] = [];
    for (const integrityPath of ['advanced-quizzes/attempt/integrity', 'advanced-quizzes/manage/preview/integrity']) {
      replies[integrityPath] = body => {
        if (!reachable) {
          throw new AxiosError('Network Error', 'ERR_NETWORK');
        }
        bodies.push(body);
        return { action: 'warning' };
      };
    }
    const navigation = { navigate: jest.fn(), reset: jest.fn() };
    render(<StuSidebar navigation={navigation as never} isVisible name="سارا" family="رضایی" />);
    await flushPromises();
    await pressButton(/^خروج کامل/);
    await pressButton(/^بله، خروج/);
    if (path) {
      await waitFor(() => expect(navigation.reset).toHaveBeenCalledTimes(1));
      expect(bodies).toEqual([departure(owner).event]);
      expect(sent.indexOf(path)).toBeGreaterThanOrEqual(0);
      expect(sent.indexOf(path)).toBeLessThan(sent.indexOf('auth/logout'));
      expect(screen.queryByRole('button', { name: /^ماندن/ })).toBeNull();
    } else {
      expect(await screen.findByText(QUIZ_LINE)).toBeTruthy();
      expect(bodies).toEqual([]);
      await pressButton(/^ماندن/);
      expect(JSON.parse(stored() ?? '[]')).toEqual([departure(owner)]);
      expect(navigation.reset).not.toHaveBeenCalled();
    }
  });
});

describe('the sessions page', () => {
  const openPage = async () => {
    render(
      <>
        <BareNavigator screens={{ ActiveSessionsPage }} labelled={['McodeLogin', 'SettingsPage']} />
        <TamroAlertHost />
      </>,
    );
    await screen.findByText('گوشی سارا · این دستگاه');
  };
  const confirmed = (start: RegExp) => async () => {
    await pressButton(start);
    fireEvent.press(await screen.findByTestId('tamro-modal-confirm'));
    await flushPromises();
  };

  it.each([
    ['ending all', /^خروج از همه دستگاه‌ها/, 'auth/sessions/revoke-all'],
    ['ending this phone\'s own session', /^خروج از این نشست، گوشی/, 'auth/sessions/revoke'],
  ])('%s asks first; staying sends nothing and keeps everything', async (_case, start, path) => {
    await openPage();
    await stayThenLeave(
      async () => {
        await confirmed(start)();
        // Nothing is sent while she is asked, nor after she stays.
        expect(sentTo(path)).toBe(0);
      },
      /^خروج و پاک کردن/,
      () => expect(screen.getByText(/خروج انجام شد/)).toBeTruthy(),
    );
    expect(sentTo(path)).toBe(1);
    expect(screen.queryByText(/این موارد از آن پاک شدند/)).toBeNull();
  });

  it('when the service ends this phone\'s session unasked, the leave dialog names what went with it', async () => {
    replies['auth/sessions/revoke'] = () => ({ current_revoked: true, message: 'نشست همین دستگاه بسته شد.' });
    await openPage();
    await confirmed(/^خروج از این نشست، تبلت/)();
    expect(
      await screen.findByText(/با پایان نشست این گوشی، این موارد از آن پاک شدند:\s• پیش‌نویس درخواست مرخصی یا مأموریت\s+نشست همین دستگاه بسته شد\./),
    ).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^ماندن/ })).toBeNull();
    expect(draftKept()).toBe(false);
  });
});

it('a family\'s switch of account asks first; staying keeps the account and its work', async () => {
  const Host = () => <FamilyAccountSwitcher appearance={{ colorTheme: COLOR_THEMES[0], font: FONT_OPTIONS[0]! }} />;
  render(<BareNavigator screens={{ TeacherMenu: Host }} labelled={['StudentMenu', 'McodeLogin', 'FamilySwitchTransition']} />);
  await flushPromises();
  await stayThenLeave(
    async () => {
      if (!screen.queryByTestId('family-switch-dialog')) {
        await pressButton(/^تغییر حساب/);
      }
      await act(async () => {
        fireEvent.press(screen.getByTestId('family-account-Student:902'));
      });
      await flushPromises();
      expect(sentTo('me/family-accounts/switch')).toBe(0);
    },
    /^تغییر حساب و پاک کردن/,
    () => expect(stackRoutes()).toEqual([{ name: 'StudentMenu', params: { UserId: 902, UserType: 'Student' } }]),
    /با تغییر حساب، این موارد از این گوشی پاک می‌شوند:\s• پیش‌نویس درخواست مرخصی یا مأموریت/,
  );
  expect(sentTo('me/family-accounts/switch')).toBe(1);
});
