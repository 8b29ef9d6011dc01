/**
 * Integration tests against the local school service: starts it for the test file, points the
 * app's build setting at it, puts the real web request back in place of the fake, and signs a
 * seeded user in directly.
 */
import { startDevServer, type RunningDevServer } from '../../../devserver/server';
import { installServices } from '../../platform/registry';
import { createFetchWebRequest } from '../../platform/webRequest';
import { saveV2Session } from '../v2Session';
import { resetBackendForTests } from './resetBackend';

/** Points the build setting and the web request at the service. */
export function pointBackendAtDevServer(dev: RunningDevServer): void {
  process.env.API_V2_URL = dev.apiUrl;
  installServices({ webRequest: createFetchWebRequest() });
}

/**
 * Starts the service before the file's tests and closes it after them; before every test its
 * state is seeded afresh, the backend is put back to an app start and `pointAt` points the app
 * at it. The build setting is put back after the file. The record returned reads the running
 * service, so a test uses it as the service itself (`dev.state`, `dev.apiUrl`).
 */
export function setUpDevServer(
  pointAt: (dev: RunningDevServer) => void = pointBackendAtDevServer,
): RunningDevServer {
  const savedUrl = process.env.API_V2_URL;
  let running: RunningDevServer | undefined;
  const current = (): RunningDevServer => {
    if (!running) {
      throw new Error('the local school service runs only inside the tests of the file');
    }
    return running;
  };

  beforeAll(async () => {
    running = await startDevServer();
  });
  afterAll(async () => {
    process.env.API_V2_URL = savedUrl;
    await running?.close();
    running = undefined;
  });
  beforeEach(() => {
    const dev = current();
    dev.state.reset();
    resetBackendForTests();
    pointAt(dev);
  });

  return {
    get url() {
      return current().url;
    },
    get apiUrl() {
      return current().apiUrl;
    },
    get port() {
      return current().port;
    },
    get state() {
      return current().state;
    },
    get server() {
      return current().server;
    },
    close: () => current().close(),
    stop: () => current().stop(),
    restart: () => current().restart(),
  };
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
