import React from 'react';
import { act, render } from '@testing-library/react-native';
import { StackActions } from '@react-navigation/native';
import { BareNavigator, stackRoutes } from '../../backend/testing/BareNavigator';
import { resetBackendForTests } from '../../backend/testing/resetBackend';
import { navigationRef } from '../../backend/navigationRef';
import { clearV2Session } from '../../backend/v2Session';
import { getMessengerConversationsV2 } from '../../backend/operations/messenger';
import { flushPromises, storeSession, storeValue } from '../../account/testing/signInFixtures';
import {
  flushNotificationTap,
  notificationDestination,
  pushId,
  queueNotificationTap,
  resetNotificationTapsForTests,
} from './notificationTaps';

jest.mock('../../backend/operations/messenger', () => ({ getMessengerConversationsV2: jest.fn() }));
const conversations = jest.mocked(getMessengerConversationsV2);

const ROUTES = ['McodeLogin', 'TeacherMenu', 'StudentMenu', 'MessengerHome', 'MessengerChat', 'TeacherHomeWorksList', 'GheybatView'];

function signedIn(type: 'Teacher' | 'Student', id: unknown) {
  storeSession({ accessToken: 'access-1', refreshToken: 'refresh-1' });
  storeValue('UserId', id);
  storeValue('UserType', type);
}

async function openAt(route: string) {
  render(<BareNavigator labelled={ROUTES} initialRouteName={route} />);
  await flushPromises();
}

const names = () => stackRoutes().map(route => route.name);

beforeEach(() => {
  resetBackendForTests();
  resetNotificationTapsForTests();
  conversations.mockReset();
});

test.each([
  ['007', 0],
  ['0', 0],
  ['-3', 0],
  [-3, 0],
  ['1.5', 0],
  [1.5, 0],
  ['', 0],
  [undefined, 0],
  ['9007199254740992', 0],
  ['9007199254740991', 9007199254740991],
  [42, 42],
  ['42', 42],
  [' 42', 0],
])('pushId(%j) = %j', (value, id) => {
  expect(pushId(value)).toBe(id);
});

describe('destinations by type and role', () => {
  test.each([
    ['absence_update', 'Student', 'GheybatView'],
    ['absence_update', 'Teacher', null],
    ['score_update', 'Teacher', null],
    ['homework_answer', 'Teacher', 'TeacherHomeWorksList'],
    ['homework_answer', 'Student', null],
    ['bus_service_feedback', 'Student', null],
    ['messenger_bulk', 'Teacher', 'MessengerHome'],
    ['messenger_message', 'Student', 'MessengerHome'],
    ['chat_message', 'Student', 'StudentMessage'],
    ['chat_message', 'Teacher', 'TeacherMessage'],
    ['profile_view', 'Teacher', 'TeacherProfileSettingsPage'],
    ['processbuilder_task', 'Teacher', 'ProcessBuilderHome'],
    ['security_web_login', 'Student', 'ActiveSessionsPage'],
    ['support_response', 'Teacher', 'Contacts'],
    ['exam_planing_reminder', 'Student', 'ExamPlaning'],
    ['unknown_type', 'Teacher', null],
  ])('%s for a %s opens %s', (type, role, route) => {
    expect(notificationDestination({ type }, role, 500, 1)?.route ?? null).toBe(route);
  });

  test.each([
    [{ recipient_id: '501' }, null],
    [{ recipient_id: '500' }, 'MessengerHome'],
    [{ user_id: 501 }, null],
    [{ recipient_type: 'Student' }, null],
    [{ user_type: 'Teacher' }, 'MessengerHome'],
    [{ target_type: 'STUDENTS' }, null],
    [{ target_type: 'single_teacher' }, 'MessengerHome'],
    [{ target_user_id: '77' }, null],
  ])('recipient check %j', (extra, route) => {
    expect(notificationDestination({ type: 'messenger_bulk', ...extra }, 'Teacher', '500', 1)?.route ?? null).toBe(route);
  });

  test('a student-only type reads the recipient from student_id; teacher-only from teacher_id', () => {
    expect(notificationDestination({ type: 'score_update', student_id: 901 }, 'Student', 900, 1)).toBeNull();
    expect(notificationDestination({ type: 'score_update', user_id: 901 }, 'Student', 900, 1)?.route).toBe('StudentScore');
    expect(notificationDestination({ type: 'homework_answer', teacher_id: 501 }, 'Teacher', 500, 1)).toBeNull();
  });

  test('parameters: homework, quiz, urgent notice cut to 1000, birthday without any', () => {
    expect(notificationDestination({ type: 'homework_answer', homework_id: '12', class_id: '007' }, 'Teacher', 500, 9)).toEqual({
      route: 'TeacherHomeWorksList',
      params: { homeworkId: 12, classId: 0, refreshKey: 9 },
    });
    expect(notificationDestination({ type: 'advanced_quiz_published', quiz_id: '0' }, 'Student', 900, 9)).toBeNull();
    const urgent = notificationDestination({ type: 'urgent_notification', notification_id: 5, push_body: 'ب'.repeat(3000) }, 'Student', 900, 9);
    expect(urgent?.route).toBe('StudentMenu');
    expect((urgent?.params?.notificationText as string).length).toBe(1000);
    expect(notificationDestination({ type: 'birthday' }, 'Teacher', 500, 9)).toEqual({ route: 'TeacherMenu' });
  });
});

