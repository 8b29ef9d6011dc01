/**
 * Fingerprint sign-in and push tokens: a phone registers its public key while signed in, then
 * signs the service's one-time challenge to sign in; the signature is checked with that key.
 * Push tokens are kept per account and device.
 */
import { createPublicKey, randomBytes, verify, type KeyObject } from 'node:crypto';
import { ApiError, jsonBody, requireUser, signInReply, text, token, type DevApi, type DevState } from '../core';
import type { SeedUser, UserType } from '../seed';

export interface BiometricRegistration {
  deviceId: string;
  deviceLabel: string;
  userId: number;
  userType: string;
  publicKey: string;
  registeredAt: number;
}

interface BiometricChallenge {
  challengeId: string;
  payload: string;
  deviceId: string;
  userId: number;
  expiresAt: number;
}

export interface PushTokenRecord {
  userId: number;
  userType: string;
  pushToken: string;
  platform: string;
  deviceId: string;
  appVersion: string;
  notificationsEnabled: number;
  at: number;
}

interface SignInState {
  /** By device id: one registered account per phone. */
  registrations: Map<string, BiometricRegistration>;
  challenges: Map<string, BiometricChallenge>;
  pushTokens: PushTokenRecord[];
}

const CHALLENGE_TTL_MS = 2 * 60 * 1000;

function signInState(dev: DevState): SignInState {
  return dev.bucket<SignInState>('signin', () => ({
    registrations: new Map(),
    challenges: new Map(),
    pushTokens: [],
  }));
}

export function biometricRegistrationsOf(dev: DevState): BiometricRegistration[] {
  return [...signInState(dev).registrations.values()];
}

/** Every push-token registration the service took, oldest first. */
export function pushTokensOf(dev: DevState): PushTokenRecord[] {
  return [...signInState(dev).pushTokens];
}

/** A staff account: a user type that has no home in the app (the seed holds only students and teachers). */
export const STAFF_USER = { id: 700, national_code: '0067890123', password: 'staff-pass' } as const;

export function addStaffUser(dev: DevState): SeedUser {
  const existing = dev.userById(STAFF_USER.id);
  if (existing) {
    return existing;
  }
  const user: SeedUser = {
    id: STAFF_USER.id,
    type: 'Staff' as UserType,
    national_code: STAFF_USER.national_code,
    password: STAFF_USER.password,
    name: 'رضا',
    family: 'مرادی',
    mobile: '09120000007',
    gender: 'male',
  };
  dev.seed.users.push(user);
  return user;
}

/** The public key (DER SubjectPublicKeyInfo in Base64, RSA or EC), or null when it is none. */
function readablePublicKey(base64: string): KeyObject | null {
  try {
    return createPublicKey({ key: Buffer.from(base64, 'base64'), format: 'der', type: 'spki' });
  } catch {
    return null;
  }
}

function signatureMatches(publicKey: string, payload: string, signature: string): boolean {
  const key = readablePublicKey(publicKey);
  if (!key || !signature) {
    return false;
  }
  try {
    return verify('sha256', Buffer.from(payload, 'utf8'), key, Buffer.from(signature, 'base64'));
  } catch {
    return false;
  }
}

export default function register(api: DevApi): void {
  api.post('me/biometric/register', (req, dev) => {
    const user = requireUser(req);
    const body = jsonBody(req);
    const deviceId = text(body.device_id).trim();
    const publicKey = text(body.public_key).trim();
    // A key the service cannot use is declined, not failed: the phone then drops its key pair.
    if (!deviceId || !publicKey || !readablePublicKey(publicKey)) {
      return { enabled: false };
    }
    signInState(dev).registrations.set(deviceId, {
      deviceId,
      deviceLabel: text(body.device_label),
      userId: user.id,
      userType: user.type,
      publicKey,
      registeredAt: Date.now(),
    });
    return { enabled: true };
  });

  api.post('me/biometric/disable', (req, dev) => {
    const user = requireUser(req);
    const deviceId = text(jsonBody(req).device_id).trim();
    const registrations = signInState(dev).registrations;
    if (registrations.get(deviceId)?.userId === user.id) {
      registrations.delete(deviceId);
    }
    return { enabled: false };
  });

  api.post(
    'auth/biometric/challenge',
    (req, dev) => {
      const body = jsonBody(req);
      const deviceId = text(body.device_id).trim();
      const registration = signInState(dev).registrations.get(deviceId);
      if (
        !registration ||
        String(registration.userId) !== text(body.user_id) ||
        registration.userType !== text(body.user_type)
      ) {
        throw new ApiError(
          404,
          'BIOMETRIC_NOT_REGISTERED',
          'اثر انگشت این دستگاه برای این حساب ثبت نشده است.',
        );
      }
      const challengeId = token('b');
      const payload = `salvek-biometric:${registration.userId}:${randomBytes(24).toString('base64url')}`;
      signInState(dev).challenges.set(challengeId, {
        challengeId,
        payload,
        deviceId,
        userId: registration.userId,
        expiresAt: Date.now() + CHALLENGE_TTL_MS,
      });
      return { challenge_id: challengeId, payload };
    },
    { auth: 'none' },
  );

  api.post(
    'auth/biometric/login',
    (req, dev) => {
      const body = jsonBody(req);
      const state = signInState(dev);
      const challenge = state.challenges.get(text(body.challenge_id));
      // A challenge is good for one attempt, whatever its outcome.
      state.challenges.delete(text(body.challenge_id));
      if (!challenge || challenge.expiresAt <= Date.now() || challenge.payload !== text(body.payload)) {
        throw new ApiError(
          422,
          'INVALID_CHALLENGE',
          'مهلت ورود با اثر انگشت به پایان رسیده است. لطفاً دوباره تلاش کنید.',
        );
      }
      const registration = state.registrations.get(challenge.deviceId);
      const user = dev.userById(challenge.userId);
      if (
        !registration ||
        !user ||
        registration.userId !== user.id ||
        text(body.device_id) !== challenge.deviceId ||
        !signatureMatches(registration.publicKey, challenge.payload, text(body.signature))
      ) {
        throw new ApiError(401, 'INVALID_SIGNATURE', 'تأیید اثر انگشت پذیرفته نشد.');
      }
      const opened = dev.openSession(user, {
        deviceId: challenge.deviceId,
        deviceName: text(body.device_name),
        platform: text(body.platform),
      });
      return signInReply(opened, user);
    },
    { auth: 'none' },
  );

  api.post('me/devices/push-token', (req, dev) => {
    const user = requireUser(req);
    const body = jsonBody(req);
    const pushToken = text(body.push_token).trim();
    if (!pushToken) {
      return { registered: false };
    }
    signInState(dev).pushTokens.push({
      userId: user.id,
      userType: user.type,
      pushToken,
      platform: text(body.platform),
      deviceId: text(body.device_id),
      appVersion: text(body.app_version),
      notificationsEnabled: Number(body.notifications_enabled) === 1 ? 1 : 0,
      at: Date.now(),
    });
    return { registered: true };
  });
}
