import type { Metrics } from 'react-native-safe-area-context';

/**
 * The safe area the root starts with before the platform reports it. The phone waits for the
 * platform's report, as the safe-area library does without a starting value.
 */
export function initialSafeArea(): Metrics | undefined {
  return undefined;
}
