/**
 * The biometric key store over react-native-biometrics: the app's key pair in the keystore, a
 * signature behind the fingerprint prompt, and the plain prompt. The client is made with the
 * caller's choice of device-credential fallback; the app asks for none.
 */
import type ReactNativeBiometrics from 'react-native-biometrics';
import type {
  BiometricClientOptions,
  BiometricKeyStore,
  BiometricPlatform,
  BiometricSensor,
  BiometricSignatureRequest,
} from '../biometrics';

type BiometricsClass = new (options: { allowDeviceCredentials: boolean }) => Pick<
  ReactNativeBiometrics,
  'isSensorAvailable' | 'createKeys' | 'deleteKeys' | 'biometricKeysExist' | 'createSignature' | 'simplePrompt'
>;

function message(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function createLibraryBiometrics(Library: BiometricsClass): BiometricPlatform {
  return {
    createClient(options: BiometricClientOptions): BiometricKeyStore {
      const library = new Library({ allowDeviceCredentials: options.allowDeviceCredentials });
      const client = {
        async isSensorAvailable(): Promise<BiometricSensor> {
          try {
            const sensor = await library.isSensorAvailable();
            return { available: sensor.available === true, biometryType: sensor.available ? (sensor.biometryType ?? '') : '' };
          } catch {
            return { available: false, biometryType: '' };
          }
        },
        async createKeys() {
          const made = await library.createKeys();
          return { publicKey: typeof made.publicKey === 'string' ? made.publicKey : '' };
        },
        deleteKeys: () => library.deleteKeys(),
        biometricKeysExist: () => library.biometricKeysExist(),
        // A cancelled prompt resolves with success false; a failing prompt gives success false
        // with its reason, as the interface answers every refusal.
        async createSignature(request: BiometricSignatureRequest) {
          try {
            return await library.createSignature({
              promptMessage: request.promptMessage,
              cancelButtonText: request.cancelButtonText,
              payload: request.payload,
            });
          } catch (error) {
            return { success: false, error: message(error) };
          }
        },
        async simplePrompt(request: { promptMessage: string; cancelButtonText: string }) {
          try {
            return await library.simplePrompt({
              promptMessage: request.promptMessage,
              cancelButtonText: request.cancelButtonText,
            });
          } catch (error) {
            return { success: false, error: message(error) };
          }
        },
      } satisfies BiometricKeyStore;
      return client;
    },
  };
}
