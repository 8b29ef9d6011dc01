import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { InternalAxiosRequestConfig } from 'axios';
import { apiV2 } from '../backend/apiClient';
import { BareNavigator, stackRoutes } from '../backend/testing/BareNavigator';
import { resetBackendForTests } from '../backend/testing/resetBackend';
import { fakes } from '../platform/testing';
import { advance, flushPromises, storeSession, storeValue } from './testing/signInFixtures';
import { StudentChangePassword } from './StudentChangePassword';
import { TeacherChangePassword } from './TeacherChangePassword';

type Envelope = { status: boolean; Message?: string; Details?: Record<string, unknown> };
type Sent = { path: string; body: Record<string, unknown> };

const SCREENS = {
  student: { route: 'StudentChangePassword', component: StudentChangePassword, name: 'compat/call', change: 'compat/call', method: 'step_64', user: '900' },
  teacher: { route: 'TeacherChangePassword', component: TeacherChangePassword, name: 'learning/teacher_step_4', change: 'learning/teacher_step_65', method: 'step_65', user: '500' },
} as const;
type Kind = keyof typeof SCREENS;

let sent: Sent[];
let nameAnswer: Envelope;
let changeAnswer: () => Envelope | Promise<Envelope>;
const original = apiV2.defaults.adapter;

beforeEach(() => {
  jest.useFakeTimers();
  resetBackendForTests();
  storeSession({ accessToken: 'a', refreshToken: 'r' });
  storeValue('fcm_push_token', 'push-1');
  storeValue('biometric_enabled', true);
  sent = [];
  nameAnswer = { status: true, Details: { name: 'سارا', family: 'رضایی' }, Message: '' };
  changeAnswer = () => ({ status: true, Message: 'رمز عبور با موفقیت تغییر کرد.' });
  apiV2.defaults.adapter = async (config: InternalAxiosRequestConfig) => {
    const path = String(config.url);
    const body = JSON.parse(String(config.data ?? '{}')) as Record<string, unknown>;
    sent.push({ path, body });
    const changing = path.endsWith('step_65') || body.method === 'step_64';
    const envelope = changing ? await changeAnswer() : nameAnswer;
    // The teacher path answers in the learning shape, the compat path in the app's own.
    const data = path.startsWith('learning/') ? { status: envelope.status, details: envelope.Details ?? {}, message: envelope.Message ?? '' } : envelope;
    return { data: { success: true, data }, status: 200, statusText: 'OK', headers: {}, config };
  };
});

afterEach(() => {
  apiV2.defaults.adapter = original;
  jest.useRealTimers();
});

async function open(kind: Kind) {
  const { route, component, user } = SCREENS[kind];
  storeValue('UserId', user);
  storeValue('UserType', kind === 'student' ? 'Student' : 'Teacher');
  render(<BareNavigator screens={{ [route]: component }} labelled={['McodeLogin', 'StudentMenu', 'TeacherMenu']} initialRouteName={route} />);
  await flushPromises();
}

function type(password: string, repeat: string) {
  fireEvent.changeText(screen.getByTestId('change-password-new'), password);
  fireEvent.changeText(screen.getByTestId('change-password-repeat'), repeat);
  fireEvent.press(screen.getByRole('button', { name: 'بروزرسانی' }));
}

const changes = (kind: Kind) => sent.filter(request => request.path === SCREENS[kind].change && (kind === 'teacher' || request.body.method === 'step_64'));
const dialogText = () => screen.getByTestId('tamro-modal-message').props.children;

