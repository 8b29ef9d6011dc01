/**
 * The app's runtime permissions on the phone through the permissions library: the system's
 * dialog when the permission has not been answered, the stored answer otherwise.
 */
import type { Permissions, RuntimePermission } from '../permissions';

/** What the binding uses of the permissions library. */
export interface RuntimePermissionsLibrary {
  check(permission: string): Promise<string>;
  request(permission: string): Promise<string>;
  PERMISSIONS: { ANDROID: { CAMERA: string; READ_PHONE_STATE: string; WRITE_EXTERNAL_STORAGE: string } };
  RESULTS: { GRANTED: string };
}

export function createLibraryPermissions(library: RuntimePermissionsLibrary): Permissions {
  const names: Record<RuntimePermission, string> = {
    camera: library.PERMISSIONS.ANDROID.CAMERA,
    phone_state: library.PERMISSIONS.ANDROID.READ_PHONE_STATE,
    storage: library.PERMISSIONS.ANDROID.WRITE_EXTERNAL_STORAGE,
  };
  return {
    async check(permission) {
      return (await library.check(names[permission])) === library.RESULTS.GRANTED;
    },
    async request(permission) {
      return (await library.request(names[permission])) === library.RESULTS.GRANTED;
    },
  } satisfies Permissions;
}

/** What the camera and microphone adapter uses of the permissions library. */
export interface MediaPermissionsLibrary {
  check(permission: string): Promise<string>;
  request(permission: string): Promise<string>;
  PERMISSIONS: { ANDROID: { CAMERA: string; RECORD_AUDIO: string; WRITE_EXTERNAL_STORAGE: string } };
  RESULTS: { GRANTED: string; BLOCKED: string };
}

/**
 * The camera and microphone requests of the picker and the recorder through the permissions
 * library, in the shape of React Native's `PermissionsAndroid` that those bindings take: a
 * blocked permission (the user said never to ask) is their "never ask again".
 */
export function permissionsAndroidShape(library: MediaPermissionsLibrary) {
  const { ANDROID } = library.PERMISSIONS;
  return {
    PERMISSIONS: { CAMERA: ANDROID.CAMERA, RECORD_AUDIO: ANDROID.RECORD_AUDIO, WRITE_EXTERNAL_STORAGE: ANDROID.WRITE_EXTERNAL_STORAGE },
    RESULTS: { GRANTED: library.RESULTS.GRANTED, NEVER_ASK_AGAIN: library.RESULTS.BLOCKED },
    check: async (permission: string) => (await library.check(permission)) === library.RESULTS.GRANTED,
    request: (permission: string) => library.request(permission),
  };
}
