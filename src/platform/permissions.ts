/**
 * Runtime permissions the app asks for itself (the picker, camera and recorder services ask for
 * their own). The phone build asks through its permissions library (phone/permissions.ts); a page
 * has no runtime permission to ask, and the camera view there meets the browser's own prompt, so
 * every answer is yes.
 */
import { getService } from './registry';

/** `storage`: writing to the phone's shared folders by path, which Android asks for below 10. */
export type RuntimePermission = 'camera' | 'phone_state' | 'storage';

export interface Permissions {
  /** Whether the permission is granted now, without asking. */
  check(permission: RuntimePermission): Promise<boolean>;
  /** Asks for the permission (the system's dialog when it has not been answered yet); true when granted. */
  request(permission: RuntimePermission): Promise<boolean>;
}

declare module './registry' {
  interface PlatformServices {
    permissions: Permissions;
  }
}

export function permissions(): Permissions {
  return getService('permissions');
}

export const browserPermissions = {
  check: async () => true,
  request: async () => true,
} satisfies Permissions;
