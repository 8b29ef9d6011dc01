import { AppState } from 'react-native';
import { resetBackendForTests } from '../../backend/testing/resetBackend';
import { clearV2Session } from '../../backend/v2Session';
import { fakes } from '../../platform/testing';
import { flushPromises, storeSession, storeValue } from '../../account/testing/signInFixtures';
import { APP_SETTINGS_KEY, DEFAULT_APP_SETTINGS } from '../settings/appSettings';
import { soundPlayer } from '../sounds/soundPlayer';
import { messengerSocket } from './messengerSocket';
import { installMessengerServices } from './installMessengerServices';
import { pushCollaborators, resetPushCollaboratorsForTests } from '../push/pushCollaborators';
import { queueNotificationTap } from '../push/notificationTaps';
import { shellServices } from '../shellServices';
import {
  handleRealtimeEvent,
  REALTIME_FALLBACK_BODY,
  resetRealtimeNotificationsForTests,
  setActiveMessengerConversation,
  startMessengerRealtimeNotifications,
  wasMessengerRealtimeHandled,
} from './realtimeNotifications';

jest.mock('../sounds/soundPlayer', () => ({ soundPlayer: jest.fn(() => Promise.resolve(true)) }));

const sounds = () => jest.mocked(soundPlayer).mock.calls.map(call => call[0]);
const posted = () => fakes().push.posted;

function event(id: unknown, extra: Record<string, unknown> = {}) {
  return {
    event: 'messenger.unread_changed',
    payload: { unread_total: 4, message: { id, conversation_id: 41, sender_id: 900, sender_type: 'Student', body: 'سلام', ...extra } },
  };
}

function settings(patch: Record<string, unknown>) {
  storeValue(APP_SETTINGS_KEY, { ...DEFAULT_APP_SETTINGS, ...patch });
}


beforeEach(() => {
  resetBackendForTests();
  resetRealtimeNotificationsForTests();
  jest.mocked(soundPlayer).mockClear();
  storeSession({ accessToken: 'access-1', refreshToken: 'refresh-1' });
  storeValue('UserId', '500');
  storeValue('UserType', 'Teacher');
  (AppState as { currentState: string }).currentState = 'active';
});
afterEach(() => {
  (AppState as { currentState: string }).currentState = 'active';
});

describe('realtime message notices', () => {
  test('a message from someone else is announced with the message sound and routable data', async () => {
    await handleRealtimeEvent(event(77));
    expect(posted()).toEqual([
      expect.objectContaining({
        channelId: 'messenger-realtime-silent',
        title: 'پیام جدید در پیام‌رسان',
        message: 'سلام',
        playSound: false,
        importance: 'high',
        vibrate: true,
        vibration: 250,
        visibility: 'private',
        data: { type: 'messenger_message', message_id: '77', conversation_id: '41', shown_by_app: '1' },
      }),
    ]);
    expect(sounds()).toEqual(['recieve_message.mp3']);
    expect(wasMessengerRealtimeHandled(77)).toBe(true);
  });

  test('two deliveries of one message racing over the identity read are announced once', async () => {
    await Promise.all([handleRealtimeEvent(event(78)), handleRealtimeEvent(event(78))]);
    await handleRealtimeEvent(event(78));
    expect(posted()).toHaveLength(1);
  });

  test('the user’s own message is neither announced nor taken up, also when delivered twice at once', async () => {
    const own = event(79, { sender_id: 500, sender_type: 'Teacher' });
    await Promise.all([handleRealtimeEvent(own), handleRealtimeEvent(own)]);
    expect(posted()).toEqual([]);
    expect(wasMessengerRealtimeHandled(79)).toBe(false);
  });

  test('without a signed-in user nothing is announced', async () => {
    await clearV2Session();
    await handleRealtimeEvent(event(80));
    expect(posted()).toEqual([]);
  });

  test.each([
    ['in the background', () => ((AppState as { currentState: string }).currentState = 'background')],
    ['with its conversation open', () => setActiveMessengerConversation('41')],
    ['with messenger notices off', () => settings({ messengerNotifications: false })],
    ['with every notice off', () => settings({ notificationsEnabled: false })],
  ])('%s the message is taken up but not shown', async (_name, arrange) => {
    arrange();
    await handleRealtimeEvent(event(81));
    expect(posted()).toEqual([]);
    expect(wasMessengerRealtimeHandled(81)).toBe(true);
  });

  test('three messages within a second give three notices and one sound', async () => {
    for (const id of [1, 2, 3]) {
      await handleRealtimeEvent(event(id, { conversation_id: 40 + id }));
    }
    expect(posted()).toHaveLength(3);
    expect(sounds()).toEqual(['recieve_message.mp3']);
  });

  test('quiet hours: no vibration, low importance, no sound; hidden content; a missing body', async () => {
    settings({ quietHoursEnabled: true, quietStart: '00:00', quietEnd: '00:00' });
    await handleRealtimeEvent(event(82, { body: undefined }));
    expect(posted()[0]).toMatchObject({ vibrate: false, vibration: 0, importance: 'low', priority: 'low', message: REALTIME_FALLBACK_BODY });
    expect(sounds()).toEqual([]);
    settings({ hideNotificationContent: true });
    await handleRealtimeEvent(event(83));
    expect(posted()[1]).toMatchObject({ title: 'اعلان جدید سالوک', message: 'برای مشاهده جزئیات، برنامه را باز کنید.' });
  });

  test('events without a message id are ignored; the handled map keeps the last 100 ids', async () => {
    await handleRealtimeEvent({ event: 'messenger.unread_changed', payload: { unread_total: 1 } });
    expect(posted()).toEqual([]);
    for (let id = 1000; id < 1101; id += 1) {
      await handleRealtimeEvent(event(id));
    }
    expect(wasMessengerRealtimeHandled(1000)).toBe(false);
    expect(wasMessengerRealtimeHandled(1001)).toBe(true);
  });

  test('start listens on the socket once and creates the silent channel', async () => {
    const stop = startMessengerRealtimeNotifications();
    expect(startMessengerRealtimeNotifications()).toBe(stop);
    messengerSocket.emit('messenger.unread_changed', event(84));
    await flushPromises();
    expect(posted()).toHaveLength(1);
    expect(fakes().push.channels.map(channel => channel.channelId)).toEqual(['messenger-realtime-silent']);
    stop();
    messengerSocket.emit('messenger.unread_changed', event(85));
    await flushPromises();
    expect(posted()).toHaveLength(1);
  });
});

test('the start-up installs the taps, receipts and realtime notices in their seams', async () => {
  installMessengerServices();
  try {
    expect(pushCollaborators().queueNotificationTap).toBe(queueNotificationTap);
    expect(pushCollaborators().wasMessengerRealtimeHandled).toBe(wasMessengerRealtimeHandled);
    const stop = shellServices().startMessengerRealtimeNotifications();
    expect(stop).toBe(startMessengerRealtimeNotifications());
    stop?.();
  } finally {
    resetPushCollaboratorsForTests();
  }
});
