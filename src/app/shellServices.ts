/**
 * Services the root component starts and tells about navigation. Presence, realtime
 * notifications, push and notification taps belong to later parts of the app; until they
 * are installed these do nothing.
 */
export interface ShellServices {
  startActivityPresence(): () => void;
  activityNavigationChanged(): void;
  startMessengerRealtimeNotifications(): (() => void) | undefined;
  requestAndroidNotificationPermission(): Promise<boolean>;
  flushNotificationTap(): void;
  configurePushNotifications(): void;
}

const noop = () => {};

const services: ShellServices = {
  startActivityPresence: () => noop,
  activityNavigationChanged: noop,
  startMessengerRealtimeNotifications: () => undefined,
  requestAndroidNotificationPermission: () => Promise.resolve(false),
  flushNotificationTap: noop,
  configurePushNotifications: noop,
};

/** Installs the parts that exist; the others keep doing nothing. */
export function installShellServices(parts: Partial<ShellServices>): void {
  Object.assign(services, parts);
}

export function shellServices(): ShellServices {
  return services;
}
