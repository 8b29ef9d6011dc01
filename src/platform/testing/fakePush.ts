import type {
  LocalNotification,
  NotificationChannel,
  NotificationPermissionModel,
  PushConfiguration,
  PushNotificationObject,
  PushService,
} from '../push';
import { FakeFailures, type RecordedCall } from './recorder';

/**
 * A push library that records its calls and fails on demand. Tests deliver tokens and
 * notifications through the handlers the app configured.
 */
export function createFakePush() {
  const calls: RecordedCall[] = [];
  const failures = new FakeFailures();
  const channels: NotificationChannel[] = [];
  const posted: LocalNotification[] = [];
  const state = {
    configuration: null as PushConfiguration | null,
    model: 'installed' as NotificationPermissionModel,
    /** Whether notifications may be posted; a runtime request sets it to `grantOnRequest`. */
    granted: true,
    grantOnRequest: true,
    /** Refused for good: a request opens no prompt and answers at once. */
    blocked: false,
    /** A token the library delivers after each permission request; none by default. */
    tokenOnRequest: null as string | null,
    removedDelivered: 0,
    /** The browser's rule: the app prompts of its own accord at most once. */
    asksOnce: false,
  };

  function record(method: string, args: unknown[]): Error | undefined {
    calls.push({ method, args });
    return failures.take(method);
  }

  const service = {
    get asksOnce() {
      return state.asksOnce;
    },
    configure(configuration: PushConfiguration) {
      const error = record('configure', [configuration]);
      if (error) {
        throw error;
      }
      state.configuration = configuration;
    },
    async createChannel(channel: NotificationChannel) {
      const error = record('createChannel', [channel]);
      if (error) {
        throw error;
      }
      channels.push(channel);
      return true;
    },
    async requestPermissions() {
      const error = record('requestPermissions', []);
      if (error) {
        throw error;
      }
      const token = state.tokenOnRequest;
      if (token !== null) {
        // The library answers later, through the token handler.
        setTimeout(() => state.configuration?.onToken(token), 0);
      }
    },
    localNotification(notification: LocalNotification) {
      const error = record('localNotification', [notification]);
      if (error) {
        throw error;
      }
      posted.push(notification);
    },
    removeAllDeliveredNotifications() {
      record('removeAllDeliveredNotifications', []);
      state.removedDelivered += 1;
    },
    permissionModel() {
      return state.model;
    },
    async requestNotificationPermission() {
      const error = record('requestNotificationPermission', []);
      if (error) {
        throw error;
      }
      if (!state.blocked) {
        state.granted = state.grantOnRequest;
      }
      return state.granted;
    },
    async hasNotificationPermission() {
      const error = record('hasNotificationPermission', []);
      if (error) {
        throw error;
      }
      return state.granted;
    },
    async notificationPermissionBlocked() {
      const error = record('notificationPermissionBlocked', []);
      if (error) {
        throw error;
      }
      return state.blocked && !state.granted;
    },
  } satisfies PushService;

  return {
    service,
    calls,
    failures,
    channels,
    posted,
    state,
    callsOf(method: string): RecordedCall[] {
      return calls.filter(call => call.method === method);
    },
    /** The library delivers a token to the app's token handler. */
    deliverToken(token: string | null) {
      state.configuration?.onToken(token);
    },
    /** The library delivers a notification (arrival or tap) to the app's handler. */
    deliver(notification: PushNotificationObject) {
      state.configuration?.onNotification(notification);
    },
  };
}

export type FakePush = ReturnType<typeof createFakePush>;
