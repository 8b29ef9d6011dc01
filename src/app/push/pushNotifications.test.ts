import { AxiosError, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { apiV2 } from '../../backend/apiClient';
import { logOut } from '../../backend/keyValueStore';
import { resetBackendForTests } from '../../backend/testing/resetBackend';
import { saveV2Session } from '../../backend/v2Session';
import type { PushNotificationObject } from '../../platform/push';
import { fakes } from '../../platform/testing';
import { soundPlayer } from '../sounds/soundPlayer';
import { installPushCollaborators } from './pushCollaborators';
import {
  configurePushNotifications,
  handlePushNotification,
  registerSavedPushToken,
  requestAndroidNotificationPermission,
  requestFreshPushTokenRegistration,
  resetPushNotificationsForTests,
  wasPushReceivedRecently,
} from './pushNotifications';
import { askNotificationPermissionAgain, type PermissionOccasion } from './pushRegistration';

jest.mock('../sounds/soundPlayer', () => ({ soundPlayer: jest.fn(() => Promise.resolve(true)) }));

const originalAdapter = apiV2.defaults.adapter;
let sent: Array<{ url: string; body: Record<string, unknown> }>;
let answer: (config: InternalAxiosRequestConfig) => Promise<unknown>;

function recordingAdapter(): AxiosAdapter {
  return async config => {
    sent.push({ url: String(config.url), body: JSON.parse(String(config.data ?? '{}')) });
    const data = await answer(config);
    return { data: { success: true, data }, status: 200, statusText: 'OK', headers: {}, config };
  };
}

function failWith(status: number) {
  answer = async config => {
    const response = {
      data: { success: false, error: { code: 'X', message: 'خطا' } },
      status,
      statusText: '',
      headers: {},
      config,
    };
    throw new AxiosError('failed', 'ERR_BAD_RESPONSE', config, null, response as never);
  };
}

function store(key: string, value: unknown) {
  fakes().keyValue.data.set(key, JSON.stringify(value));
}

async function signedIn() {
  store('UserId', 900);
  store('UserType', 'Student');
  await saveV2Session({ access_token: 'a_1', refresh_token: 'r_1', expires_in: 600 });
}

const registrations = () => sent.filter(request => request.url === 'me/devices/push-token');
const sounds = () => jest.mocked(soundPlayer).mock.calls.map(call => call[0]);
const settle = async () => {
  for (let i = 0; i < 30; i += 1) {
    await Promise.resolve();
  }
};

beforeEach(() => {
  resetBackendForTests();
  resetPushNotificationsForTests();
  sent = [];
  answer = async () => ({ registered: true });
  apiV2.defaults.adapter = recordingAdapter();
  jest.mocked(soundPlayer).mockClear();
});
afterEach(() => {
  apiV2.defaults.adapter = originalAdapter;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('set-up', () => {
  it('runs once: the urgent channel and the library, without asking for permissions', () => {
    configurePushNotifications();
    configurePushNotifications();
    const push = fakes().push;
    expect(push.callsOf('configure')).toHaveLength(1);
    expect(push.channels).toEqual([
      expect.objectContaining({
        channelId: 'urgent-alerts',
        channelName: 'اطلاعیه فوری',
        importance: 4,
        soundName: 'default',
      }),
    ]);
    expect(push.state.configuration).toMatchObject({
      popInitialNotification: true,
      requestPermissions: false,
    });
  });
});

describe('token registration', () => {
  it('a delivered token is stored as fcm_push_token and registered once', async () => {
    await signedIn();
    configurePushNotifications();
    fakes().push.deliverToken('tok-1');
    await settle();
    expect(fakes().keyValue.data.get('fcm_push_token')).toBe('"tok-1"');
    expect(registrations()).toEqual([
      {
        url: 'me/devices/push-token',
        body: {
          push_token: 'tok-1',
          platform: 'android',
          device_id: 'f3a1c9d2e4b5a6c7',
          app_version: '1.0.0.1',
          notifications_enabled: 1,
        },
      },
    ]);
  });

  it.each([
    [
      'no UserId',
      async () => {
        store('fcm_push_token', 'tok');
        store('UserType', 'Student');
        await saveV2Session({ access_token: 'a', refresh_token: 'r' });
      },
    ],
    [
      'no session',
      async () => {
        store('fcm_push_token', 'tok');
        store('UserId', 900);
        store('UserType', 'Student');
      },
    ],
    ['no stored token', signedIn],
  ])('sends nothing and answers false with %s', async (_case, arrange) => {
    await arrange();
    expect(await registerSavedPushToken()).toBe(false);
    expect(registrations()).toEqual([]);
  });

  it('answers false on a failure, logging all but a 401', async () => {
    await signedIn();
    store('fcm_push_token', 'tok');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    failWith(500);
    expect(await registerSavedPushToken()).toBe(false);
    expect(warn).toHaveBeenCalledWith('[push] token registration failed', expect.anything());
    warn.mockClear();
    // A 401 (the client's refresh answered 401 as well) ends quietly.
    failWith(401);
    expect(await registerSavedPushToken()).toBe(false);
    expect(warn).not.toHaveBeenCalled();
  });

  it('a fresh registration ends with the new token; callers meanwhile share it', async () => {
    await signedIn();
    configurePushNotifications();
    fakes().push.state.tokenOnRequest = 'tok-new';
    const first = requestFreshPushTokenRegistration();
    expect(requestFreshPushTokenRegistration()).toBe(first);
    expect(await first).toBe(true);
    expect(registrations().map(r => r.body.push_token)).toEqual(['tok-new']);
    expect(fakes().push.callsOf('requestPermissions')).toHaveLength(1);
  });

  it('without a new token it registers the stored one after 6 s', async () => {
    jest.useFakeTimers();
    await signedIn();
    store('fcm_push_token', 'tok-old');
    configurePushNotifications();
    let done: boolean | undefined;
    requestFreshPushTokenRegistration().then(value => {
      done = value;
    });
    await settle();
    jest.advanceTimersByTime(5999);
    await settle();
    expect(registrations()).toEqual([]);
    jest.advanceTimersByTime(1);
    await settle();
    expect(done).toBe(true);
    expect(registrations().map(r => r.body.push_token)).toEqual(['tok-old']);
  });

  it('a request the library refuses at once registers the stored token without waiting', async () => {
    await signedIn();
    store('fcm_push_token', 'tok-old');
    fakes().push.failures.failNext('requestPermissions');
    expect(await requestFreshPushTokenRegistration()).toBe(true);
    expect(registrations()).toHaveLength(1);
  });

  it('asks nothing where notifications need no permission', async () => {
    fakes().push.state.model = 'always';
    expect(await requestAndroidNotificationPermission()).toBe(true);
    expect(fakes().push.callsOf('requestPermissions')).toHaveLength(0);
  });

  it('a denied runtime permission still registers the token, marked off, and answers false', async () => {
    await signedIn();
    store('fcm_push_token', 'tok');
    fakes().push.state.model = 'runtime';
    fakes().push.state.grantOnRequest = false;
    fakes().push.failures.failNext('requestPermissions');
    expect(await requestAndroidNotificationPermission()).toBe(false);
    expect(registrations().map(r => r.body.notifications_enabled)).toEqual([0]);
  });
});

describe('when the permission prompt opens', () => {
  const prompts = () => fakes().push.callsOf('requestNotificationPermission').length;
  /** The app starts again on the device: the store stays, the process is new. */
  const restart = () => resetPushNotificationsForTests();
  const ask = async (...occasions: PermissionOccasion[]) => {
    for (const occasion of occasions) {
      await requestAndroidNotificationPermission(occasion);
    }
  };

  beforeEach(() => {
    // Not answered yet; closing the prompt leaves it so. No push token comes from either.
    Object.assign(fakes().push.state, { model: 'runtime', granted: false, grantOnRequest: false });
    fakes().push.failures.failAlways('requestPermissions');
  });

  describe('in the browser', () => {
    beforeEach(() => {
      fakes().push.state.asksOnce = true;
    });

    it('never at the start, once when a home opens; a closed prompt is not opened again in later starts or after a sign-out', async () => {
      await ask('start', 'start');
      expect(prompts()).toBe(0);
      await ask('home', 'home', 'start');
      expect(prompts()).toBe(1);
      restart();
      await ask('start', 'home');
      await logOut();
      restart();
      await ask('start', 'home');
      expect(prompts()).toBe(1);
    });

    it('the settings ask each time, after a closed prompt too', async () => {
      await ask('home');
      restart();
      expect(await askNotificationPermissionAgain()).toBe(false);
      fakes().push.state.grantOnRequest = true;
      expect(await askNotificationPermissionAgain()).toBe(true);
      expect(prompts()).toBe(3);
    });

    it('an allowed page is not asked; its one ask waits for a home that opens while it is not', async () => {
      fakes().push.state.granted = true;
      await ask('home');
      expect(prompts()).toBe(0);
      // Withdrawn in the browser's site settings, then a later start.
      fakes().push.state.granted = false;
      restart();
      await ask('start', 'home', 'home');
      expect(prompts()).toBe(1);
    });
  });

  it('the phone asks at every start and every home opening', async () => {
    await ask('start', 'home', 'home');
    restart();
    await ask('start', 'home');
    expect(prompts()).toBe(5);
  });
});

describe('a push that arrives', () => {
  const push = (
    data: Record<string, unknown>,
    extra: Partial<PushNotificationObject> = {},
  ): PushNotificationObject => ({
    foreground: true,
    userInteraction: false,
    title: 'عنوان',
    message: 'متن',
    data,
    ...extra,
  });
  const posted = () => fakes().push.posted;

  it('is shown once per push_id, with the app sound, the real ids attached and marked as the app own', async () => {
    await handlePushNotification(
      push({ type: 'homework_create', push_id: 'p-1', homework_id: 5, push_title: 'تکلیف تازه' }),
    );
    await handlePushNotification(push({ type: 'homework_create', push_id: 'p-1', homework_id: 5 }));
    expect(posted()).toHaveLength(1);
    expect(posted()[0]).toMatchObject({
      channelId: 'urgent-alerts',
      title: 'تکلیف تازه',
      message: 'متن',
      playSound: false,
      importance: 'high',
      vibrate: true,
      vibration: 300,
      visibility: 'private',
      data: { type: 'homework_create', push_id: 'p-1', homework_id: 5, shown_by_app: '1' },
    });
    expect(sounds()).toEqual(['notif_8.mp3']);
  });

  it('two copies arriving together are shown once', async () => {
    await Promise.all([
      handlePushNotification(push({ type: 'birthday', push_id: 'p-2' })),
      handlePushNotification(push({ type: 'birthday', push_id: 'p-2' })),
    ]);
    expect(posted()).toHaveLength(1);
  });

  it('a notification the app posted itself is never shown again', async () => {
    await handlePushNotification(push({ type: 'birthday', push_id: 'p-3', shown_by_app: '1' }));
    await handlePushNotification(
      push({ type: 'birthday', push_id: 'p-4' }, { userInfo: { shown_by_app: '1' } }),
    );
    await handlePushNotification(push({ type: 'birthday', push_id: 'p-5' }, { shown_by_app: 1 }));
    expect(posted()).toEqual([]);
  });

  it('is silenced in quiet hours: low importance, no vibration, no sound', async () => {
    store('app_general_settings_v1', { quietHoursEnabled: true, quietStart: '00:00', quietEnd: '00:00' });
    await handlePushNotification(push({ type: 'messenger_message', push_id: 'p-6' }));
    expect(posted()[0]).toMatchObject({ importance: 'low', priority: 'low', vibrate: false, vibration: 0 });
    expect(sounds()).toEqual([]);
  });

  it('hides its content when the settings say so, keeping the data', async () => {
    store('app_general_settings_v1', { hideNotificationContent: true });
    await handlePushNotification(push({ type: 'score_update', push_id: 'p-7', report_id: 3 }));
    expect(posted()[0]).toMatchObject({
      title: 'اعلان جدید سالوک',
      message: 'برای مشاهده جزئیات، برنامه را باز کنید.',
      data: { type: 'score_update', report_id: 3 },
    });
  });

  it.each([
    ['an unknown type', push({ type: 'something_else', push_id: 'q-1' }), {}],
    ['a push in the background', push({ type: 'birthday', push_id: 'q-2' }, { foreground: false }), {}],
    ['the master switch off', push({ type: 'birthday', push_id: 'q-3' }), { notificationsEnabled: false }],
    ['its category off', push({ type: 'chat_message', push_id: 'q-4' }), { messengerNotifications: false }],
  ])('is not shown for %s', async (_case, notification, settings) => {
    store('app_general_settings_v1', settings);
    await handlePushNotification(notification);
    expect(posted()).toEqual([]);
    expect(sounds()).toEqual([]);
  });

  it('leaves messenger pushes to the open conversation and to the realtime notifications', async () => {
    installPushCollaborators({
      isMessengerConversationActive: id => id === 7,
      wasMessengerRealtimeHandled: id => id === 'm-1',
    });
    await handlePushNotification(push({ type: 'messenger_pin', push_id: 'r-1', conversation_id: 7 }));
    await handlePushNotification(
      push({ type: 'messenger_message', push_id: 'r-2', conversation_id: 8, message_id: 'm-1' }),
    );
    await handlePushNotification(
      push({ type: 'messenger_message', push_id: 'r-3', conversation_id: 8, message_id: 'm-2' }),
    );
    expect(posted().map(n => n.data.push_id)).toEqual(['r-3']);
    expect(sounds()).toEqual(['recieve_message.mp3']);
  });

  it('de-duplicates by type, ids and texts when no message id is given', async () => {
    await handlePushNotification(push({ type: 'urgent_notification', notification_id: 1 }));
    await handlePushNotification(push({ type: 'urgent_notification', notification_id: 1 }));
    await handlePushNotification(push({ type: 'urgent_notification', notification_id: 2 }));
    expect(posted()).toHaveLength(2);
  });

  it('shows an old key again once 100 keys filled the set', async () => {
    for (let i = 0; i <= 100; i += 1) {
      await handlePushNotification(push({ type: 'birthday', push_id: `k-${i}` }));
    }
    await handlePushNotification(push({ type: 'birthday', push_id: 'k-1' }));
    expect(posted()).toHaveLength(102);
  });

  it('expired and untapped leaves no trace; tapped it is still routed', async () => {
    const taps: unknown[] = [];
    const receipts: number[] = [];
    installPushCollaborators({
      queueNotificationTap: data => taps.push(data),
      recordMessengerBulkReceipt: async jobId => {
        receipts.push(jobId);
      },
    });
    const expired = {
      type: 'messenger_bulk',
      push_id: 'e-1',
      job_id: 9,
      expires_at: Math.floor(Date.now() / 1000) - 1,
    };
    await handlePushNotification(push(expired));
    expect([posted().length, receipts.length, wasPushReceivedRecently('messenger_bulk')]).toEqual([
      0,
      0,
      false,
    ]);
    await handlePushNotification(push(expired, { userInteraction: true }));
    expect(taps).toEqual([expect.objectContaining({ type: 'messenger_bulk', job_id: 9 })]);
    expect(receipts).toEqual([9]);
    expect(posted()).toEqual([]);
  });

  it('remembers when each type last came, for 12 s by default', async () => {
    jest.useFakeTimers();
    store('app_general_settings_v1', { notificationsEnabled: false });
    await handlePushNotification(push({ type: 'birthday', push_id: 'b-1' }));
    expect(wasPushReceivedRecently('birthday')).toBe(true);
    expect(wasPushReceivedRecently('')).toBe(false);
    jest.advanceTimersByTime(12001);
    expect(wasPushReceivedRecently('birthday')).toBe(false);
    expect(wasPushReceivedRecently('birthday', 20000)).toBe(true);
  });
});
