import notifee from '@notifee/react-native';
import * as Messaging from '@react-native-firebase/messaging';
import { PUSH_UNAVAILABLE, type PushConfiguration, type PushNotificationObject } from '../push';
import { createLibraryPushService } from './push';

const flush = () => new Promise(resolve => setTimeout(resolve, 0));

function configuration(overrides: Partial<PushConfiguration> = {}) {
  const received: PushNotificationObject[] = [];
  const tokens: unknown[] = [];
  const errors: unknown[] = [];
  const config: PushConfiguration = {
    senderId: '',
    onToken: token => tokens.push(token),
    onNotification: notification => received.push(notification),
    onRegistrationError: error => errors.push(error),
    popInitialNotification: false,
    requestPermissions: false,
    ...overrides,
  };
  return { config, received, tokens, errors };
}

const android = (apiLevel: number) => createLibraryPushService(notifee, Messaging, { os: 'android', apiLevel });

beforeEach(() => jest.clearAllMocks());

test('a foreground message and a tapped one reach the handler with their data and flags; the token comes', async () => {
  const push = android(34);
  const { config, received, tokens } = configuration();
  push.configure(config);
  await flush();
  expect(tokens).toEqual(['phone-push-token']);
  const onMessage = jest.mocked(Messaging.onMessage).mock.calls[0]![1];
  const onOpened = jest.mocked(Messaging.onNotificationOpenedApp).mock.calls[0]![1];
  onMessage({ notification: { title: 'عنوان', body: 'متن' }, data: { type: 'score_update', push_id: '7' } } as never);
  onOpened({ data: { type: 'chat_message' } } as never);
  expect(received).toEqual([
    { title: 'عنوان', message: 'متن', foreground: true, userInteraction: false, data: { type: 'score_update', push_id: '7' } },
    { title: undefined, message: undefined, foreground: false, userInteraction: true, data: { type: 'chat_message' } },
  ]);
});

test('a tap on the app’s own notification comes back as a tap with its data', () => {
  const push = android(34);
  const { config, received } = configuration();
  push.configure(config);
  const onEvent = jest.mocked(notifee.onForegroundEvent).mock.calls[0]![0];
  onEvent({ type: 0, detail: { notification: { title: 'x', data: { type: 'birthday' } } } });
  onEvent({ type: 1, detail: { notification: { title: 'x', body: 'y', data: { type: 'birthday' } } } });
  expect(received).toEqual([{ title: 'x', message: 'y', foreground: true, userInteraction: true, data: { type: 'birthday' } }]);
});

test('without the push project: asking for a token fails at once, local notifications still post', async () => {
  const noProject = () => {
    throw new Error("No Firebase App '[DEFAULT]' has been created");
  };
  // Asked when the service is made (the background handler) and when it is configured.
  jest.mocked(Messaging.getMessaging).mockImplementationOnce(noProject).mockImplementationOnce(noProject);
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  const push = android(34);
  const { config, tokens, errors } = configuration();
  push.configure(config);
  await expect(push.requestPermissions()).rejects.toThrow(PUSH_UNAVAILABLE);
  expect(tokens).toEqual([]);
  expect(errors).toHaveLength(1);
  push.localNotification({ channelId: 'c', smallIcon: 'ic', largeIcon: '', title: 't', message: 'm', data: { job_id: 5, type: 'messenger_bulk' } });
  expect(notifee.displayNotification).toHaveBeenCalledWith(
    expect.objectContaining({ title: 't', body: 'm', data: { job_id: '5', type: 'messenger_bulk' } }),
  );
  warn.mockRestore();
});

test('a quiet notification asks for silence and no vibration; a channel is made once', async () => {
  const push = android(34);
  push.localNotification({
    channelId: 'urgent',
    smallIcon: 'ic',
    largeIcon: '',
    title: 't',
    message: 'm',
    data: {},
    playSound: false,
    vibrate: false,
    vibration: 0,
    importance: 'low',
    visibility: 'secret',
  });
  const android13 = jest.mocked(notifee.displayNotification).mock.calls[0]![0].android!;
  expect(android13).toMatchObject({ channelId: 'urgent', importance: 2, visibility: -1 });
  expect(android13).not.toHaveProperty('sound');
  expect(android13).not.toHaveProperty('vibrationPattern');

  const channel = { channelId: 'urgent', channelName: 'فوری', channelDescription: '', importance: 4, vibrate: true, playSound: true, soundName: 'default' };
  jest.mocked(notifee.getChannel).mockResolvedValueOnce(null);
  expect(await push.createChannel(channel)).toBe(true);
  expect(notifee.createChannel).toHaveBeenCalledWith({ id: 'urgent', name: 'فوری', description: '', importance: 4, vibration: true, sound: 'default' });
  expect(await push.createChannel(channel)).toBe(false);
});

