import type { Permissions, RuntimePermission } from '../permissions';
import { FakeFailures, type RecordedCall } from './recorder';

/**
 * Runtime permissions: `answers` holds each permission's answer to a request (granted unless set
 * to false); `granted` holds what a check finds, each permission granted by a request added.
 */
export function createFakePermissions() {
  const calls: RecordedCall[] = [];
  const failures = new FakeFailures();
  const answers: Partial<Record<RuntimePermission, boolean>> = {};
  const granted = new Set<RuntimePermission>();
  const service: Permissions = {
    async check(permission) {
      calls.push({ method: 'check', args: [permission] });
      const error = failures.take('check');
      if (error) {
        throw error;
      }
      return granted.has(permission);
    },
    async request(permission) {
      calls.push({ method: 'request', args: [permission] });
      const error = failures.take('request');
      if (error) {
        throw error;
      }
      const answer = answers[permission] ?? true;
      if (answer) {
        granted.add(permission);
      }
      return answer;
    },
  };
  return { service, calls, failures, answers, granted };
}

export type FakePermissions = ReturnType<typeof createFakePermissions>;
