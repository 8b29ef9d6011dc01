/** The visibility pages against the local school service. */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BareNavigator } from '../../backend/testing/BareNavigator';
import { setUpDevServerWithClient, STUDENT, TEACHER } from '../../backend/testing/devServerApi';
import { signInDirectly } from '../../backend/testing/devServerSession';
import { storeValue } from '../../account/testing/signInFixtures';
import { StudentProfileSettingsPage } from './StudentProfileSettingsPage';
import { TeacherProfileSettingsPage } from './TeacherProfileSettingsPage';

const dev = setUpDevServerWithClient();
const SERVICE_WAIT = { timeout: 5000 };
const AMIR = { code: '0045678901', id: 901 };

const checked = (key: string) => screen.getByTestId(`visibility-${key}`).props.accessibilityState.checked as boolean;
const switches = (keys: string[]) => keys.map(checked);
const STUDENT_KEYS = ['photo', 'full_name', 'age', 'school', 'grade', 'class_name'];
const saves = () => dev.state.requestsTo('compat/call').filter(entry => (entry.body as { method?: string }).method === 'step_212');
const sentSettings = (index: number) => (saves()[index]!.body as { settings: string }).settings;

/** `userId` null: none stored. */
async function open(page: 'student' | 'teacher', who: { code: string; id: number }, userId: unknown = who.id) {
  await signInDirectly(dev, who.code);
  if (userId !== null) {
    storeValue('UserId', userId);
  }
  const screens: Record<string, React.ComponentType<never>> =
    page === 'student' ? { StudentProfileSettingsPage } : { TeacherProfileSettingsPage };
  render(<BareNavigator screens={screens} labelled={['StudentPublicProfile', 'TeacherPublicProfile', 'SettingsPage']} />);
  // A teacher's token says so: the methods both roles share go to the teacher's endpoint.
  const read = page === 'student' ? 'compat/call' : 'learning/teacher_step_211';
  await waitFor(() => expect(dev.state.requestsTo(read)).toHaveLength(1), SERVICE_WAIT);
  await waitFor(() => expect(screen.getByTestId('visibility-photo').props.accessibilityState.busy).toBe(false), SERVICE_WAIT);
}

/**
 * Acknowledges the message and waits for its layer to leave once its exit has run on a timer. The
 * check stays cheap while the layer is there (a failed `toBeNull` would print it every turn).
 */
async function acknowledge() {
  fireEvent.press(screen.getByTestId('tamro-modal-acknowledge'));
  await waitFor(() => expect(screen.queryByTestId('tamro-modal-backdrop') === null).toBe(true), SERVICE_WAIT);
}

async function tap(key: string) {
  fireEvent.press(screen.getByTestId(`visibility-${key}`));
  await waitFor(() => expect(screen.getByTestId(`visibility-${key}`).props.accessibilityState.busy).toBe(false), SERVICE_WAIT);
}

it('the stored map shows its hidden field off; a tap saves the whole map as JSON text, the service\'s own key kept', async () => {
  await open('student', AMIR);
  expect(switches(STUDENT_KEYS)).toEqual([true, true, false, true, true, true]);
  await tap('photo');
  expect(sentSettings(0)).toBe('{"age":false,"photo":false,"show_badges":true}');
  expect(checked('photo')).toBe(false);
  expect(screen.queryByTestId('tamro-modal-message')).toBeNull();
});

it('a missing key shows on; its tap appends it false; the sent user id stays a number', async () => {
  await open('student', STUDENT);
  expect(switches(STUDENT_KEYS)).toEqual(Array(6).fill(true));
  await tap('age');
  expect(sentSettings(0)).toBe('{"age":false}');
  expect((saves()[0]!.body as { UserId: unknown }).UserId).toBe(STUDENT.id);
  expect(checked('age')).toBe(false);
});

it('a save answered with another map shows the service\'s map', async () => {
  await open('student', STUDENT);
  await act(async () => {
    dev.state.controls.get('profile-visibility')!({ userId: STUDENT.id, nextSave: { school: false, grade: false } }, dev.state);
  });
  await tap('age');
  expect(switches(STUDENT_KEYS)).toEqual([true, true, true, false, false, true]);
});

it.each([
  ['refused', () => dev.state.addFault({ path: 'compat/call', stepMethod: 'step_212', status: 500, message: 'خطای سرور' })],
  ['answered without a map', () => dev.state.controls.get('profile-visibility')!({ userId: AMIR.id, nextSave: null }, dev.state)],
])('a save %s puts the switch back and says so', async (_case, fail) => {
  await open('student', AMIR);
  fail();
  await tap('age');
  expect(checked('age')).toBe(false);
  expect(await screen.findByText('ذخیره‌سازی انجام نشد؛ دوباره تلاش کنید.', {}, SERVICE_WAIT)).toBeTruthy();
  await acknowledge();
  await tap('age');
  expect(checked('age')).toBe(true);
});

it('the rows take no tap while a save runs, and the preview waits for it', async () => {
  await open('student', STUDENT);
  dev.state.addFault({ path: 'compat/call', stepMethod: 'step_212', delayMs: 300 });
  fireEvent.press(screen.getByTestId('visibility-photo'));
  fireEvent.press(screen.getByTestId('visibility-age'));
  expect(screen.getByTestId('visibility-preview').props.accessibilityState.disabled).toBe(true);
  await waitFor(() => expect(screen.getByTestId('visibility-preview').props.accessibilityState.disabled).toBe(false), SERVICE_WAIT);
  expect(saves()).toHaveLength(1);
  expect(switches(['photo', 'age'])).toEqual([false, true]);
  fireEvent.press(screen.getByTestId('visibility-preview'));
  expect(screen.getByText(`StudentPublicProfile {"student_id":${STUDENT.id}}`)).toBeTruthy();
});

it('without a stored user id the preview stays disabled and the switches still work', async () => {
  await open('student', STUDENT, null);
  expect(screen.getByTestId('visibility-preview').props.accessibilityState.disabled).toBe(true);
  await tap('grade');
  expect(checked('grade')).toBe(false);
  expect(screen.getByTestId('visibility-preview').props.accessibilityState.disabled).toBe(true);
});

it('the teacher\'s page has its eight rows and opens the teacher\'s page with the id as stored', async () => {
  await open('teacher', TEACHER, String(TEACHER.id));
  expect(screen.getAllByRole('switch')).toHaveLength(8);
  expect(screen.getByText('نمایش اطلاعات معلم')).toBeTruthy();
  fireEvent.press(screen.getByTestId('visibility-preview'));
  expect(screen.getByText(`TeacherPublicProfile {"teacher_id":"${TEACHER.id}"}`)).toBeTruthy();
});
