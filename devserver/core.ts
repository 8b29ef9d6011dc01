/**
 * The core of the local school service: the API V2 envelope, routing, bearer tokens,
 * the request log that tests read, and faults that tests inject.
 */
import type { IncomingHttpHeaders } from 'node:http';
import { randomBytes } from 'node:crypto';
import { createSeed, type SeedData, type SeedUser, type UserType } from './seed';

export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly data?: unknown,
    /** Field errors for the user, by field name (`error.fields`). */
    readonly fields?: Record<string, string>,
  ) {
    super(message);
  }
}

export interface UploadedFile {
  field: string;
  name: string;
  type: string;
  size: number;
  content: Buffer;
}

/** A multipart body: its text fields and its files. */
export interface MultipartBody {
  fields: Record<string, string>;
  files: UploadedFile[];
}

export interface Session {
  sessionId: string;
  user: SeedUser;
  /** The student a family or parent account currently acts as, when it switched. */
  actingAs: SeedUser;
  deviceId: string;
  deviceName: string;
  platform: string;
  createdAt: number;
  lastSeenAt: number;
  refreshToken: string;
}

export interface AccessGrant {
  token: string;
  session: Session;
  expiresAt: number;
}

export interface ApiRequest {
  method: string;
  /** The path below /api/v2/, without a leading "/" and without the query. */
  path: string;
  /** Path parameters of a pattern route, by name. */
  params: Record<string, string>;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  /** Parsed JSON (an object), a multipart body, or undefined. */
  body: unknown;
  raw: Buffer;
  /** The signed-in session of the bearer token, when the token is valid. */
  session: Session | null;
  bearer: string | null;
}

export type RouteHandler = (req: ApiRequest, dev: DevState) => unknown | Promise<unknown>;

/** A control endpoint under /__dev/: its JSON body in, its JSON answer out. */
export type ControlHandler = (body: Record<string, unknown>, dev: DevState) => unknown;

/** What a handler may return instead of plain data: a raw reply (files, odd statuses). */
export interface RawReply {
  __raw: true;
  status: number;
  headers?: Record<string, string>;
  body: Buffer | string;
  /** Sends only this many bytes of the body, then breaks the connection off. */
  breakOffAfter?: number;
}

export function rawReply(status: number, body: Buffer | string, headers: Record<string, string> = {}): RawReply {
  return { __raw: true, status, headers, body };
}

export function isRawReply(value: unknown): value is RawReply {
  return typeof value === 'object' && value !== null && (value as RawReply).__raw === true;
}

export interface RouteOptions {
  /** "required" (default): a valid bearer token or 401; "optional"; "none": token ignored. */
  auth?: 'required' | 'optional' | 'none';
}

interface Route {
  method: string;
  pattern: string;
  match: (path: string) => Record<string, string> | null;
  handler: RouteHandler;
  options: Required<RouteOptions>;
}

/** What route files register with. */
export interface DevApi {
  /** A control endpoint `/__dev/<name>` (test settings of a route file), answered with what it returns. */
  control(name: string, handler: ControlHandler): void;
  post(path: string, handler: RouteHandler, options?: RouteOptions): void;
  get(path: string, handler: RouteHandler, options?: RouteOptions): void;
  route(method: string, path: string, handler: RouteHandler, options?: RouteOptions): void;
}

export interface LoggedRequest {
  at: number;
  method: string;
  path: string;
  query: string;
  headers: IncomingHttpHeaders;
  body: unknown;
  status: number;
  /** User id of the bearer token's session, when valid. */
  userId: number | null;
}

export interface Fault {
  /** The API path to match (below /api/v2/), or "*" for every path. */
  path: string;
  method?: string;
  /** Only requests whose JSON body names this `method` (the step methods sharing `compat/call`). */
  stepMethod?: string;
  /** Only requests whose JSON body names this `action` (the action envelopes such as `hr`). */
  action?: string;
  /** Answer with this status and envelope error... */
  status?: number;
  code?: string;
  message?: string;
  data?: unknown;
  /** Extra reply headers (such as a proxy's ray id). */
  headers?: Record<string, string>;
  /** ...after waiting this long (ms); a stall with no status never answers. */
  delayMs?: number;
  stall?: boolean;
  /** Destroy the connection without an answer. */
  drop?: boolean;
  /** How many requests it hits; absent means one. Infinity for all. */
  times?: number;
  /**
   * The route runs first (stores, publishes), then the fault takes its answer: the status or the
   * drop instead of it, or, with only a delay, the route's own answer that late.
   */
  afterCommit?: boolean;
}

