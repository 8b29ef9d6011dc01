import React from 'react';
import { render, screen } from '@testing-library/react-native';
import type { ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { getData } from '../../backend/keyValueStore';
import { postToAPI } from '../../backend/stepBridge';
import { flushPromises } from '../../account/testing/signInFixtures';
import { installServices } from '../../platform/registry';
import { createFakeBackButton } from '../../platform/testing/fakeBackButton';
import { AboutPage } from '../AboutPage';
import { aboutRole } from './aboutRules';

jest.mock('../../backend/keyValueStore', () => ({ getData: jest.fn() }));
jest.mock('../../backend/stepBridge', () => ({ postToAPI: jest.fn() }));
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return { ...jest.requireActual('@react-navigation/native'), useFocusEffect: (effect: () => undefined | (() => void)) => useEffect(effect, [effect]) };
});

const post = postToAPI as jest.Mock;
const stored: Record<string, unknown> = {};
const navigation = { dispatch: jest.fn(), navigate: jest.fn(), goBack: jest.fn(), canGoBack: () => false };
const props = { navigation, route: { key: 'AboutPage', name: 'AboutPage' } } as unknown as StackScreenProps<ParamListBase>;
let back: ReturnType<typeof createFakeBackButton>;

beforeEach(() => {
  Object.keys(stored).forEach(key => delete stored[key]);
  Object.assign(stored, { UserId: 900, UserType: 'Student' });
  (getData as jest.Mock).mockReset().mockImplementation(async (key: string) => stored[key] ?? null);
  post.mockReset().mockResolvedValue({ status: true, Details: [{ about_app_text: 'متن سرویس برای دانش‌آموز' }] });
  navigation.dispatch.mockReset();
  back = createFakeBackButton();
  installServices({ backButton: back.service });
});

test.each([
  ['Student', 'step_174', 'StudentMenu'],
  ['  STUDENT ', 'step_174', 'StudentMenu'],
  ['Teacher', 'step_173', 'TeacherMenu'],
  [null, 'step_173', 'TeacherMenu'],
])('the user type %p sends %s and leads back to %s', (type, method, backRoute) => {
  expect(aboutRole(type)).toEqual({ method, backRoute });
});

async function open() {
  const view = render(<AboutPage {...props} />);
  await flushPromises();
  return view;
}

it("sends only the method and the UserId, shows the eight features and the role's text; back leads home", async () => {
  const view = await open();
  expect(post).toHaveBeenCalledWith({ method: 'step_174', UserId: 900 });
  expect(screen.getAllByTestId('about-feature')).toHaveLength(8);
  screen.getByText('۸');
  screen.getByText('متن سرویس برای دانش‌آموز');
  expect(screen.queryByTestId('about-loading')).toBeNull();
  expect(back.press()).toBe(true);
  expect(navigation.dispatch).toHaveBeenLastCalledWith(expect.objectContaining({ type: 'POP_TO', payload: expect.objectContaining({ name: 'StudentMenu' }) }));
  view.unmount();
});

test.each([
  ['status true with an empty Details', { status: true, Details: [] }, 1],
  ['a status of "true"', { status: 'true', Details: [{ about_app_text: 'x' }] }, 0],
  ['an empty text', { status: true, Details: [{}] }, 0],
])('%s: no server text, %p console lines', async (_name, reply, lines) => {
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  post.mockResolvedValueOnce(reply);
  const view = await open();
  expect(screen.queryByTestId('about-server-text')).toBeNull();
  expect(screen.queryByTestId('about-loading')).toBeNull();
  expect(error.mock.calls.filter(call => call[0] === 'Error in getAboutData:')).toHaveLength(lines);
  expect(error.mock.calls).toHaveLength(lines);
  error.mockRestore();
  view.unmount();
});

it('back before the role is read keeps the page', async () => {
  (getData as jest.Mock).mockImplementation(() => new Promise(() => undefined));
  const view = render(<AboutPage {...props} />);
  await flushPromises();
  back.press();
  expect(navigation.dispatch).toHaveBeenLastCalledWith(expect.objectContaining({ payload: expect.objectContaining({ name: 'AboutPage' }) }));
  view.unmount();
});
