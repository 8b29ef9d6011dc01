/**
 * Services the root component starts and tells about navigation (activity presence, realtime
 * notifications, push and notification taps). The start-up installs them after the first frame;
 * until then, and in tests that install none, they do nothing. The root listens for the install
 * and starts them then.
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

const installListeners = new Set<() => void>();

/** Installs the parts that exist; the others keep doing nothing. */
export function installShellServices(parts: Partial<ShellServices>): void {
  Object.assign(services, parts);
  for (const listener of [...installListeners]) {
    listener();
  }
}

/** Told after every install; returns the way to stop listening. */
export function subscribeShellServices(listener: () => void): () => void {
  installListeners.add(listener);
  return () => {
    installListeners.delete(listener);
  };
}

export function shellServices(): ShellServices {
  return services;
}
