import React from 'react';
import { Image, Modal } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { InternalAxiosRequestConfig } from 'axios';
import { apiV2 } from '../backend/apiClient';
import { BareNavigator, stackRoutes } from '../backend/testing/BareNavigator';
import { resetBackendForTests } from '../backend/testing/resetBackend';
import { fakes } from '../platform/testing';
import { storeSession, storeValue, flushPromises } from '../account/testing/signInFixtures';
import { COLOR_THEMES, FONT_OPTIONS } from '../ui/appearance';
import { profileFormError } from '../profile/profileFormError';
import { avatarLetter } from './familyAccounts';
import { FamilyAccountSwitcher } from './FamilyAccountSwitcher';

const APPEARANCE = { colorTheme: COLOR_THEMES[0], font: FONT_OPTIONS[0]! };
const OWN = { type: 'Teacher', id: 500, name: 'مریم احمدی', profile_image: '', current: true };
const CHILD = { type: 'Student', id: 902, name: 'نیلوفر احمدی', profile_image: '', current: false };
const OFFER = { available: true, delegated: false, accounts: [OWN, CHILD] };

type Reply = { data?: unknown; status?: number; error?: { code: string; message: string } } | Promise<never>;
let replies: Record<string, () => Reply>;
let sent: Array<{ path: string; body: Record<string, unknown> }>;
const original = apiV2.defaults.adapter;

beforeEach(() => {
  resetBackendForTests();
  storeSession({ accessToken: 'a', refreshToken: 'r' });
  storeValue('UserId', '500');
  storeValue('UserType', 'Teacher');
  sent = [];
  replies = { 'me/family-accounts': () => ({ data: OFFER }) };
  apiV2.defaults.adapter = async (config: InternalAxiosRequestConfig) => {
    const path = String(config.url);
    sent.push({ path, body: JSON.parse(String(config.data ?? '{}')) as Record<string, unknown> });
    const reply = await (replies[path]?.() ?? { data: {} });
    const status = reply.status ?? 200;
    const envelope = status < 400 ? { success: true, data: reply.data ?? null } : { success: false, data: null, error: reply.error };
    if (status >= 400) {
      throw Object.assign(new Error(`Request failed with status code ${status}`), {
        config,
        isAxiosError: true,
        response: { data: envelope, status, statusText: 'ERR', headers: {}, config },
      });
    }
    return { data: envelope, status, statusText: 'OK', headers: {}, config };
  };
});

afterEach(() => {
  apiV2.defaults.adapter = original;
});

function Host() {
  return <FamilyAccountSwitcher appearance={APPEARANCE} triggerStyle={{ width: 54, height: 48 }} currentImage="https://school.example/me.jpg" />;
}

async function renderSwitcher() {
  render(<BareNavigator screens={{ TeacherMenu: Host }} labelled={['StudentMenu', 'McodeLogin', 'FamilySwitchTransition']} />);
  await flushPromises();
}

const reads = () => sent.filter(request => request.path === 'me/family-accounts').length;
const switches = () => sent.filter(request => request.path === 'me/family-accounts/switch');

it.each([
  ['not offered', () => ({ data: { ...OFFER, available: false } })],
  ['offered as a text', () => ({ data: { ...OFFER, available: 'true' } })],
  ['a failed read', () => ({ status: 500, error: { code: 'SERVER', message: 'خطا' } })],
])('%s: only an invisible placeholder keeps the slot', async (_case, reply) => {
  replies['me/family-accounts'] = reply;
  await renderSwitcher();
  expect(screen.queryByTestId('family-switch')).toBeNull();
  const placeholder = screen.getByTestId('family-switch-placeholder', { includeHiddenElements: true });
  expect(placeholder).toHaveStyle({ width: 54, height: 48 });
  expect(placeholder.props.pointerEvents).toBe('none');
});

it('a failed read later takes the button, and an open dialog, away', async () => {
  await renderSwitcher();
  fireEvent.press(screen.getByRole('button', { name: 'تغییر حساب' }));
  await flushPromises();
  expect(screen.getByTestId('family-switch-dialog')).toBeTruthy();
  replies['me/family-accounts'] = () => ({ status: 403, error: { code: 'FORBIDDEN', message: 'خطا' } });
  act(() => fakes().appState.set('active'));
  await flushPromises();
  expect(screen.queryByTestId('family-switch')).toBeNull();
  expect(screen.queryByTestId('family-switch-dialog')).toBeNull();
});

it('reads on focus, on each return to the foreground, and on opening', async () => {
  await renderSwitcher();
  expect(reads()).toBe(1);
  act(() => fakes().appState.set('background'));
  act(() => fakes().appState.set('active'));
  await flushPromises();
  expect(reads()).toBe(2);
  fireEvent.press(screen.getByRole('button', { name: 'تغییر حساب' }));
  await flushPromises();
  expect(reads()).toBe(3);
});

it('delegated: the parent label and the hint at the top of the dialog', async () => {
  replies['me/family-accounts'] = () => ({ data: { available: true, delegated: true, accounts: [{ ...CHILD, current: true }, { ...OWN, current: false }] } });
  await renderSwitcher();
  expect(screen.getByText('حساب والد')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: /^حساب والد/ }));
  await flushPromises();
  expect(screen.getByTestId('family-switch-hint')).toHaveTextContent('اکنون در حساب فرزندتان هستید؛ عملیات با ثبت هویت شما انجام می‌شود.');
  expect(screen.getByTestId('family-account-Teacher:500')).toHaveTextContent('مریم احمدیحساب معلم / پرسنل', { exact: false });
  expect(screen.getByTestId('family-account-Student:902')).toHaveTextContent('نیلوفر احمدیحساب فعلی', { exact: false });
});

