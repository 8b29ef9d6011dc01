/**
 * Integration tests against the local school service: points the app's build setting at it,
 * puts the real web request back in place of the fake, and signs a seeded user in directly.
 */
import type { RunningDevServer } from '../../../devserver/server';
import { installServices } from '../../platform/registry';
import { createFetchWebRequest } from '../../platform/webRequest';
import { saveV2Session } from '../v2Session';

export function useDevServerForBackend(dev: RunningDevServer): void {
  process.env.API_V2_URL = dev.apiUrl;
  installServices({ webRequest: createFetchWebRequest() });
}

/** Opens a session on the service for the user with this national code and stores its tokens. */
export async function signInDirectly(dev: RunningDevServer, nationalCode: string) {
  const user = dev.state.userByNationalCode(nationalCode);
  if (!user) {
    throw new Error(`no seeded user ${nationalCode}`);
  }
  const opened = dev.state.openSession(user);
  await saveV2Session(opened);
  return opened;
}
