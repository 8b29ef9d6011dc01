/**
 * Integration tests of the API client against the local school service: the client's base
 * address and the build setting point at it, and a seeded user signs in through the
 * real `auth/challenge` and `auth/login`.
 */
import axios, { type InternalAxiosRequestConfig } from 'axios';
import type { RunningDevServer } from '../../../devserver/server';
import { apiV2 } from '../apiClient';
import { createLoginChallengeV2, loginV2 } from '../authOperations';
import { getStableDeviceId } from '../deviceIdentity';
import { pointBackendAtDevServer, setUpDevServer } from './devServerSession';

function pointClientAtDevServer(dev: RunningDevServer): void {
  pointBackendAtDevServer(dev);
  apiV2.defaults.baseURL = dev.apiUrl;
}

/** `setUpDevServer` with the API client's base address pointed at the service too. */
export function setUpDevServerWithClient(): RunningDevServer {
  const dev = setUpDevServer(pointClientAtDevServer);
  // The first request of a file pays once for the client's and the service's first connection
  // and code paths, which on a busy machine alone outlasts a wait meant for one answer: it is
  // made here, before any test times its waits. Its answer does not matter.
  beforeAll(async () => {
    pointClientAtDevServer(dev);
    await apiV2.get('health').catch(() => undefined);
  });
  return dev;
}

export async function signInThroughService(nationalCode: string, password: string) {
  const deviceId = await getStableDeviceId();
  const { challenge_token } = await createLoginChallengeV2(nationalCode, deviceId);
  return loginV2({ challenge_token, password, device_id: deviceId });
}

/** Records the configuration of every request as it leaves the client (after its interceptors). */
export function recordOutgoingConfigs(): { configs: InternalAxiosRequestConfig[]; stop(): void } {
  const configs: InternalAxiosRequestConfig[] = [];
  const original = apiV2.defaults.adapter;
  const real = axios.getAdapter(original ?? ['xhr', 'http', 'fetch']);
  const send = (config: InternalAxiosRequestConfig) => {
    configs.push(config);
    return real(config);
  };
  apiV2.defaults.adapter = send;
  return {
    configs,
    stop: () => {
      apiV2.defaults.adapter = original;
    },
  };
}

export const TEACHER = { code: '0012345678', password: 'teacher-pass', id: 500 };
export const TEACHER_2 = { code: '0023456789', password: 'teacher-pass', id: 501 };
export const STUDENT = { code: '0034567890', password: 'student-pass', id: 900 };
export const SIBLING = { id: 901 };
export const CHILD_OF_TEACHER = { id: 902 };
