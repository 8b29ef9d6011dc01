/** The own profile changed: name, mobile or photo, announced to the homes so their headers follow. */
import { publishAppEvent, subscribeToAppEvent, type AppEventSubscription } from '../app/events/appEvents';

export const PROFILE_UPDATED_EVENT = 'salvek:profile-updated';

export interface ProfileUpdate {
  role?: 'Student' | 'Teacher';
  name?: string;
  family?: string;
  mobile?: string;
  /** The photo address as the service gives it. */
  profileImageUrl?: string;
  /** The address to show (after a save, with the cache buster). */
  profileImage?: string;
}

export function publishProfileUpdate(update?: ProfileUpdate): void {
  publishAppEvent<ProfileUpdate>(PROFILE_UPDATED_EVENT, update ?? {});
}

export function subscribeToProfileUpdates(listener: (update: ProfileUpdate) => void): AppEventSubscription {
  return subscribeToAppEvent<ProfileUpdate>(PROFILE_UPDATED_EVENT, listener);
}
