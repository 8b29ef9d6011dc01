/**
 * While a chat screen has the focus the Android window resizes above the keyboard, so the input
 * and the last messages stay in sight; afterwards it pans again, as everywhere else in the app.
 * A missing module, a missing method or a failed switch leaves the mode as it was.
 */
import { softInputMode, type SoftInputMode } from '../platform/softInputMode';

function call(method: keyof SoftInputMode): void {
  try {
    const fn = softInputMode()?.[method];
    if (typeof fn === 'function') {
      Promise.resolve(fn()).catch(() => undefined);
    }
  } catch {
    // the window keeps its mode
  }
}

export function enableChatKeyboardResize(): void {
  call('setAdjustResize');
}

export function restoreDefaultKeyboardPan(): void {
  call('setAdjustPan');
}