describe('routing a tap', () => {
  test('a tap during sign-in waits, then routes for the user who signed in', async () => {
    await openAt('McodeLogin');
    await act(() => queueNotificationTap({ type: 'messenger_bulk', recipient_id: '500' }));
    expect(names()).toEqual(['McodeLogin']);
    signedIn('Teacher', 500);
    await act(async () => navigationRef.resetRoot({ index: 0, routes: [{ name: 'TeacherMenu' }] }));
    await act(() => flushNotificationTap());
    await flushPromises();
    expect(names()).toEqual(['TeacherMenu', 'MessengerHome']);
  });

  test('a tap during sign-in meant for another user is dropped once someone signs in', async () => {
    await openAt('McodeLogin');
    await act(() => queueNotificationTap({ type: 'messenger_bulk', recipient_id: '501' }));
    signedIn('Teacher', 500);
    await act(async () => navigationRef.resetRoot({ index: 0, routes: [{ name: 'TeacherMenu' }] }));
    await act(() => flushNotificationTap());
    await flushPromises();
    expect(names()).toEqual(['TeacherMenu']);
  });

  test('a found conversation opens its chat; the one on screen is not pushed again; an unknown one opens the messenger home', async () => {
    signedIn('Student', 900);
    await openAt('StudentMenu');
    conversations.mockResolvedValue({ items: [{ id: 41, title: 'سارا رضایی' }] });
    await act(() => queueNotificationTap({ type: 'messenger_message', conversation_id: '41' }));
    await flushPromises();
    expect(conversations).toHaveBeenCalledWith({ conversation_id: 41, include_archived: true });
    expect(stackRoutes().at(-1)).toEqual({
      name: 'MessengerChat',
      params: { conversation: { id: 41, title: 'سارا رضایی' }, homeBackPath: 'StudentMenu' },
    });
    await act(() => queueNotificationTap({ type: 'messenger_message', conversation_id: 41 }));
    await flushPromises();
    expect(names()).toEqual(['StudentMenu', 'MessengerChat']);

    conversations.mockRejectedValue(new Error('offline'));
    await act(() => queueNotificationTap({ type: 'messenger_pin', conversation_id: 42 }));
    await flushPromises();
    expect(names()).toEqual(['StudentMenu', 'MessengerChat', 'MessengerHome']);
  });

  test('a newer tap queued while the first awaits its conversation wins', async () => {
    signedIn('Teacher', 500);
    await openAt('TeacherMenu');
    let answer: (value: unknown) => void = () => undefined;
    conversations.mockImplementation(() => new Promise(resolve => (answer = resolve)) as never);
    await act(async () => {
      queueNotificationTap({ type: 'messenger_message', conversation_id: 41 }).catch(() => undefined);
      await flushPromises();
      queueNotificationTap({ type: 'homework_answer', homework_id: 3 }).catch(() => undefined);
      answer({ items: [{ id: 41 }] });
    });
    await flushPromises();
    expect(names()).toEqual(['TeacherMenu', 'TeacherHomeWorksList']);
  });

  test('a sign-out while the conversation is fetched drops the tap', async () => {
    signedIn('Teacher', 500);
    await openAt('TeacherMenu');
    let answer: (value: unknown) => void = () => undefined;
    conversations.mockImplementation(() => new Promise(resolve => (answer = resolve)) as never);
    await act(async () => {
      queueNotificationTap({ type: 'messenger_message', conversation_id: 41 }).catch(() => undefined);
      await flushPromises();
      await clearV2Session();
      answer({ items: [{ id: 41 }] });
    });
    await flushPromises();
    expect(names()).toEqual(['TeacherMenu']);
  });

  test('no push of a stack action happens off a home-less stack', async () => {
    signedIn('Teacher', 500);
    await openAt('GheybatView');
    await act(() => queueNotificationTap({ type: 'messenger_bulk' }));
    expect(names()).toEqual(['GheybatView']);
    await act(async () => navigationRef.dispatch(StackActions.push('TeacherMenu')));
    await act(() => flushNotificationTap());
    await flushPromises();
    expect(names()).toEqual(['GheybatView', 'TeacherMenu', 'MessengerHome']);
  });
});
