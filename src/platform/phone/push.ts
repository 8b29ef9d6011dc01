/**
 * Push on the phone: remote messages through the messaging library (token, foreground arrivals,
 * taps, the notification that opened the app) and the app's own notifications through the local
 * notification library (channels, posting, removal, Android 13's permission). Both hand the app
 * one notification object, as the push interface describes it.
 *
 * Without the push project's configuration in the build the messaging library has no app to
 * serve: no token ever comes and asking for one fails at once, as where no push service exists;
 * local notifications still work.
 */
import type notifeeDefault from '@notifee/react-native';
import type { Notification, Event as NotifeeEvent } from '@notifee/react-native';
import type * as MessagingLibrary from '@react-native-firebase/messaging';
import type { Messaging, RemoteMessage } from '@react-native-firebase/messaging';
import {
  PUSH_UNAVAILABLE,
  type LocalNotification,
  type NotificationChannel,
  type NotificationPermissionModel,
  type PushConfiguration,
  type PushNotificationObject,
  type PushService,
} from '../push';

export type NotifeeModule = Pick<
  typeof notifeeDefault,
  | 'createChannel'
  | 'getChannel'
  | 'displayNotification'
  | 'cancelDisplayedNotifications'
  | 'requestPermission'
  | 'getNotificationSettings'
  | 'onForegroundEvent'
  | 'onBackgroundEvent'
  | 'getInitialNotification'
>;

export type MessagingModule = Pick<
  typeof MessagingLibrary,
  | 'getMessaging'
  | 'getToken'
  | 'onTokenRefresh'
  | 'onMessage'
  | 'onNotificationOpenedApp'
  | 'getInitialNotification'
  | 'requestPermission'
  | 'setBackgroundMessageHandler'
>;

// The local library's values, as numbers: its enums are declared, not shipped as constants.
const PRESS = 1;
const DENIED = 0;
const AUTHORIZED = 1;
const PROVISIONAL = 2;
const IMPORTANCE_HIGH = 4;
const IMPORTANCE_DEFAULT = 3;
const IMPORTANCE_LOW = 2;
const VISIBILITY = { private: 0, public: 1, secret: -1 } as const;

export interface PushPlatform {
  os: string;
  /** Android's API level; 0 elsewhere. */
  apiLevel: number;
  /** The channel a data message that comes while the app is away is shown on. */
  backgroundChannelId?: string;
}

/** A data message's own title and text, where it carries them. */
function dataText(data: RemoteMessage['data']): { title: string; body: string } | null {
  const field = (name: string) => (typeof data?.[name] === 'string' ? (data[name] as string) : '');
  const title = field('title');
  const body = field('message') || field('body');
  return title || body ? { title, body } : null;
}

function remoteObject(message: RemoteMessage, foreground: boolean, tapped: boolean): PushNotificationObject {
  return {
    title: message.notification?.title,
    message: message.notification?.body,
    foreground,
    userInteraction: tapped,
    data: { ...(message.data ?? {}) },
  };
}

function localObject(notification: Notification | undefined, foreground: boolean): PushNotificationObject {
  return {
    title: notification?.title,
    message: notification?.body,
    foreground,
    userInteraction: true,
    data: { ...(notification?.data ?? {}) },
  };
}

/** The local library takes data values as text; numbers are written out. */
function textData(data: Record<string, string | number>): Record<string, string> {
  return Object.fromEntries(Object.entries(data).map(([key, value]) => [key, String(value)]));
}

