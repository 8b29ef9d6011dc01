/**
 * The shake detector ("ShakeEffect"): `start` begins detection, `stop` ends it, and each shake
 * while started is told to the "SalvekShake" listeners. The browser listens to `devicemotion`, so
 * a phone's browser shakes too; the phone binds its shake library. Where nothing is bound the
 * service is null and nothing listens for shakes.
 */
import { getService, hasService } from './registry';

export const SHAKE_EVENT = 'SalvekShake';

export interface ShakeEffect {
  start(): void;
  stop(): void;
  addListener(event: typeof SHAKE_EVENT, listener: () => void): { remove(): void };
}

declare module './registry' {
  interface PlatformServices {
    shake: ShakeEffect | null;
  }
}

export function shakeEffect(): ShakeEffect | null {
  return hasService('shake') ? getService('shake') : null;
}

/** Listeners and the started flag every binding shares; `emit` tells a shake while started. */
function shakeHub(onStart: (emit: () => void) => void, onStop: () => void): ShakeEffect {
  const listeners = new Set<{ listener: () => void }>();
  let started = false;
  const emit = () => {
    if (!started) {
      return;
    }
    for (const entry of [...listeners]) {
      try {
        entry.listener();
      } catch {
        // one listener's failure does not keep the shake from the others
      }
    }
  };
  return {
    start() {
      if (!started) {
        started = true;
        onStart(emit);
      }
    },
    stop() {
      if (started) {
        started = false;
        onStop();
      }
    },
    addListener(_event, listener) {
      const entry = { listener };
      listeners.add(entry);
      return {
        remove() {
          listeners.delete(entry);
        },
      };
    },
  };
}

/** Movement beyond gravity (m/s²) that counts as a shake, and the least gap between two shakes. */
export const SHAKE_THRESHOLD = 15;
export const SHAKE_REPEAT_GAP_MS = 1000;
const GRAVITY = 9.81;

interface Vector {
  x?: number | null;
  y?: number | null;
  z?: number | null;
}

export interface MotionEventLike {
  acceleration?: Vector | null;
  accelerationIncludingGravity?: Vector | null;
}

interface MotionWindow {
  addEventListener(type: 'devicemotion', listener: (event: MotionEventLike) => void): void;
  removeEventListener(type: 'devicemotion', listener: (event: MotionEventLike) => void): void;
}

function length(vector: Vector): number {
  const x = vector.x ?? 0;
  const y = vector.y ?? 0;
  const z = vector.z ?? 0;
  return Math.sqrt(x * x + y * y + z * z);
}

/** The movement of one motion sample beyond gravity, 0 when the sample has none. */
export function motionBeyondGravity(event: MotionEventLike): number {
  const plain = event.acceleration;
  if (plain && (plain.x != null || plain.y != null || plain.z != null)) {
    return length(plain);
  }
  const withGravity = event.accelerationIncludingGravity;
  return withGravity ? Math.abs(length(withGravity) - GRAVITY) : 0;
}

/** The browser binding: a motion sample past the threshold is a shake, at most one a second. */
export function createBrowserShakeEffect(win: MotionWindow, now: () => number = Date.now): ShakeEffect {
  let onMotion: ((event: MotionEventLike) => void) | null = null;
  return shakeHub(
    emit => {
      let last = -Infinity;
      onMotion = event => {
        if (motionBeyondGravity(event) < SHAKE_THRESHOLD) {
          return;
        }
        const at = now();
        if (at - last >= SHAKE_REPEAT_GAP_MS) {
          last = at;
          emit();
        }
      };
      win.addEventListener('devicemotion', onMotion);
    },
    () => {
      if (onMotion) {
        win.removeEventListener('devicemotion', onMotion);
        onMotion = null;
      }
    },
  );
}

/** What the phone's shake library (react-native-shake 6) offers: one listener per shake. */
export interface ShakeLibrary {
  addListener(listener: () => void): { remove(): void };
}

/** The phone binding over the shake library, which detects shakes only while it is listened to. */
export function createLibraryShakeEffect(library: ShakeLibrary): ShakeEffect {
  let subscription: { remove(): void } | null = null;
  return shakeHub(
    emit => {
      subscription = library.addListener(emit);
    },
    () => {
      subscription?.remove();
      subscription = null;
    },
  );
}
