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
import { OVERLAPPING_PAGES_USERS, seededSignIns, type SignInDevice } from '../authSessionsSeed';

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

/** One sign-in of an account as the sessions list shows it, kept after the session ends. */
interface SignInRecord extends SignInDevice {
  createdAt: number;
  lastSeenAt: number;
  /** Recorded sign-ins without a live session here: whether they still count as open. */
  recordedActive: boolean;
}

interface AuthState {
  challenges: Map<string, Challenge>;
  resets: Map<string, PasswordReset>;
  signIns: Map<string, SignInRecord>;
}

const CHALLENGE_TTL_MS = 5 * 60 * 1000;
const CHAT_INTERVAL_MS = 4000;
const MINUTE_MS = 60 * 1000;

function seededRecords(): Map<string, SignInRecord> {
  const now = Date.now();
  return new Map(
    seededSignIns().map(({ signedInAgo, lastSeenAgo, active, ...row }) => [
      row.sessionId,
      { ...row, createdAt: now - signedInAgo * MINUTE_MS, lastSeenAt: now - lastSeenAgo * MINUTE_MS, recordedActive: active },
    ]),
  );
}

function authState(dev: DevState): AuthState {
  return dev.bucket<AuthState>('auth', () => ({ challenges: new Map(), resets: new Map(), signIns: seededRecords() }));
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

/** The address the request came from, as a proxy in front would pass it. */
function addressOf(req: ApiRequest): string {
  const forwarded = text(req.headers['x-forwarded-for']).split(',')[0]?.trim();
  return forwarded || '127.0.0.1';
}

/** Remembers a new session's client for the sessions list; the app's own sessions have no browser. */
function recordSignIn(dev: DevState, req: ApiRequest, session: Session, loginMethod: string): void {
  const body = jsonBody(req);
  authState(dev).signIns.set(session.sessionId, {
    sessionId: session.sessionId,
    userId: session.user.id,
    deviceName: session.deviceName,
    clientName: text(body.client_name),
    appVersion: text(body.app_version) || '—',
    platform: session.platform,
    ip: addressOf(req),
    browser: '',
    loginMethod,
    createdAt: session.createdAt,
    lastSeenAt: session.lastSeenAt,
    recordedActive: false,
  });
}

/** Every sign-in of the request's account, newest first; live sessions opened elsewhere join the record. */
function signInsOfAccount(dev: DevState, req: ApiRequest): SignInRecord[] {
  const userId = req.session!.user.id;
  const records = authState(dev).signIns;
  for (const session of dev.sessions.values()) {
    if (session.user.id === userId && !records.has(session.sessionId)) {
      records.set(session.sessionId, {
        sessionId: session.sessionId,
        userId,
        deviceName: session.deviceName,
        clientName: '',
        appVersion: '—',
        platform: session.platform,
        browser: '',
        loginMethod: '',
        createdAt: session.createdAt,
        lastSeenAt: session.lastSeenAt,
        recordedActive: false,
      });
    }
  }
  return [...records.values()].filter(record => record.userId === userId).sort((a, b) => b.createdAt - a.createdAt);
}

function isActive(dev: DevState, record: SignInRecord): boolean {
  return dev.sessions.has(record.sessionId) || record.recordedActive;
}

/** Ends a sign-in: its live session, or the open state of a recorded one. */
function endSignIn(dev: DevState, record: SignInRecord): void {
  const live = dev.sessions.get(record.sessionId);
  if (live) {
    record.lastSeenAt = live.lastSeenAt;
    dev.endSession(record.sessionId);
  }
  record.recordedActive = false;
}

const PERSIAN_DATE = new Intl.DateTimeFormat('fa-IR-u-ca-persian-nu-latn', {
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  timeZone: 'Asia/Tehran',
});
const CLOCK = new Intl.DateTimeFormat('fa-IR-u-nu-latn', { hour: '2-digit', minute: '2-digit', hourCycle: 'h23', timeZone: 'Asia/Tehran' });

function sessionItem(dev: DevState, record: SignInRecord, current: Session) {
  const lastSeen = dev.sessions.get(record.sessionId)?.lastSeenAt ?? record.lastSeenAt;
  return {
    session_id: record.sessionId,
    device_name: record.deviceName,
    client_name: record.clientName,
    app_version: record.appVersion,
    platform: record.platform,
    ...(record.ip === undefined ? {} : { ip: record.ip }),
    browser: record.browser,
    login_method: record.loginMethod,
    date: PERSIAN_DATE.format(record.createdAt),
    time: CLOCK.format(record.createdAt),
    last_seen_date: PERSIAN_DATE.format(lastSeen),
    last_seen_time: CLOCK.format(lastSeen),
    active: isActive(dev, record),
    current: record.sessionId === current.sessionId,
  };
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
      recordSignIn(dev, req, opened.session, 'password');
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
    recordSignIn(dev, req, opened.session, 'account_switch');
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
    const all = signInsOfAccount(dev, req);
    const page = all.slice(cursor, cursor + limit);
    // Some accounts gain sign-ins while they are read: the next page begins two rows back.
    const overlap = cursor === 0 && OVERLAPPING_PAGES_USERS.has(req.session!.user.id) ? 2 : 0;
    const hasMore = cursor + limit < all.length;
    return {
      items: page.map(record => sessionItem(dev, record, req.session!)),
      pagination: { next_cursor: hasMore ? cursor + limit - overlap : null, has_more: hasMore, total: all.length },
    };
  });

  api.post('auth/sessions/revoke', (req, dev) => {
    requireUser(req);
    const sessionId = text(jsonBody(req).session_id);
    const target = signInsOfAccount(dev, req).find(record => record.sessionId === sessionId);
    if (!target) {
      throw new ApiError(404, 'SESSION_NOT_FOUND', 'این نشست پیدا نشد.');
    }
    if (!isActive(dev, target)) {
      throw new ApiError(422, 'SESSION_ENDED', 'این نشست پیش‌تر بسته شده است.');
    }
    const current = target.sessionId === req.session!.sessionId;
    endSignIn(dev, target);
    return {
      current_revoked: current,
      message: current ? 'نشست همین دستگاه بسته شد. برای ادامه دوباره وارد شوید.' : 'نشست بسته شد.',
    };
  });

  // Every sign-in of the account ends, this device's own included.
  api.post('auth/sessions/revoke-all', (req, dev) => {
    requireUser(req);
    const open = signInsOfAccount(dev, req).filter(record => isActive(dev, record));
    open.forEach(record => endSignIn(dev, record));
    return { message: 'از همه دستگاه‌ها خارج شدید. برای ادامه دوباره وارد شوید.', revoked: open.length };
  });
}