export function createLibraryPushService(
  notifee: NotifeeModule,
  messagingLibrary: MessagingModule,
  platform: PushPlatform,
): PushService {
  let messaging: Messaging | null = null;
  let configuration: PushConfiguration | null = null;
  /** Taps that came before the app configured its handler (a tap that started a closed app). */
  const earlyTaps: PushNotificationObject[] = [];
  /**
   * The notifications whose tap was taken, by id: the tap that started the app comes both as the
   * initial notification and as a background press, in either order, and is handed on once.
   */
  const tappedIds = new Set<string>();

  /** False for a notification whose tap was taken already; marks it taken otherwise. */
  const firstTap = (notification: Notification | undefined) => {
    const id = notification?.id;
    if (!id) {
      return true;
    }
    if (tappedIds.has(id)) {
      return false;
    }
    tappedIds.add(id);
    return true;
  };

  const deliver = (notification: PushNotificationObject) => {
    try {
      configuration?.onNotification(notification);
    } catch (error) {
      console.warn('[push] notification handler failed', error);
    }
  };

  const fetchToken = async () => {
    if (!messaging) {
      throw new Error(PUSH_UNAVAILABLE);
    }
    const current = messaging;
    // Android asks its own notification permission through the app's flow; iOS asks here.
    if (platform.os !== 'android') {
      await messagingLibrary.requestPermission(current);
    }
    configuration?.onToken(await messagingLibrary.getToken(current));
  };

  const onLocalEvent = (event: NotifeeEvent, foreground: boolean) => {
    if (event.type !== PRESS || !firstTap(event.detail.notification)) {
      return;
    }
    const tap = localObject(event.detail.notification, foreground);
    if (configuration) {
      deliver(tap);
    } else {
      earlyTaps.push(tap);
    }
  };

  // Both libraries want their background handlers set before the app component is registered:
  // a push that comes while the app is killed starts the script without a screen, and a tap on
  // a notification may come before the first page. The phone's entry creates this service first.
  notifee.onBackgroundEvent(async event => onLocalEvent(event, false));
  try {
    const early = messagingLibrary.getMessaging();
    // A notification message the system shows itself; a data message with a title or text of
    // its own is shown here, and its tap opens the app like any notification of the app.
    messagingLibrary.setBackgroundMessageHandler(early, async message => {
      const text = message.notification ? null : dataText(message.data);
      if (!text || !platform.backgroundChannelId) {
        return;
      }
      await notifee.displayNotification({
        title: text.title,
        body: text.body,
        data: Object.fromEntries(Object.entries(message.data ?? {}).map(([key, value]) => [key, String(value)])),
        android: { channelId: platform.backgroundChannelId, smallIcon: 'ic_stat_salvek', pressAction: { id: 'default' } },
      });
    });
  } catch {
    // No push project in this build: remote messages never come.
  }

  const service = {
    configure(next: PushConfiguration) {
      configuration = next;
      try {
        messaging = messagingLibrary.getMessaging();
      } catch (error) {
        // No push project in this build.
        messaging = null;
        console.warn('[push] remote messages unavailable', error);
      }
      notifee.onForegroundEvent(event => onLocalEvent(event, true));
      for (const tap of earlyTaps.splice(0)) {
        deliver(tap);
      }
      if (messaging) {
        const current = messaging;
        messagingLibrary.onTokenRefresh(current, token => next.onToken(token));
        messagingLibrary.onMessage(current, message => deliver(remoteObject(message, true, false)));
        messagingLibrary.onNotificationOpenedApp(current, message => deliver(remoteObject(message, false, true)));
      }
      if (next.popInitialNotification) {
        if (messaging) {
          messagingLibrary
            .getInitialNotification(messaging)
            .then(message => message && deliver(remoteObject(message, false, true)))
            .catch(error => console.warn('[push] initial notification failed', error));
        }
        notifee
          .getInitialNotification()
          .then(initial => {
            // The tap that started the app may have come as a background event already.
            if (initial?.notification && firstTap(initial.notification)) {
              deliver(localObject(initial.notification, false));
            }
          })
          .catch(error => console.warn('[push] initial notification failed', error));
      }
      if (next.requestPermissions) {
        service.requestPermissions().catch(error => next.onRegistrationError(error));
      } else if (messaging) {
        // The token the device already has (no prompt on Android).
        messagingLibrary.getToken(messaging).then(
          token => next.onToken(token),
          error => next.onRegistrationError(error),
        );
      }
    },
    async createChannel(channel: NotificationChannel) {
      try {
        if (await notifee.getChannel(channel.channelId)) {
          return false;
        }
        await notifee.createChannel({
          id: channel.channelId,
          name: channel.channelName,
          description: channel.channelDescription,
          importance: channel.importance >= 4 ? IMPORTANCE_HIGH : channel.importance <= 2 ? IMPORTANCE_LOW : IMPORTANCE_DEFAULT,
          vibration: channel.vibrate,
          ...(channel.playSound ? { sound: channel.soundName } : {}),
        });
        return true;
      } catch {
        return false;
      }
    },
    async requestPermissions() {
      try {
        await fetchToken();
      } catch (error) {
        configuration?.onRegistrationError(error);
        throw error;
      }
    },
    localNotification(notification: LocalNotification) {
      const quiet = notification.vibrate === false;
      notifee
        .displayNotification({
          title: notification.title,
          body: notification.message,
          data: textData(notification.data),
          android: {
            channelId: notification.channelId,
            smallIcon: notification.smallIcon,
            largeIcon: notification.largeIcon,
            ...(notification.color ? { color: notification.color } : {}),
            autoCancel: notification.autoCancel ?? true,
            ...(notification.importance
              ? { importance: notification.importance === 'high' ? IMPORTANCE_HIGH : IMPORTANCE_LOW }
              : {}),
            ...(notification.visibility ? { visibility: VISIBILITY[notification.visibility] } : {}),
            // The channel sounds unless this one asks for silence (Android below 8 reads it here).
            ...(notification.playSound === false ? {} : { sound: 'default' }),
            ...(quiet ? {} : notification.vibration ? { vibrationPattern: [1, notification.vibration] } : {}),
            pressAction: { id: 'default' },
          },
        })
        .catch(error => console.warn('[push] local notification failed', error));
    },
    removeAllDeliveredNotifications() {
      notifee.cancelDisplayedNotifications().catch(() => undefined);
    },
    permissionModel(): NotificationPermissionModel {
      if (platform.os !== 'android') {
        return 'always';
      }
      return platform.apiLevel >= 33 ? 'runtime' : 'installed';
    },
    async requestNotificationPermission() {
      const settings = await notifee.requestPermission();
      return settings.authorizationStatus === AUTHORIZED || settings.authorizationStatus === PROVISIONAL;
    },
    async hasNotificationPermission() {
      const settings = await notifee.getNotificationSettings();
      return settings.authorizationStatus === AUTHORIZED || settings.authorizationStatus === PROVISIONAL;
    },
    async notificationPermissionBlocked() {
      const settings = await notifee.getNotificationSettings();
      return settings.authorizationStatus === DENIED;
    },
  } satisfies PushService;
  return service;
}
