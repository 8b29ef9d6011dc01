import type { SoftInputMode } from '../softInputMode';
import { FakeFailures, type RecordedCall } from './recorder';

/** The window's soft-input mode: records each switch; `failures.failNext(method)` rejects one. */
export function createFakeSoftInputMode() {
  const calls: RecordedCall[] = [];
  const failures = new FakeFailures();
  const call = (method: 'setAdjustResize' | 'setAdjustPan') => () => {
    calls.push({ method, args: [] });
    const error = failures.take(method);
    return error ? Promise.reject(error) : Promise.resolve();
  };
  const service: SoftInputMode = { setAdjustResize: call('setAdjustResize'), setAdjustPan: call('setAdjustPan') };
  return { service, calls, failures };
}

export type FakeSoftInputMode = ReturnType<typeof createFakeSoftInputMode>;