it('rows: the current one marked and not pressable, its photo from the host, letters for the others', async () => {
  await renderSwitcher();
  fireEvent.press(screen.getByRole('button', { name: 'تغییر حساب' }));
  await flushPromises();
  const current = screen.getByTestId('family-account-Teacher:500');
  expect(current).toBeDisabled();
  fireEvent.press(current);
  await flushPromises();
  expect(switches()).toEqual([]);
  expect(screen.getAllByTestId('account-avatar-letter', { includeHiddenElements: true }).map(letter => letter.props.children)).toEqual(['ن']);
  expect(screen.UNSAFE_getAllByType(Image).map(image => image.props.source?.uri)).toContain('https://school.example/me.jpg');
});

it('a press switches at once with an empty password and installs the child account', async () => {
  replies['me/family-accounts/switch'] = () => ({
    data: { user: { id: 902, type: 'Student' }, access_token: 'a2', refresh_token: 'r2', expires_in: 900 },
  });
  await renderSwitcher();
  fireEvent.press(screen.getByRole('button', { name: 'تغییر حساب' }));
  await flushPromises();
  fireEvent.press(screen.getByTestId('family-account-Student:902'));
  // The install signs the old account out and stores the new one before the child's home opens.
  await waitFor(() => expect(stackRoutes()).toEqual([{ name: 'StudentMenu', params: { UserId: 902, UserType: 'Student' } }]));
  expect(switches()[0]!.body).toMatchObject({ type: 'Student', id: 902, password: '' });
});

it('while a switch is out: no second switch, no closing; a refusal shows the service text and keeps the dialog', async () => {
  let refuse: (error: Error) => void = () => undefined;
  replies['me/family-accounts/switch'] = () => new Promise<never>((_resolve, reject) => { refuse = reject; });
  replies['me/family-accounts'] = () => ({ data: { ...OFFER, accounts: [OWN, CHILD, { ...CHILD, id: 903, name: 'ساره احمدی' }] } });
  await renderSwitcher();
  fireEvent.press(screen.getByRole('button', { name: 'تغییر حساب' }));
  await flushPromises();
  fireEvent.press(screen.getByTestId('family-account-Student:902'));
  await flushPromises();
  expect(screen.getByTestId('family-switch-busy')).toBeTruthy();
  fireEvent.press(screen.getByTestId('family-account-Student:903'));
  act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
  await flushPromises();
  expect(switches()).toHaveLength(1);
  expect(screen.getByTestId('family-switch-dialog')).toBeTruthy();

  await act(async () => {
    refuse(
      Object.assign(new Error('Request failed with status code 403'), {
        isAxiosError: true,
        response: { status: 403, data: { success: false, error: { code: 'FORBIDDEN', message: 'این حساب در دسترس شما نیست.' } } },
      }),
    );
  });
  await flushPromises();
  expect(screen.getByTestId('family-switch-error')).toHaveTextContent('این حساب در دسترس شما نیست.');
  expect(screen.queryByTestId('family-switch-busy')).toBeNull();
  expect(stackRoutes().map(route => route.name)).toEqual(['TeacherMenu']);
  fireEvent.press(screen.getByRole('button', { name: 'بستن' }));
  await flushPromises();
  fireEvent.press(screen.getByRole('button', { name: 'تغییر حساب' }));
  await flushPromises();
  expect(screen.queryByTestId('family-switch-error')).toBeNull();
});

it('an unusable switch answer signs out to the sign-in page', async () => {
  replies['me/family-accounts/switch'] = () => ({ data: { user: { id: 902, type: 'Parent' }, access_token: 'a2', refresh_token: 'r2' } });
  await renderSwitcher();
  fireEvent.press(screen.getByRole('button', { name: 'تغییر حساب' }));
  await flushPromises();
  fireEvent.press(screen.getByTestId('family-account-Student:902'));
  await waitFor(() => expect(stackRoutes()).toEqual([{ name: 'McodeLogin' }]));
});

it.each([
  ['نیلوفر', 'ن'],
  ['  سارا ', 'س'],
  ['😀 شاد', '😀'],
  ['𝒜lice', '𝒜'],
  ['', ''],
  ['   ', ''],
])('the avatar letter of %j is %j', (name, letter) => {
  expect(avatarLetter(name)).toBe(letter);
});

const failure = (error: unknown) => ({ response: { status: 422, data: { success: false, error } } });
it.each([
  ['field messages, each once, over the message', failure({ message: 'نامعتبر', fields: { a: 'یک', b: ' ', c: 'دو', d: 'یک', e: 7 } }), 'یک\nدو'],
  ['the message when no field says anything', failure({ message: '  حساب   قفل است. ', fields: { a: '' } }), 'حساب قفل است.'],
  ['the fallback for a technical text', failure({ message: 'SQLSTATE[42S02] table missing' }), 'تغییر حساب انجام نشد؛ دوباره تلاش کنید.'],
  ['the fallback without a reply', new Error('Network Error'), 'تغییر حساب انجام نشد؛ دوباره تلاش کنید.'],
])('the error line: %s', (_case, error, shown) => {
  expect(profileFormError(error, 'تغییر حساب انجام نشد؛ دوباره تلاش کنید.')).toBe(shown);
});
