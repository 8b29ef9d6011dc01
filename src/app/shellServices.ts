/**
 * Services the root component starts and tells about navigation (activity presence, realtime
 * notifications, push and notification taps). The start-up installs them; until then, and in
 * tests that install none, they do nothing.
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
