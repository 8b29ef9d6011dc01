/**
 * The app's runtime permissions on the phone through the permissions library: the system's
 * dialog when the permission has not been answered, the stored answer otherwise.
 */
import type { Permissions, RuntimePermission } from '../permissions';

/** What the binding uses of the permissions library. */
export interface RuntimePermissionsLibrary {
  request(permission: string): Promise<string>;
  PERMISSIONS: { ANDROID: { CAMERA: string; READ_PHONE_STATE: string } };
  RESULTS: { GRANTED: string };
}

export function createLibraryPermissions(library: RuntimePermissionsLibrary): Permissions {
  const names: Record<RuntimePermission, string> = {
    camera: library.PERMISSIONS.ANDROID.CAMERA,
    phone_state: library.PERMISSIONS.ANDROID.READ_PHONE_STATE,
  };
  return {
    async request(permission) {
      return (await library.request(names[permission])) === library.RESULTS.GRANTED;
    },
  } satisfies Permissions;
}
