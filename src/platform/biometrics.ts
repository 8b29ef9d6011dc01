/**
 * The platform's biometric key store: one key pair of the app whose private key signs only
 * after a successful fingerprint prompt, and a plain prompt for the app lock. The browser has
 * no sensor: it reports none and refuses the rest.
 */
import { getService } from './registry';

export interface BiometricSensor {
  available: boolean;
  /** The kind of sensor as the platform names it ("TouchID", "FaceID", "Biometrics"); "" for none. */
  biometryType: string;
}

export interface BiometricSignatureRequest {
  promptMessage: string;
  cancelButtonText: string;
  payload: string;
}

export interface BiometricKeyStore {
  isSensorAvailable(): Promise<BiometricSensor>;
  /** Makes a new key pair; gives the public key as text ("" when none was made). */
  createKeys(): Promise<{ publicKey: string }>;
  deleteKeys(): Promise<{ keysDeleted: boolean }>;
  biometricKeysExist(): Promise<{ keysExist: boolean }>;
  /** Prompts, then signs the payload; a cancelled prompt gives `success` false. */
  createSignature(
    request: BiometricSignatureRequest,
  ): Promise<{ success: boolean; signature?: string; error?: string }>;
  simplePrompt(request: {
    promptMessage: string;
    cancelButtonText: string;
  }): Promise<{ success: boolean; error?: string }>;
}

export interface BiometricClientOptions {
  /** Accept the device's PIN, pattern or password in place of the fingerprint. */
  allowDeviceCredentials: boolean;
}

export interface BiometricPlatform {
  createClient(options: BiometricClientOptions): BiometricKeyStore;
}

declare module './registry' {
  interface PlatformServices {
    biometrics: BiometricPlatform;
  }
}

export function biometricPlatform(): BiometricPlatform {
  return getService('biometrics');
}

export const NO_BIOMETRIC_SENSOR = 'No biometric sensor on this platform';

/** Where there is no sensor (the browser, the phone build without its native module). */
export function createUnavailableBiometrics(): BiometricPlatform {
  const client = {
    isSensorAvailable: async (): Promise<BiometricSensor> => ({ available: false, biometryType: '' }),
    createKeys: () => Promise.reject(new Error(NO_BIOMETRIC_SENSOR)),
    deleteKeys: async () => ({ keysDeleted: false }),
    biometricKeysExist: async () => ({ keysExist: false }),
    createSignature: async (_request: BiometricSignatureRequest) => ({
      success: false,
      error: NO_BIOMETRIC_SENSOR,
    }),
    simplePrompt: async (_request: { promptMessage: string; cancelButtonText: string }) => ({
      success: false,
      error: NO_BIOMETRIC_SENSOR,
    }),
  } satisfies BiometricKeyStore;
  const platform = { createClient: (_options: BiometricClientOptions) => client } satisfies BiometricPlatform;
  return platform;
}
