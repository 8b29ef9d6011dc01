import { createLibraryShakeEffect } from '../shake';
import type { RecordedCall } from './recorder';

/** A shake detector the test shakes; `calls` records start and stop. */
export function createFakeShake() {
  const calls: RecordedCall[] = [];
  let emit: (() => void) | null = null;
  const inner = createLibraryShakeEffect({
    addListener(listener) {
      emit = listener;
      return {
        remove() {
          emit = null;
        },
      };
    },
  });
  const service = {
    start() {
      calls.push({ method: 'start', args: [] });
      inner.start();
    },
    stop() {
      calls.push({ method: 'stop', args: [] });
      inner.stop();
    },
    addListener: inner.addListener,
  };
  return {
    service,
    calls,
    /** One shake of the phone; nothing hears it unless detection is started. */
    shake() {
      emit?.();
    },
    started: () => emit !== null,
  };
}

export type FakeShake = ReturnType<typeof createFakeShake>;
