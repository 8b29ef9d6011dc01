/**
 * Fingerprint sign-in: a key pair of the platform's biometric key store binds one account to this
 * phone. Registering sends the public key while signed in; signing in signs a challenge of the
 * service, which the key store does only after a fingerprint prompt. The device-level entries
 * that remember the registration survive a logout.
 */
import { createBiometricChallengeV2, loginBiometricV2 } from '../backend/authOperations';
import { getData, removeData, saveData } from '../backend/keyValueStore';
import { disableBiometricV2, registerBiometricV2 } from '../backend/operations/home';
import { biometricPlatform, type BiometricKeyStore } from '../platform/biometrics';
import { deviceInfo, UNKNOWN } from '../platform/deviceInfo';
import { loginResultFromReply, signInClientFields, type LoginResult } from './signInCompletion';

export const BIOMETRIC_DEVICE_ID_KEY = 'biometric_device_id';
export const BIOMETRIC_USER_ID_KEY = 'biometric_user_id';
export const BIOMETRIC_USER_TYPE_KEY = 'biometric_user_type';
export const BIOMETRIC_ENABLED_KEY = 'biometric_enabled';
const DEVICE_ID_MAX = 190;

export const BIOMETRIC_TEXTS = {
  noSensor: 'اثر انگشت روی این دستگاه فعال نیست.',
  signInFirst: 'برای ثبت اثر انگشت ابتدا وارد حساب کاربری شوید.',
  keyFailed: 'ساخت کلید امن اثر انگشت انجام نشد.',
  registered: 'اثر انگشت با موفقیت ثبت شد.',
  registerFailed: 'ثبت اثر انگشت انجام نشد.',
  noStoredUser:
    'اطلاعات ورود اثر انگشت این دستگاه موجود نیست؛ لطفاً یک‌بار با رمز وارد شوید و اثر انگشت را دوباره فعال کنید.',
  noChallenge: 'دریافت درخواست اثر انگشت انجام نشد.',
  noKeys: 'اثر انگشت این دستگاه هنوز در تنظیمات برنامه ثبت نشده است.',
  notConfirmed: 'تأیید اثر انگشت انجام نشد.',
  prompt: 'ورود امن با اثر انگشت',
  cancel: 'انصراف',
} as const;

/** A new client of the key store; the device's PIN never stands in for the fingerprint. */
export function getBiometricClient(): BiometricKeyStore {
  return biometricPlatform().createClient({ allowDeviceCredentials: false });
}

export async function checkBiometricSensor(): Promise<{ available: boolean; biometryType: string }> {
  const sensor = await getBiometricClient().isSensorAvailable();
  return {
    available: sensor.available === true,
    biometryType: sensor.available ? sensor.biometryType || '' : '',
  };
}

function knownText(read: () => string): string {
  try {
    const value = read();
    return typeof value === 'string' && value !== UNKNOWN ? value : '';
  } catch {
    return '';
  }
}

export async function getBiometricDeviceId(): Promise<string> {
  const stored = await getData<unknown>(BIOMETRIC_DEVICE_ID_KEY);
  if (stored !== null && stored !== undefined && String(stored) !== '') {
    return String(stored);
  }
  const info = deviceInfo();
  let unique = '';
  try {
    const value = await info.getUniqueId();
    unique = typeof value === 'string' && value !== UNKNOWN ? value : '';
  } catch {
    unique = '';
  }
  const id = (
    unique ||
    `${knownText(() => info.getBrand())}-${knownText(() => info.getDeviceId())}-${knownText(() => info.getModel())}`
  ).slice(0, DEVICE_ID_MAX);
  await saveData(BIOMETRIC_DEVICE_ID_KEY, id);
  return id;
}

export function getBiometricDeviceLabel(): string {
  const info = deviceInfo();
  return `${knownText(() => info.getBrand())} ${knownText(() => info.getModel())}`.trim();
}

async function removeRegistrationEntries(): Promise<void> {
  await removeData(BIOMETRIC_ENABLED_KEY);
  await removeData(BIOMETRIC_USER_ID_KEY);
  await removeData(BIOMETRIC_USER_TYPE_KEY);
}

