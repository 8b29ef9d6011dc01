import type { SecureAccessibility, SecureCredential, SecureCredentialStore } from '../secureStore';
import { FakeFailures, type RecordedCall } from './recorder';

/** A memory credential store that records its calls, fails on demand and can hold a call. */
export function createFakeSecureStore(initial: Record<string, SecureCredential> = {}) {
  const data = new Map<string, SecureCredential>(Object.entries(initial));
  const calls: RecordedCall[] = [];
  const failures = new FakeFailures();
  let gate: Promise<void> | null = null;

  async function step(method: string, args: unknown[]): Promise<void> {
    calls.push({ method, args });
    if (gate) {
      await gate;
    }
    const error = failures.take(method);
    if (error) {
      throw error;
    }
  }

  const store = {
    async getCredential(service: string) {
      await step('getCredential', [service]);
      const entry = data.get(service);
      return entry ? { ...entry } : null;
    },
    async setCredential(service: string, username: string, secret: string, accessibility: SecureAccessibility) {
      await step('setCredential', [service, username, secret, accessibility]);
      data.set(service, { username, secret });
    },
    async resetCredential(service: string) {
      await step('resetCredential', [service]);
      data.delete(service);
    },
  } satisfies SecureCredentialStore;

  return {
    store,
    data,
    calls,
    failures,
    /** Holds every call until the returned function is called. */
    hold(): () => void {
      let release: () => void = () => undefined;
      gate = new Promise<void>(resolve => {
        release = () => {
          gate = null;
          resolve();
        };
      });
      return release;
    },
    callsOf(method: string): RecordedCall[] {
      return calls.filter(call => call.method === method);
    },
  };
}

export type FakeSecureStore = ReturnType<typeof createFakeSecureStore>;