describe.each(['student', 'teacher'] as const)('%s', kind => {
  it.each([
    ['7 characters, same repeat', 'abcdefg', 'abcdefg', 'رمز عبور باید حداقل ۸ نویسه باشد.'],
    ['7 characters, different repeat', 'abcdefg', 'zzzzzzzzz', 'رمز عبور باید حداقل ۸ نویسه باشد.'],
    ['8 characters, 7 in the repeat', 'abcdefgh', 'abcdefg', 'رمز عبور باید حداقل ۸ نویسه باشد.'],
    ['8 characters, different repeat', 'abcdefgh', 'abcdefgH', 'رمز عبور و تکرار آن مطابقت ندارند'],
    ['one emoji counts twice', '😀😀😀abc', '😀😀😀abc', null],
    ['eight blanks', '        ', '        ', null],
  ])('%s', async (_case, password, repeat, refusal) => {
    await open(kind);
    type(password, repeat);
    await flushPromises();
    if (refusal) {
      expect(dialogText()).toBe(refusal);
      expect(changes(kind)).toEqual([]);
    } else {
      expect(changes(kind)).toHaveLength(1);
      expect(changes(kind)[0]!.body).toMatchObject({ UserId: SCREENS[kind].user, newPass: password });
    }
  });

  it('success: the message, the fields cleared, signed out, and the sign-in page alone 900 ms later', async () => {
    await open(kind);
    expect(screen.getByTestId('change-password-user').props.value).toBe('سارا رضایی');
    type('new-pass-1', 'new-pass-1');
    await flushPromises();
    expect(dialogText()).toBe('رمز عبور با موفقیت تغییر کرد.');
    expect(screen.getByTestId('change-password-new').props.value).toBe('');
    expect([...fakes().keyValue.data.keys()].sort()).toEqual(['biometric_enabled', 'fcm_push_token']);
    // The message stays up with the screen under it until the wait is over.
    await advance(899);
    expect(stackRoutes().map(route => route.name)).toEqual([SCREENS[kind].route]);
    expect(dialogText()).toBe('رمز عبور با موفقیت تغییر کرد.');
    await advance(1);
    expect(stackRoutes()).toEqual([{ name: 'McodeLogin' }]);
  });

  it('a message closed at once after a success does not bring the sign-in page sooner', async () => {
    await open(kind);
    type('new-pass-1', 'new-pass-1');
    await flushPromises();
    fireEvent.press(screen.getByTestId('tamro-modal-acknowledge'));
    await advance(899);
    expect(stackRoutes().map(route => route.name)).toEqual([SCREENS[kind].route]);
    await advance(1);
    expect(stackRoutes()).toEqual([{ name: 'McodeLogin' }]);
  });

  it('a refusal keeps both fields and the session', async () => {
    changeAnswer = () => ({ status: false, Message: 'رمز جدید نباید با رمز قبلی یکی باشد.' });
    await open(kind);
    type('new-pass-1', 'new-pass-1');
    await flushPromises();
    expect(dialogText()).toBe('رمز جدید نباید با رمز قبلی یکی باشد.');
    expect(screen.getByTestId('change-password-new').props.value).toBe('new-pass-1');
    expect(screen.getByTestId('change-password-repeat').props.value).toBe('new-pass-1');
    expect(fakes().keyValue.data.has('UserId')).toBe(true);
    await advance(2000);
    expect(stackRoutes().map(route => route.name)).toEqual([SCREENS[kind].route]);
  });

  it('a name without family shows the first name alone', async () => {
    nameAnswer = { status: true, Details: { name: 'سارا' } };
    await open(kind);
    expect(screen.getByTestId('change-password-user').props.value).toBe('سارا');
  });
});

it.each([
  ['student', 'خطا در ارتباط با سرور'],
  ['teacher', 'لطفاً دوباره تلاش کنید.'],
] as const)('%s: an empty refusal shows %s', async (kind, shown) => {
  changeAnswer = () => ({ status: false, Message: '' });
  await open(kind);
  type('new-pass-1', 'new-pass-1');
  await flushPromises();
  expect(dialogText()).toBe(shown);
});

it.each([
  ['student', true],
  ['teacher', false],
] as const)('%s: a refused name read is told in the dialog: %s', async (kind, told) => {
  nameAnswer = { status: false, Message: 'کاربر یافت نشد.' };
  await open(kind);
  expect(screen.getByTestId('change-password-user').props.value).toBe('');
  expect(screen.queryByText('کاربر یافت نشد.') !== null).toBe(told);
});

it.each([
  ['student', { autoCapitalize: 'none', autoCorrect: false }],
  ['teacher', { autoCapitalize: undefined, autoCorrect: undefined }],
] as const)('%s password fields: %j', async (kind, props) => {
  await open(kind);
  const { autoCapitalize, autoCorrect } = screen.getByTestId('change-password-new').props;
  expect({ autoCapitalize, autoCorrect }).toEqual(props);
});

it('the student screen sends one change while one is out', async () => {
  let release: (answer: Envelope) => void = () => undefined;
  changeAnswer = () => new Promise(resolve => { release = resolve; });
  await open('student');
  type('new-pass-1', 'new-pass-1');
  await flushPromises();
  expect(screen.getByRole('button', { name: 'در حال بروزرسانی...' })).toBeDisabled();
  fireEvent.press(screen.getByTestId('change-password-update'));
  await flushPromises();
  expect(changes('student')).toHaveLength(1);
  await act(async () => release({ status: false, Message: 'نشد' }));
  await flushPromises();
  expect(screen.getByRole('button', { name: 'بروزرسانی' })).not.toBeDisabled();
});
