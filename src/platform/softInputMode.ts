/**
 * The Android window's soft-input mode: resized above the keyboard, or panned (the app's
 * default). The phone build supplies the native module `WindowSoftInputMode`; the browser has no
 * such window mode, so the service is absent there and callers do nothing.
 */
import { getService, hasService } from './registry';

export interface SoftInputMode {
  setAdjustResize?: () => unknown;
  setAdjustPan?: () => unknown;
}

declare module './registry' {
  interface PlatformServices {
    softInputMode: SoftInputMode | null;
  }
}

export function softInputMode(): SoftInputMode | null {
  return hasService('softInputMode') ? getService('softInputMode') : null;
}

/** The native module as the service, or null when the phone build lacks it. */
export function nativeSoftInputMode(module: unknown): SoftInputMode | null {
  if (typeof module !== 'object' || module === null) {
    return null;
  }
  const m = module as SoftInputMode;
  return typeof m.setAdjustResize === 'function' || typeof m.setAdjustPan === 'function' ? m : null;
}