function compile(pattern: string): (path: string) => Record<string, string> | null {
  const names: string[] = [];
  const source = pattern
    .split('/')
    .map(segment => {
      if (segment.startsWith(':')) {
        names.push(segment.slice(1));
        return '([^/]+)';
      }
      return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('/');
  const regex = new RegExp(`^${source}$`);
  return path => {
    const m = regex.exec(path);
    if (!m) {
      return null;
    }
    const params: Record<string, string> = {};
    names.forEach((name, i) => {
      params[name] = decodeURIComponent(m[i + 1] ?? '');
    });
    return params;
  };
}

/** The mutable state of one running service. */
export class DevState {
  seed: SeedData = createSeed();
  readonly routes: Route[] = [];
  readonly log: LoggedRequest[] = [];
  readonly faults: Fault[] = [];
  readonly grants = new Map<string, AccessGrant>();
  readonly sessions = new Map<string, Session>();
  /** Lifetime of new access tokens in seconds; tests shorten it to reach the refresh path. */
  accessTokenTtlSeconds = 600;
  /** Free-form state of route files (records they create), keyed by the route file. */
  readonly store = new Map<string, unknown>();
  /** Control endpoints that route files register, by name. */
  readonly controls = new Map<string, ControlHandler>();
  /** Where the service's text messages go (the console under `npm start`; nowhere in tests). */
  sendSms: ((mobile: string, text: string) => void) | null = null;
  /** Health answers: "ok", "slow", "wrong", "down" (checked by the health route). */
  healthMode: 'ok' | 'slow' | 'wrong' | 'down' = 'ok';

  readonly api: DevApi = {
    control: (name, handler) => this.controls.set(name, handler),
    post: (path, handler, options) => this.addRoute('POST', path, handler, options),
    get: (path, handler, options) => this.addRoute('GET', path, handler, options),
    route: (method, path, handler, options) => this.addRoute(method, path, handler, options),
  };

  private addRoute(method: string, pattern: string, handler: RouteHandler, options: RouteOptions = {}): void {
    this.routes.push({
      method: method.toUpperCase(),
      pattern,
      match: compile(pattern),
      handler,
      options: { auth: options.auth ?? 'required' },
    });
  }

  findRoute(method: string, path: string): { route: Route; params: Record<string, string> } | 'wrong-method' | null {
    let pathMatched = false;
    for (const route of this.routes) {
      const params = route.match(path);
      if (params) {
        if (route.method === method) {
          return { route, params };
        }
        pathMatched = true;
      }
    }
    return pathMatched ? 'wrong-method' : null;
  }

  /** Per-route-file state, made on first use and dropped by `reset`. */
  bucket<T>(name: string, make: () => T): T {
    if (!this.store.has(name)) {
      this.store.set(name, make());
    }
    return this.store.get(name) as T;
  }

  userById(id: number | string): SeedUser | undefined {
    return this.seed.users.find(user => String(user.id) === String(id));
  }

  userByNationalCode(code: string): SeedUser | undefined {
    return this.seed.users.find(user => user.national_code === code);
  }

  /** Opens a session for a user and issues its first token pair. */
  openSession(user: SeedUser, device: { deviceId?: string; deviceName?: string; platform?: string } = {}) {
    const session: Session = {
      sessionId: token('s'),
      user,
      actingAs: user,
      deviceId: device.deviceId ?? '',
      deviceName: device.deviceName ?? '',
      platform: device.platform ?? '',
      createdAt: Date.now(),
      lastSeenAt: Date.now(),
      refreshToken: token('r'),
    };
    this.sessions.set(session.sessionId, session);
    return { session, ...this.issueAccess(session) };
  }

  /** A new access token for a session (and a rotated refresh token). */
  issueAccess(session: Session) {
    const access = accessToken(session);
    session.refreshToken = token('r');
    this.grants.set(access, {
      token: access,
      session,
      expiresAt: Date.now() + this.accessTokenTtlSeconds * 1000,
    });
    return {
      access_token: access,
      refresh_token: session.refreshToken,
      expires_in: this.accessTokenTtlSeconds,
      token_type: 'Bearer',
    };
  }

  sessionByRefreshToken(refresh: string): Session | undefined {
    for (const session of this.sessions.values()) {
      if (session.refreshToken === refresh) {
        return session;
      }
    }
    return undefined;
  }

  private readonly sessionEndListeners = new Set<(sessionId: string) => void>();

  /** Tells `listener` of every session that ends (the sockets close theirs); answers the unsubscribe. */
  onSessionEnded(listener: (sessionId: string) => void): () => void {
    this.sessionEndListeners.add(listener);
    return () => {
      this.sessionEndListeners.delete(listener);
    };
  }

  /** Ends a session: its refresh token, every access token of it and its sockets stop working. */
  endSession(sessionId: string): void {
    this.sessions.delete(sessionId);
    for (const [key, grant] of this.grants) {
      if (grant.session.sessionId === sessionId) {
        this.grants.delete(key);
      }
    }
    this.sessionEndListeners.forEach(listener => listener(sessionId));
  }

  /** The session of a bearer token, or null when it is unknown, expired or ended. */
  sessionOfToken(bearer: string | null): Session | null {
    if (!bearer) {
      return null;
    }
    const grant = this.grants.get(bearer);
    if (!grant || grant.expiresAt <= Date.now() || !this.sessions.has(grant.session.sessionId)) {
      return null;
    }
    return grant.session;
  }

  /** Makes the access tokens of every session expire now (tests of the refresh path). */
  expireAllAccessTokens(): void {
    for (const grant of this.grants.values()) {
      grant.expiresAt = 0;
    }
  }

  addFault(fault: Fault): void {
    this.faults.push({ ...fault, times: fault.times ?? 1 });
  }

  takeFault(method: string, path: string, body?: unknown): Fault | null {
    const stepMethod =
      typeof body === 'object' && body !== null ? String((body as { method?: unknown }).method ?? '') : '';
    const envelope = typeof body === 'object' && body !== null ? (body as { action?: unknown; fields?: { action?: unknown } }) : {};
    const action = String(envelope.action ?? envelope.fields?.action ?? '');
    const index = this.faults.findIndex(
      fault =>
        (fault.path === '*' || fault.path === path) &&
        (!fault.method || fault.method.toUpperCase() === method) &&
        (!fault.stepMethod || fault.stepMethod === stepMethod) &&
        (!fault.action || fault.action === action),
    );
    if (index < 0) {
      return null;
    }
    const fault = this.faults[index]!;
    fault.times = (fault.times ?? 1) - 1;
    if (fault.times <= 0) {
      this.faults.splice(index, 1);
    }
    return fault;
  }

  /** Requests logged for a path (newest last). */
  requestsTo(path: string): LoggedRequest[] {
    return this.log.filter(entry => entry.path === path);
  }

  /** Back to the seeded state: data, sessions, log, faults, settings. Routes stay. */
  reset(): void {
    this.seed = createSeed();
    this.log.length = 0;
    this.faults.length = 0;
    this.grants.clear();
    this.sessions.clear();
    this.store.clear();
    this.accessTokenTtlSeconds = 600;
    this.healthMode = 'ok';
  }
}

/** An authenticated socket connection, as far as the end of its session concerns it. */
export interface SessionSocket {
  sessionId?: string | null;
  userId: number | null;
  ws: { close(code: number, reason: string): void };
}

/**
 * A connection lives no longer than the session that authenticated it (a sign-out, a revoke):
 * closes the connections of each session that ends; answers the unsubscribe.
 */
export function closeWithTheirSessions(dev: DevState, connections: () => Iterable<SessionSocket>): () => void {
  return dev.onSessionEnded(sessionId => {
    for (const client of connections()) {
      if (client.sessionId === sessionId) {
        client.sessionId = null;
        client.userId = null;
        client.ws.close(4401, 'session ended');
      }
    }
  });
}

/**
 * A set per service instance, made on first use and kept outside the buckets, so that it outlives
 * a reset of the service's data: the open socket connections.
 */
export function setPerService<T>(): (dev: DevState) => Set<T> {
  const sets = new WeakMap<DevState, Set<T>>();
  return dev => {
    let set = sets.get(dev);
    if (!set) {
      set = new Set();
      sets.set(dev, set);
    }
    return set;
  };
}

/**
 * Runs `work` once per user, path and idempotency key (`scope` names the route file's replies): a
 * repeated key gets the first reply, success or refusal, as the real service answers a filing
 * sent again after a time-out. Without a key every request runs.
 */
export function firstReply(
  req: ApiRequest,
  dev: DevState,
  scope: string,
  work: () => unknown,
  /** A refusal the same key may be answered again for (a wrong captcha, say); every other is kept. */
  retryable: (refusal: ApiError) => boolean = () => false,
): unknown {
  const key = text(req.headers['idempotency-key']);
  if (key === '') {
    return work();
  }
  const replies = dev.bucket(`replies:${scope}`, () => new Map<string, { ok: unknown } | { error: unknown }>());
  const slot = `${requireUser(req).id}:${req.path}:${key}`;
  const earlier = replies.get(slot);
  if (earlier) {
    if ('error' in earlier) {
      throw earlier.error;
    }
    return earlier.ok;
  }
  try {
    const ok = work();
    replies.set(slot, { ok });
    return ok;
  } catch (error) {
    if (error instanceof ApiError && !retryable(error)) {
      replies.set(slot, { error });
    }
    throw error;
  }
}

/** A request value as text: "" for none. */
export function text(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

/**
 * A control's `refuse` map laid over a route's refusals: a text refuses that method with it (an
 * empty text, without a message of its own), null lifts the refusal. Methods `known` rejects are
 * passed over.
 */
export function applyRefusals(
  refuse: Record<string, string>,
  given: unknown,
  known: (method: string) => boolean = () => true,
): void {
  if (!given || typeof given !== 'object') {
    return;
  }
  for (const [method, message] of Object.entries(given as Record<string, unknown>)) {
    if (message === null) {
      delete refuse[method];
    } else if (known(method)) {
      refuse[method] = text(message);
    }
  }
}

/** The reply of a sign-in: the new token pair and the user the session acts as. */
export function signInReply(opened: ReturnType<DevState['issueAccess']>, user: SeedUser) {
  return {
    access_token: opened.access_token,
    refresh_token: opened.refresh_token,
    expires_in: opened.expires_in,
    token_type: opened.token_type,
    user: { id: user.id, type: user.type, name: user.name, family: user.family },
  };
}

export function token(prefix: string): string {
  return `${prefix}_${randomBytes(18).toString('base64url')}`;
}

/**
 * An access token in the real service's form, a JSON Web Token whose claims name the user (`sub`)
 * and the user type (`ut`), which the app reads to route the step methods both roles share. The
 * service itself looks it up whole; the signature is random, as nothing here verifies it.
 */
function accessToken(session: Session): string {
  const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
  const user = session.actingAs;
  const claims = { sub: String(user.id), ut: user.type, sid: session.sessionId, jti: randomBytes(9).toString('base64url') };
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part(claims)}.${randomBytes(24).toString('base64url')}`;
}

/** The acting user of a request, or a 401 envelope error. */
export function requireUser(req: ApiRequest): SeedUser {
  if (!req.session) {
    throw new ApiError(401, 'UNAUTHORIZED', 'نشست شما معتبر نیست.');
  }
  return req.session.actingAs;
}

export function requireType(req: ApiRequest, type: UserType): SeedUser {
  const user = requireUser(req);
  if (user.type !== type) {
    throw new ApiError(403, 'FORBIDDEN', 'دسترسی به این بخش مجاز نیست.');
  }
  return user;
}

/** Whether a user holds one of the permission keys. */
export function holdsOneOf(user: SeedUser, keys: readonly string[]): boolean {
  const held = user.permissions ?? [];
  return keys.some(key => held.includes(key));
}

export interface PermissionRefusal {
  /** The super-admin key opens it too (the staff office's screens). */
  orSuperAdmin?: boolean;
  code?: string;
  message?: string;
}

/**
 * The acting user when she holds `permission`, the key her home shows the screen's card with, or
 * a 403 envelope error: a method is refused to whoever the home would not show its card.
 */
export function requirePermission(req: ApiRequest, permission: string, refusal: PermissionRefusal = {}): SeedUser {
  const user = requireUser(req);
  if (!holdsOneOf(user, refusal.orSuperAdmin === true ? [permission, 'cp_super_admin'] : [permission])) {
    throw new ApiError(403, refusal.code ?? 'FORBIDDEN', refusal.message ?? 'دسترسی به این بخش مجاز نیست.');
  }
  return user;
}

/** The service's own address as the app reached it. */
export function originOf(req: ApiRequest): string {
  return `http://${String(req.headers.host ?? '127.0.0.1')}`;
}

/** The port the app reached the service on ("80" when its address names none). */
export function portOf(req: ApiRequest): string {
  return /:(\d+)$/.exec(String(req.headers.host ?? ''))?.[1] ?? '80';
}

export function isMultipartBody(body: unknown): body is MultipartBody {
  return typeof body === 'object' && body !== null && 'files' in body && 'fields' in body;
}

/** Reads the JSON object body of a request (an empty object when there is none). */
export function jsonBody(req: ApiRequest): Record<string, unknown> {
  const body = req.body;
  if (body && typeof body === 'object' && !Array.isArray(body) && !isMultipartBody(body)) {
    return body as Record<string, unknown>;
  }
  return {};
}

export function multipartBody(req: ApiRequest): MultipartBody {
  const body = req.body;
  if (isMultipartBody(body)) {
    return body;
  }
  throw new ApiError(400, 'MULTIPART_REQUIRED', 'درخواست باید فرم چندبخشی باشد.');
}
