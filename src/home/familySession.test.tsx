import React from 'react';
import { act, render } from '@testing-library/react-native';
import { messengerSocket } from '../app/realtime/messengerSocket';
import { navigationRef } from '../backend/navigationRef';
import { BareNavigator, stackRoutes } from '../backend/testing/BareNavigator';
import { resetBackendForTests } from '../backend/testing/resetBackend';
import { fakes } from '../platform/testing';
import { answerApi } from '../account/testing/answerApi';
import { storeSession, storeValue, storedValue } from '../account/testing/signInFixtures';
import { installFamilySession, INVALID_ACCOUNT_SESSION } from './familySession';

const ROUTES = ['TeacherMenu', 'StudentMenu', 'FamilySwitchTransition', 'McodeLogin'];
const DEVICE_ID = 'stable-device-000000001';
const CHILD = { user: { id: '902', type: 'Student' }, access_token: 'a-child', refresh_token: 'r-child', expires_in: 900 };

let undoApi: () => void;
let sent: string[];

beforeEach(() => {
  resetBackendForTests();
  storeSession({ accessToken: 'a-parent', refreshToken: 'r-parent' });
  storeValue('UserId', '500');
  storeValue('UserType', 'Teacher');
  storeValue('v2_stable_device_id', DEVICE_ID);
  storeValue('fcm_push_token', 'push-token-1');
  storeValue('app_appearance_settings_v1', '{"theme":"green"}');
  storeValue('TeacherHomeCache:500', { cards: [1, 2] });
  storeValue('homework_draft_77', { text: 'پیش‌نویس' });
  sent = [];
  undoApi = answerApi(request => {
    sent.push(String(request.url));
    return {};
  });
  render(<BareNavigator labelled={ROUTES} initialRouteName="TeacherMenu" />);
});

afterEach(() => undoApi());

/** Every step of the install as it reaches the platform, in order. */
function recordTimeline(): string[] {
  const timeline: string[] = [];
  const { keyValue, secureStore, push } = fakes();
  const wrap = <T extends object>(target: T, method: keyof T & string, name: (args: unknown[]) => string | null) => {
    const original = (target[method] as (...args: unknown[]) => unknown).bind(target);
    (target as Record<string, unknown>)[method] = (...args: unknown[]) => {
      const entry = name(args);
      if (entry) {
        timeline.push(entry);
      }
      return original(...args);
    };
  };
  wrap(messengerSocket, 'close', () => 'socket closed');
  wrap(navigationRef, 'resetRoot', args => `stack ${(args[0] as { routes: Array<{ name: string }> }).routes[0]!.name}`);
  wrap(secureStore.store, 'resetCredential', () => 'session cleared');
  wrap(secureStore.store, 'setCredential', () => 'session saved');
  wrap(keyValue.store, 'multiRemove', () => 'store emptied');
  wrap(keyValue.store, 'multiSet', args => `wrote ${(args[0] as Array<[string]>).map(pair => pair[0]).join(',')}`);
  wrap(push.service, 'removeAllDeliveredNotifications', () => 'tray cleared');
  return timeline;
}

it('installs the child account in order and leaves only the device keys and the three written ones', async () => {
  const timeline = recordTimeline();
  await act(() => installFamilySession(CHILD));

  // Each step at its first appearance (clearing a session closes the socket again, harmlessly).
  expect([...new Set(timeline)]).toEqual([
    'socket closed',
    'stack FamilySwitchTransition',
    'session cleared',
    'store emptied',
    'wrote UserId,UserType,v2_stable_device_id',
    'session saved',
    'tray cleared',
    'stack StudentMenu',
  ]);
  expect(sent).toEqual(['me/devices/push-token']);
  expect(stackRoutes()).toEqual([{ name: 'StudentMenu', params: { UserId: 902, UserType: 'Student' } }]);
  // The error reporter rewrites its (empty) queue when a session is saved: no account data.
  expect(storedValue('salvek.app.errors.v1')).toEqual([]);
  const keys = [...fakes().keyValue.data.keys()].filter(key => key !== 'salvek.app.errors.v1');
  expect(keys.sort()).toEqual(
    ['UserId', 'UserType', 'app_appearance_settings_v1', 'fcm_push_token', 'v2_stable_device_id'].sort(),
  );
  expect(storedValue('UserId')).toBe('902');
  expect(storedValue('UserType')).toBe('Student');
  expect(storedValue('v2_stable_device_id')).toBe(DEVICE_ID);
  const saved = JSON.parse(fakes().secureStore.data.get('app.salvek.mobile.auth.api-v2')!.secret);
  expect(saved).toMatchObject({ accessToken: 'a-child', refreshToken: 'r-child' });
});

it.each([
  ['a parent type', { ...CHILD, user: { id: 902, type: 'Parent' } }],
  ['id 0', { ...CHILD, user: { id: 0, type: 'Student' } }],
  ['an id that is no number', { ...CHILD, user: { id: 'x', type: 'Student' } }],
  ['no refresh token', { user: CHILD.user, access_token: 'a' }],
  ['no answer at all', null],
])('an answer with %s signs out to the sign-in page', async (_case, session) => {
  await act(async () => {
    await expect(installFamilySession(session)).rejects.toThrow(INVALID_ACCOUNT_SESSION);
  });
  expect(stackRoutes()).toEqual([{ name: 'McodeLogin' }]);
  expect(fakes().keyValue.data.has('UserId')).toBe(false);
  expect(fakes().secureStore.data.size).toBe(0);
  expect(sent).toEqual([]);
});

it('a failure half way signs out as well', async () => {
  fakes().keyValue.failures.failNext('multiSet', new Error('disk full'));
  await act(async () => {
    await expect(installFamilySession(CHILD)).rejects.toThrow('disk full');
  });
  expect(stackRoutes()).toEqual([{ name: 'McodeLogin' }]);
  expect(fakes().secureStore.data.size).toBe(0);
});

it('a second install while one runs is ignored, and the next one after it runs', async () => {
  const timeline = recordTimeline();
  await act(async () => {
    const first = installFamilySession(CHILD);
    await installFamilySession({ ...CHILD, user: { id: 500, type: 'Teacher' } });
    await first;
  });
  expect(timeline.filter(entry => entry.startsWith('stack '))).toEqual(['stack FamilySwitchTransition', 'stack StudentMenu']);
  await act(() => installFamilySession({ ...CHILD, user: { id: 500, type: 'Teacher' } }));
  expect(stackRoutes()).toEqual([{ name: 'TeacherMenu', params: { UserId: 500, UserType: 'Teacher' } }]);
});