const present = (value: unknown) => value !== null && value !== undefined && value !== '';

/** Registers this phone's fingerprint for the signed-in account. */
export async function registerBiometricLogin(): Promise<{ status: boolean; Message: string }> {
  const client = getBiometricClient();
  const sensor = await client.isSensorAvailable();
  if (!sensor.available) {
    return { status: false, Message: BIOMETRIC_TEXTS.noSensor };
  }
  const [userId, userType] = await Promise.all([getData<unknown>('UserId'), getData<unknown>('UserType')]);
  if (!present(userId) || !present(userType)) {
    return { status: false, Message: BIOMETRIC_TEXTS.signInFirst };
  }
  await client.deleteKeys();
  const { publicKey } = await client.createKeys();
  if (!publicKey) {
    return { status: false, Message: BIOMETRIC_TEXTS.keyFailed };
  }
  const deviceId = await getBiometricDeviceId();
  const reply = (await registerBiometricV2({
    device_id: deviceId,
    device_label: getBiometricDeviceLabel(),
    public_key: publicKey,
  })) as { enabled?: unknown } | null;
  if (reply?.enabled === true) {
    await saveData(BIOMETRIC_USER_ID_KEY, String(userId));
    await saveData(BIOMETRIC_USER_TYPE_KEY, String(userType));
    await saveData(BIOMETRIC_ENABLED_KEY, '1');
    return { status: true, Message: BIOMETRIC_TEXTS.registered };
  }
  // The old key is gone, so an earlier registration no longer works: its entries go too,
  // and the settings stop offering a fingerprint that cannot sign.
  await client.deleteKeys();
  await removeRegistrationEntries();
  return { status: false, Message: BIOMETRIC_TEXTS.registerFailed };
}

export async function disableBiometricLogin(): Promise<{ status: boolean }> {
  const deviceId = await getBiometricDeviceId();
  const reply = (await disableBiometricV2({ device_id: deviceId })) as { enabled?: unknown } | null;
  try {
    await getBiometricClient().deleteKeys();
  } catch {
    // the service no longer accepts the key; a key left behind signs nothing
  }
  await removeRegistrationEntries();
  return { status: reply?.enabled === false };
}

/** Signs the registered account in; refusals it recognises come back as a result with a text. */
export async function biometricLogin(): Promise<LoginResult> {
  const [deviceId, userId, userType] = await Promise.all([
    getBiometricDeviceId(),
    getData<unknown>(BIOMETRIC_USER_ID_KEY),
    getData<unknown>(BIOMETRIC_USER_TYPE_KEY),
  ]);
  if (!present(userId) || !present(userType)) {
    return { status: false, Message: BIOMETRIC_TEXTS.noStoredUser };
  }
  const challenge = await createBiometricChallengeV2({
    user_id: Number(userId),
    user_type: String(userType),
    device_id: deviceId,
  });
  if (!challenge?.payload) {
    return { status: false, Message: BIOMETRIC_TEXTS.noChallenge };
  }
  const client = getBiometricClient();
  const { keysExist } = await client.biometricKeysExist();
  if (!keysExist) {
    return { status: false, Message: BIOMETRIC_TEXTS.noKeys };
  }
  const signed = await client.createSignature({
    promptMessage: BIOMETRIC_TEXTS.prompt,
    cancelButtonText: BIOMETRIC_TEXTS.cancel,
    payload: challenge.payload,
  });
  if (!signed.success || !signed.signature) {
    return { status: false, Message: BIOMETRIC_TEXTS.notConfirmed };
  }
  const reply = await loginBiometricV2({
    user_id: Number(userId),
    user_type: String(userType),
    device_id: deviceId,
    ...(await signInClientFields()),
    // A fingerprint sign-in names the device by its label.
    device_name: getBiometricDeviceLabel(),
    challenge_id: challenge.challenge_id,
    payload: challenge.payload,
    signature: signed.signature,
  });
  return loginResultFromReply(reply, false);
}
