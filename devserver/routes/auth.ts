import { randomInt } from 'node:crypto';
import {
  ApiError,
  jsonBody,
  requireUser,
  signInReply,
  text,
  token,
  type ApiRequest,
  type DevApi,
  type DevState,
  type Session,
} from '../core';
import type { SeedUser } from '../seed';

interface Challenge {
  userId: number;
  deviceId: string;
  expiresAt: number;
}

interface PasswordReset {
  userId: number;
  deviceId: string;
  code: string;
  expiresAt: number;
}

interface AuthState {
  challenges: Map<string, Challenge>;
  resets: Map<string, PasswordReset>;
}

const CHALLENGE_TTL_MS = 5 * 60 * 1000;
const ACTIVE_WINDOW_MS = 10 * 60 * 1000;
const CHAT_INTERVAL_MS = 4000;

function authState(dev: DevState): AuthState {
  return dev.bucket<AuthState>('auth', () => ({ challenges: new Map(), resets: new Map() }));
}

/** The SMS code of the last password reset of a user (tests read it as the phone would). */
export function lastResetCodeOf(dev: DevState, userId: number): string | undefined {
  const resets = [...authState(dev).resets.values()].filter(reset => reset.userId === userId);
  return resets[resets.length - 1]?.code;
}

function takeChallenge(dev: DevState, challengeToken: string): { challenge: Challenge; user: SeedUser } {
  const challenge = authState(dev).challenges.get(challengeToken);
  const user = challenge ? dev.userById(challenge.userId) : undefined;
  if (!challenge || challenge.expiresAt <= Date.now() || !user) {
    throw new ApiError(422, 'INVALID_CHALLENGE', 'مهلت ورود به پایان رسیده است. لطفاً دوباره کد ملی را وارد کنید.');
  }
  return { challenge, user };
}

function deviceOf(body: Record<string, unknown>) {
  return { deviceId: text(body.device_id), deviceName: text(body.device_name), platform: text(body.platform) };
}

/** The family whose students this session's account may act as, or null. */
function familyOf(dev: DevState, session: Session): number[] | null {
  const account = session.user;
  const familyId = account.type === 'Teacher' ? account.parent_of_family_id : session.actingAs.family_id;
  const family = dev.seed.families.find(f => f.id === familyId);
  return family ? family.student_ids : null;
}

function sessionItem(session: Session, current: Session) {
  return {
    session_id: session.sessionId,
    device_name: session.deviceName,
    platform: session.platform,
    created_at: new Date(session.createdAt).toISOString(),
    last_seen_at: new Date(session.lastSeenAt).toISOString(),
    active: Date.now() - session.lastSeenAt <= ACTIVE_WINDOW_MS,
    current: session.sessionId === current.sessionId,
  };
}

function sessionsOfAccount(dev: DevState, req: ApiRequest): Session[] {
  const session = req.session!;
  return [...dev.sessions.values()].filter(s => s.user.id === session.user.id);
}

