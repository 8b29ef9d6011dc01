import { generateKeyPairSync, sign, type KeyObject } from 'node:crypto';
import type {
  BiometricClientOptions,
  BiometricKeyStore,
  BiometricPlatform,
  BiometricSensor,
  BiometricSignatureRequest,
} from '../biometrics';
import { FakeFailures, type RecordedCall } from './recorder';

/**
 * A biometric key store with a real key pair (P-256), so that the local school service can check
 * its signatures. The sensor, the prompt's outcome and failures are set by the test.
 */
export function createFakeBiometrics() {
  const calls: RecordedCall[] = [];
  const failures = new FakeFailures();
  const clients: BiometricClientOptions[] = [];
  const state = {
    sensor: { available: true, biometryType: 'Biometrics' } as BiometricSensor,
    /** What the next prompts answer. */
    prompt: 'success' as 'success' | 'cancel',
    keys: null as { publicKey: string; privateKey: KeyObject } | null,
  };

  async function step(method: string, args: unknown[]): Promise<void> {
    calls.push({ method, args });
    const error = failures.take(method);
    if (error) {
      throw error;
    }
  }

  function makeKeys() {
    const { publicKey, privateKey } = generateKeyPairSync('ec', { namedCurve: 'prime256v1' });
    const der = publicKey.export({ type: 'spki', format: 'der' });
    state.keys = { publicKey: Buffer.from(der).toString('base64'), privateKey };
    return state.keys.publicKey;
  }

  const client = {
    async isSensorAvailable() {
      await step('isSensorAvailable', []);
      return { ...state.sensor };
    },
    async createKeys() {
      await step('createKeys', []);
      return { publicKey: makeKeys() };
    },
    async deleteKeys() {
      await step('deleteKeys', []);
      const existed = state.keys !== null;
      state.keys = null;
      return { keysDeleted: existed };
    },
    async biometricKeysExist() {
      await step('biometricKeysExist', []);
      return { keysExist: state.keys !== null };
    },
    async createSignature(request: BiometricSignatureRequest) {
      await step('createSignature', [request]);
      if (state.prompt === 'cancel' || !state.keys) {
        return { success: false, error: 'User cancellation' };
      }
      const signature = sign('sha256', Buffer.from(request.payload, 'utf8'), state.keys.privateKey).toString(
        'base64',
      );
      return { success: true, signature };
    },
    async simplePrompt(request: { promptMessage: string; cancelButtonText: string }) {
      await step('simplePrompt', [request]);
      return state.prompt === 'success' ? { success: true } : { success: false, error: 'User cancellation' };
    },
  } satisfies BiometricKeyStore;

  const platform = {
    createClient(options: BiometricClientOptions) {
      clients.push(options);
      return client;
    },
  } satisfies BiometricPlatform;

  return {
    platform,
    calls,
    failures,
    clients,
    state,
    /** Puts a key pair in place as an earlier registration would have. */
    makeKeys,
    callsOf(method: string): RecordedCall[] {
      return calls.filter(call => call.method === method);
    },
  };
}

export type FakeBiometrics = ReturnType<typeof createFakeBiometrics>;
