import type { Permissions, RuntimePermission } from '../permissions';
import { FakeFailures, type RecordedCall } from './recorder';

/** Runtime permissions: `answers` holds each permission's answer (granted unless set to false). */
export function createFakePermissions() {
  const calls: RecordedCall[] = [];
  const failures = new FakeFailures();
  const answers: Partial<Record<RuntimePermission, boolean>> = {};
  const service: Permissions = {
    async request(permission) {
      calls.push({ method: 'request', args: [permission] });
      const error = failures.take('request');
      if (error) {
        throw error;
      }
      return answers[permission] ?? true;
    },
  };
  return { service, calls, failures, answers };
}

export type FakePermissions = ReturnType<typeof createFakePermissions>;