/** The sign-in family: challenge, login, refresh, logout, student switch, activity and sessions. */
export default function register(api: DevApi): void {
  api.post(
    'auth/challenge',
    (req, dev) => {
      const body = jsonBody(req);
      const identifier = text(body.identifier).trim();
      const user = identifier ? dev.userByNationalCode(identifier) : undefined;
      if (!user) {
        throw new ApiError(404, 'USER_NOT_FOUND', 'کاربری با این کد ملی یافت نشد.');
      }
      const challengeToken = token('c');
      authState(dev).challenges.set(challengeToken, {
        userId: user.id,
        deviceId: text(body.device_id),
        expiresAt: Date.now() + CHALLENGE_TTL_MS,
      });
      return { challenge_token: challengeToken };
    },
    { auth: 'none' },
  );

  api.post(
    'auth/login',
    (req, dev) => {
      const body = jsonBody(req);
      const challengeToken = text(body.challenge_token);
      const { user } = takeChallenge(dev, challengeToken);
      if (text(body.password) !== user.password) {
        throw new ApiError(401, 'INVALID_CREDENTIALS', 'رمز عبور وارد شده درست نیست.');
      }
      authState(dev).challenges.delete(challengeToken);
      const opened = dev.openSession(user, deviceOf(body));
      return { ...signInReply(opened, user), chat_interval_time: CHAT_INTERVAL_MS };
    },
    { auth: 'none' },
  );

  api.post(
    'auth/refresh',
    (req, dev) => {
      const body = jsonBody(req);
      const session = dev.sessionByRefreshToken(text(body.refresh_token));
      if (!session) {
        throw new ApiError(401, 'INVALID_REFRESH_TOKEN', 'نشست شما منقضی شده است. لطفاً دوباره وارد شوید.');
      }
      session.lastSeenAt = Date.now();
      return dev.issueAccess(session);
    },
    { auth: 'none' },
  );

  api.post('auth/logout', (req, dev) => {
    requireUser(req);
    dev.endSession(req.session!.sessionId);
    return { message: 'از حساب کاربری خارج شدید.' };
  });

  api.post(
    'auth/password-reset',
    (req, dev) => {
      const body = jsonBody(req);
      const { user } = takeChallenge(dev, text(body.challenge_token));
      const resetToken = token('p');
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      authState(dev).resets.set(resetToken, {
        userId: user.id,
        deviceId: text(body.device_id),
        code,
        expiresAt: Date.now() + CHALLENGE_TTL_MS,
      });
      dev.sendSms?.(user.mobile, `کد بازیابی رمز عبور سالوک: ${code}`);
      return {
        status: true,
        reset_token: resetToken,
        details: { sent: true },
        message: 'کد تأیید به شماره همراه ثبت‌شده پیامک شد.',
      };
    },
    { auth: 'none' },
  );

  api.post(
    'auth/password-reset/confirm',
    (req, dev) => {
      const body = jsonBody(req);
      const resets = authState(dev).resets;
      const resetToken = text(body.reset_token);
      const reset = resets.get(resetToken);
      const user = reset ? dev.userById(reset.userId) : undefined;
      if (!reset || !user || reset.expiresAt <= Date.now()) {
        throw new ApiError(422, 'INVALID_RESET', 'مهلت بازیابی رمز به پایان رسیده است. لطفاً دوباره درخواست دهید.');
      }
      if (text(body.code) !== reset.code) {
        throw new ApiError(422, 'INVALID_CODE', 'کد تأیید درست نیست.');
      }
      const password = text(body.new_password);
      if (password.length < 10) {
        throw new ApiError(422, 'WEAK_PASSWORD', 'رمز جدید باید دست‌کم ۱۰ نویسه باشد.');
      }
      if (password !== text(body.new_password_confirmation)) {
        throw new ApiError(422, 'PASSWORD_MISMATCH', 'رمز جدید و تکرار آن یکسان نیستند.');
      }
      user.password = password;
      resets.delete(resetToken);
      for (const session of [...dev.sessions.values()]) {
        if (session.user.id === user.id) {
          dev.endSession(session.sessionId);
        }
      }
      return { message: 'رمز عبور تغییر کرد. اکنون با رمز جدید وارد شوید.' };
    },
    { auth: 'none' },
  );

  api.post('auth/switch-student', (req, dev) => {
    requireUser(req);
    const session = req.session!;
    const body = jsonBody(req);
    const studentId = Number(body.student_id);
    const family = familyOf(dev, session);
    const student = dev.userById(studentId);
    if (!family || !family.includes(studentId) || !student || student.type !== 'Student') {
      throw new ApiError(403, 'STUDENT_NOT_IN_FAMILY', 'این دانش‌آموز در خانواده شما نیست.');
    }
    // The switch replaces the session: the old tokens stop working.
    dev.endSession(session.sessionId);
    const opened = dev.openSession(session.user, deviceOf(body));
    opened.session.actingAs = student;
    return signInReply(opened, student);
  });

  api.post('auth/activity', req => {
    requireUser(req);
    return { recorded: true, active: req.headers['x-salvek-user-activity'] === '1' };
  });

  api.post('auth/sessions', (req, dev) => {
    requireUser(req);
    const body = jsonBody(req);
    const cursor = Math.max(0, Math.floor(Number(body.cursor) || 0));
    const limit = Math.min(100, Math.max(1, Math.floor(Number(body.limit) || 50)));
    const all = sessionsOfAccount(dev, req).sort((a, b) => b.lastSeenAt - a.lastSeenAt);
    const page = all.slice(cursor, cursor + limit);
    return {
      items: page.map(session => sessionItem(session, req.session!)),
      pagination: { next_cursor: cursor + limit < all.length ? cursor + limit : null, total: all.length },
    };
  });

  api.post('auth/sessions/revoke', (req, dev) => {
    requireUser(req);
    const sessionId = text(jsonBody(req).session_id);
    const target = sessionsOfAccount(dev, req).find(session => session.sessionId === sessionId);
    if (!target) {
      throw new ApiError(404, 'SESSION_NOT_FOUND', 'این نشست پیدا نشد.');
    }
    const current = target.sessionId === req.session!.sessionId;
    dev.endSession(target.sessionId);
    return { current_revoked: current, message: 'نشست بسته شد.' };
  });

  api.post('auth/sessions/revoke-all', (req, dev) => {
    requireUser(req);
    const others = sessionsOfAccount(dev, req).filter(session => session.sessionId !== req.session!.sessionId);
    others.forEach(session => dev.endSession(session.sessionId));
    return { message: 'همه نشست‌های دیگر بسته شدند.', revoked: others.length };
  });
}
