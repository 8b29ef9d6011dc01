/**
 * Remote push notifications and the app's own local notifications: the device's push token,
 * the arrival and tap handler, notification channels, and the permission to post. The phone
 * binds its push library; the browser has no push service, so it never delivers a token and
 * posts nothing.
 */
import { getService } from './registry';

/** The notification object the push library hands over, remote or local, on arrival or on a tap. */
export interface PushNotificationObject {
  title?: unknown;
  message?: unknown;
  /** True when it arrived while the app was in the foreground. */
  foreground?: boolean;
  /** True when the user tapped it. */
  userInteraction?: boolean;
  userInfo?: Record<string, unknown> | null;
  data?: Record<string, unknown> | null;
  [field: string]: unknown;
}

export interface PushConfiguration {
  /** The push project's sender id (a build setting). */
  senderId: string;
  onToken(token: string | null | undefined): void;
  onNotification(notification: PushNotificationObject): void;
  onRegistrationError(error: unknown): void;
  /** Deliver the notification that launched the app to `onNotification`. */
  popInitialNotification: boolean;
  /** Ask for the permission while configuring. */
  requestPermissions: boolean;
}

export interface NotificationChannel {
  channelId: string;
  channelName: string;
  channelDescription: string;
  /** 4 is high. */
  importance: number;
  vibrate: boolean;
  playSound: boolean;
  soundName: string;
}

export interface LocalNotification {
  channelId: string;
  smallIcon: string;
  largeIcon: string;
  title: string;
  message: string;
  /** Absent fields take the channel's own setting. */
  playSound?: boolean;
  importance?: 'low' | 'high';
  priority?: 'low' | 'high';
  visibility?: 'private' | 'public' | 'secret';
  vibrate?: boolean;
  /** Milliseconds; 0 with `vibrate` false. */
  vibration?: number;
  /** What a tap hands back to `onNotification` as the notification's data. */
  data: Record<string, string | number>;
  /** Accent colour of the small icon. */
  color?: string;
  /** Removed from the tray when tapped. */
  autoCancel?: boolean;
  /** false: shown also while the app is in the foreground. */
  ignoreInForeground?: boolean;
}

/**
 * How this platform grants the permission to post notifications: "always" (nothing to ask,
 * not Android), "installed" (granted with the app, Android below 13) or "runtime" (asked while
 * the app runs, Android 13 and later).
 */
export type NotificationPermissionModel = 'always' | 'installed' | 'runtime';

export interface PushService {
  /**
   * True where a site that keeps asking is quietened or blocked (the browser): the app opens the
   * permission prompt of its own accord at most once on the device, and otherwise when asked to.
   */
  readonly asksOnce?: boolean;
  /** Sets the library up; the handlers stay for the life of the process. */
  configure(configuration: PushConfiguration): void;
  /** Resolves true when the channel was created (false when it existed or cannot be). */
  createChannel(channel: NotificationChannel): Promise<boolean>;
  /** Asks the library for its permissions; it answers by delivering a token to `onToken`. */
  requestPermissions(): Promise<void>;
  localNotification(notification: LocalNotification): void;
  removeAllDeliveredNotifications(): void;
  permissionModel(): NotificationPermissionModel;
  /** Asks for the runtime permission; true when granted. */
  requestNotificationPermission(): Promise<boolean>;
  /** Whether notifications may be posted now. */
  hasNotificationPermission(): Promise<boolean>;
  /**
   * Whether the permission is refused for good: asking again opens no prompt, and only the
   * browser's or the phone's settings can allow notifications. False while it is still unanswered.
   */
  notificationPermissionBlocked(): Promise<boolean>;
}

declare module './registry' {
  interface PlatformServices {
    push: PushService;
  }
}

export function pushService(): PushService {
  return getService('push');
}

export const PUSH_UNAVAILABLE = 'Push notifications are not available on this platform';

/** Where no push library is bound (the browser, the phone build without its native module). */
export function createUnavailablePushService(): PushService {
  const service = {
    configure: (_configuration: PushConfiguration) => undefined,
    createChannel: async (_channel: NotificationChannel) => false,
    // Fails at once, so nobody waits for a token that can never come.
    requestPermissions: () => Promise.reject(new Error(PUSH_UNAVAILABLE)),
    localNotification: (_notification: LocalNotification) => undefined,
    removeAllDeliveredNotifications: () => undefined,
    permissionModel: (): NotificationPermissionModel => 'always',
    requestNotificationPermission: async () => false,
    hasNotificationPermission: async () => false,
    notificationPermissionBlocked: async () => false,
  } satisfies PushService;
  return service;
}