test.each([
  [34, 'runtime'],
  [31, 'installed'],
])('API level %i asks the notification permission as "%s"; a refusal answers false', async (level, model) => {
  const push = android(level);
  expect(push.permissionModel()).toBe(model);
  jest.mocked(notifee.requestPermission).mockResolvedValueOnce({ authorizationStatus: 0 } as never);
  expect(await push.requestNotificationPermission()).toBe(false);
  jest.mocked(notifee.getNotificationSettings).mockResolvedValueOnce({ authorizationStatus: 1 } as never);
  expect(await push.hasNotificationPermission()).toBe(true);
});

describe('with the app killed', () => {
  test('the background handlers are set when the service is made, before any configuration', () => {
    android(34);
    expect(notifee.onBackgroundEvent).toHaveBeenCalledTimes(1);
    expect(Messaging.setBackgroundMessageHandler).toHaveBeenCalledTimes(1);
  });

  test('a data message is shown on the background channel; a notification message is left to the system', async () => {
    createLibraryPushService(notifee, Messaging, { os: 'android', apiLevel: 34, backgroundChannelId: 'urgent-alerts' });
    const handler = jest.mocked(Messaging.setBackgroundMessageHandler).mock.calls[0]![1];
    await handler({ notification: { title: 'سیستم' }, data: { type: 'score_update' } } as never);
    await handler({ data: { type: 'chat_message', title: 'پیام تازه', message: 'سلام', chat_id: '4' } } as never);
    expect(notifee.displayNotification).toHaveBeenCalledTimes(1);
    expect(notifee.displayNotification).toHaveBeenCalledWith({
      title: 'پیام تازه',
      body: 'سلام',
      data: { type: 'chat_message', title: 'پیام تازه', message: 'سلام', chat_id: '4' },
      android: { channelId: 'urgent-alerts', smallIcon: 'ic_stat_salvek', pressAction: { id: 'default' } },
    });
  });

  test('the starting tap read as the initial notification first and as a background press after it is handed on once; another notification’s tap still comes', async () => {
    const starting = { id: 'n2', title: 'نمره تازه', data: { type: 'score_update' } };
    jest.mocked(notifee.getInitialNotification).mockResolvedValueOnce({ notification: starting, pressAction: { id: 'default' } } as never);
    const push = android(34);
    const onBackground = jest.mocked(notifee.onBackgroundEvent).mock.calls[0]![0];
    const { config, received } = configuration({ popInitialNotification: true });
    push.configure(config);
    await flush();
    await onBackground({ type: 1, detail: { notification: starting } });
    await onBackground({ type: 1, detail: { notification: { id: 'n3', title: 'پیام تازه', data: { type: 'chat_message' } } } });
    expect(received.map(tap => tap.title)).toEqual(['نمره تازه', 'پیام تازه']);
  });

  test('the tap that started the app reaches the handler once it is configured, and only once', async () => {
    jest.mocked(notifee.getInitialNotification).mockResolvedValueOnce({
      notification: { id: 'n1', title: 'پیام تازه', data: { type: 'chat_message', chat_id: '4' } },
      pressAction: { id: 'default' },
    } as never);
    const push = android(34);
    const onBackground = jest.mocked(notifee.onBackgroundEvent).mock.calls[0]![0];
    await onBackground({ type: 1, detail: { notification: { id: 'n1', title: 'پیام تازه', data: { type: 'chat_message', chat_id: '4' } } } });
    const { config, received } = configuration({ popInitialNotification: true });
    push.configure(config);
    await flush();
    expect(received).toEqual([{ title: 'پیام تازه', message: undefined, foreground: false, userInteraction: true, data: { type: 'chat_message', chat_id: '4' } }]);
  });
});
