/**
 * Runtime permissions the app asks for itself (the picker, camera and recorder services ask for
 * their own). The phone build asks Android; a page has no runtime permission to ask, and the
 * camera view there meets the browser's own prompt, so every answer is yes.
 */
import { getService } from './registry';

export type RuntimePermission = 'camera' | 'phone_state';

export interface Permissions {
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
  request: async () => true,
} satisfies Permissions;

/** What the phone binding needs of React Native's `PermissionsAndroid`. */
export interface AndroidPermissionsLibrary {
  PERMISSIONS: { CAMERA: string; READ_PHONE_STATE: string };
  RESULTS: { GRANTED: string };
  request(permission: string): Promise<string>;
}

/** The phone binding over `PermissionsAndroid`, handed in (a page has none). */
export function createAndroidPermissions(library: AndroidPermissionsLibrary): Permissions {
  const names: Record<RuntimePermission, string> = {
    camera: library.PERMISSIONS.CAMERA,
    phone_state: library.PERMISSIONS.READ_PHONE_STATE,
  };
  return {
    async request(permission) {
      return (await library.request(names[permission])) === library.RESULTS.GRANTED;
    },
  } satisfies Permissions;
}
