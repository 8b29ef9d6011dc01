/**
 * Links that open the app at a messenger invite or an advanced quiz, and the links that wait for
 * a sign-in: one invite token and one quiz id, held in memory and appended to the next reset into
 * a home screen.
 */
import { Linking } from 'react-native';
import type { LinkingOptions, ParamListBase } from '@react-navigation/native';
import { getPublicBaseUrlSetting } from '../buildSettings';

type StateFromPath = NonNullable<LinkingOptions<ParamListBase>['getStateFromPath']>;
type PathFromState = NonNullable<LinkingOptions<ParamListBase>['getPathFromState']>;

/** Digits without a leading zero, a dot, then 22 characters of the URL-safe alphabet. */
const INVITE_TOKEN = /^[1-9][0-9]{0,18}\.[A-Za-z0-9_-]{22}$/;
const QUIZ_ID = /^[1-9][0-9]{0,9}$/;

export function isInviteToken(value: unknown): value is string {
  return typeof value === 'string' && INVITE_TOKEN.test(value);
}

export function isLinkQuizId(value: unknown): value is string {
  return typeof value === 'string' && QUIZ_ID.test(value);
}

/** The service's public origin (scheme and host, no path, no trailing slash); "" when unset. */
export function publicBase(setting: string = getPublicBaseUrlSetting()): string {
  const value = setting.trim();
  if (!value) {
    return '';
  }
  try {
    const url = new URL(value);
    return `https://${url.host}`;
  } catch {
    return value.replace(/^https?:\/\//i, 'https://').replace(/\/+$/, '');
  }
}

export function linkPrefixes(base: string = publicBase()): string[] {
  const prefixes = ['salvek://'];
  if (base) {
    prefixes.push(`${base.replace(/^https?:/i, 'http:')}/`, `${base.replace(/^https?:/i, 'https:')}/`);
  }
  return prefixes;
}

export const LINK_SCREENS = {
  MessengerInvite: 'invite/:token',
  AdvancedQuizList: { path: 'quiz/:quizId', parse: { quizId: Number } },
};

/** What a link opens: a route and its checked parameters. */
export type LinkTarget =
  | { name: 'MessengerInvite'; params: { token: string } }
  | { name: 'AdvancedQuizList'; params: { quizId: number } };

/** Longer than any link the grammar accepts, many times over. */
const MAX_ADDRESS_LENGTH = 2048;
/** Control characters, white space and line separators have no place in an address. */
// eslint-disable-next-line no-control-regex -- control characters are what it refuses
const UNSAFE_CHARACTER = /[\s\u0000-\u001f\u007f-\u009f\u200b-\u200f\u2028\u2029\ufeff]/;
const SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:/;

function decoded(text: string): string | null {
  try {
    const value = decodeURIComponent(text);
    return UNSAFE_CHARACTER.test(value) ? null : value;
  } catch {
    return null;
  }
}

/**
 * The path of an address, as the browser gives its own: after "salvek://", after the public
 * origin over http or https, or the address itself when it has no scheme. Null for any other
 * scheme or host.
 */
function pathOfAddress(address: string, base: string): string | null {
  if (!SCHEME.test(address)) {
    return address;
  }
  const lower = address.toLowerCase();
  if (lower.startsWith('salvek://')) {
    return address.slice('salvek://'.length);
  }
  if (!base) {
    return null;
  }
  const host = base.replace(/^https?:\/\//i, '').toLowerCase();
  for (const origin of [`http://${host}`, `https://${host}`]) {
    const next = lower.charAt(origin.length);
    if (lower.startsWith(origin) && (next === '' || next === '/' || next === '?' || next === '#')) {
      return address.slice(origin.length);
    }
  }
  return null;
}

/**
 * Reads an incoming address once: the phone's initial URL or a later one, the browser's own
 * address, or a path the navigation container took off a prefix. The path, without one leading
 * "/" and cut before "?" or "#", must be "+<token>" (decoded first), "invite/<token>" or
 * "quiz/<id>" (the value decoded on its own), with the token or id in its strict form;
 * everything else, a missing or non-text address included, opens nothing. Never throws.
 */
export function readLink(address: unknown, base: string = publicBase()): LinkTarget | null {
  try {
    if (typeof address !== 'string' || address === '' || address.length > MAX_ADDRESS_LENGTH) {
      return null;
    }
    if (UNSAFE_CHARACTER.test(address)) {
      return null;
    }
    const path = pathOfAddress(address, base);
    if (path === null) {
      return null;
    }
    const trimmed = path.startsWith('/') ? path.slice(1) : path;
    const cut = trimmed.split(/[?#]/, 1)[0] ?? '';
    const whole = decoded(cut);
    if (whole === null) {
      return null;
    }
    if (whole.startsWith('+')) {
      const token = whole.slice(1);
      return isInviteToken(token) ? { name: 'MessengerInvite', params: { token } } : null;
    }
    // The path-table forms match on the path as written: an escaped "/" is no separator.
    const segments = cut.split('/');
    if (segments.length !== 2) {
      return null;
    }
    const value = decoded(segments[1] ?? '');
    if (segments[0] === 'invite' && isInviteToken(value)) {
      return { name: 'MessengerInvite', params: { token: value } };
    }
    if (segments[0] === 'quiz' && isLinkQuizId(value)) {
      return { name: 'AdvancedQuizList', params: { quizId: Number(value) } };
    }
    return null;
  } catch {
    return null;
  }
}

/** The one path the app writes for a link: what `readLink` reads back as the same target. */
export function linkPath(target: LinkTarget): string {
  return target.name === 'MessengerInvite'
    ? `invite/${target.params.token}`
    : `quiz/${String(target.params.quizId)}`;
}

/** The navigator's first state for a link: its screen alone. */
export function linkState(target: LinkTarget | null): { routes: LinkTarget[] } | undefined {
  return target ? { routes: [{ name: target.name, params: { ...target.params } } as LinkTarget] } : undefined;
}

/** The container's path parser: the path it took off a prefix, read by `readLink`. */
export const getStateFromPath: StateFromPath = path => linkState(readLink(path)) as ReturnType<StateFromPath>;

/**
 * The address the browser shows: a link screen's own path, "/" for every other screen, so no
 * route parameter (a challenge token, a national code) ever reaches the address bar or history.
 */
export const getPathFromState: PathFromState = state => {
  const routes = state?.routes ?? [];
  const route = routes[typeof state?.index === 'number' ? state.index : routes.length - 1];
  const target = route ? readLink(linkPathOfRoute(route.name, route.params)) : null;
  return target ? `/${linkPath(target)}` : '/';
};

function linkPathOfRoute(name: string, params: unknown): string | null {
  const values = (params ?? {}) as Record<string, unknown>;
  if (name === 'MessengerInvite' && isInviteToken(values.token)) {
    return `invite/${values.token}`;
  }
  if (name === 'AdvancedQuizList' && typeof values.quizId === 'number') {
    return `quiz/${String(values.quizId)}`;
  }
  return null;
}

/** How long the phone is given to tell the link that started the app. */
const INITIAL_URL_WAIT_MS = 150;

function initialUrl(): Promise<string | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<null>(resolve => {
    timer = setTimeout(() => resolve(null), INITIAL_URL_WAIT_MS);
  });
  const asked = Promise.resolve()
    .then(() => Linking.getInitialURL())
    .then(
      url => url ?? null,
      () => null,
    );
  return Promise.race([asked, waited]).finally(() => clearTimeout(timer));
}

/** A link the container may open: its checked form under the app's scheme, or null. */
function checkedUrl(address: unknown): string | null {
  const target = readLink(address);
  return target ? `salvek://${linkPath(target)}` : null;
}

export const messengerInviteLinking: LinkingOptions<ParamListBase> = {
  prefixes: linkPrefixes(),
  config: { screens: LINK_SCREENS },
  // Links reach the container only in their checked form; a refused one never reaches it.
  getInitialURL: () => initialUrl().then(checkedUrl),
  subscribe: listener => {
    const subscription = Linking.addEventListener('url', ({ url }: { url: string }) => {
      const checked = checkedUrl(url);
      if (checked) {
        listener(checked);
      }
    });
    return () => subscription.remove();
  },
  getStateFromPath,
  getPathFromState,
};

let pendingInviteToken = '';
let pendingQuizId = 0;

/**
 * Remembers the invite to open after the next sign-in; the last call wins, the empty text
 * clears it. A token not in the invite form is not kept.
 */
export function rememberMessengerInvite(token: unknown): void {
  pendingInviteToken = isInviteToken(token) ? token : '';
}

/** Remembers the quiz to open after the next sign-in; anything but a positive number clears it. */
export function rememberAdvancedQuiz(quizId: unknown): void {
  const n =
    typeof quizId === 'number'
      ? quizId
      : typeof quizId === 'string' && quizId.trim() !== ''
        ? Number(quizId)
        : NaN;
  pendingQuizId = Number.isFinite(n) && n > 0 ? n : 0;
}

export interface StackRoute {
  name: string;
  params?: object;
}

/** The routes given, then the remembered invite and quiz (which are forgotten), the last on top. */
export function withPendingMessengerInvite(routes: readonly StackRoute[]): {
  index: number;
  routes: StackRoute[];
} {
  const result: StackRoute[] = [...routes];
  if (pendingInviteToken) {
    result.push({ name: 'MessengerInvite', params: { token: pendingInviteToken } });
    pendingInviteToken = '';
  }
  if (pendingQuizId) {
    result.push({ name: 'AdvancedQuizList', params: { quizId: pendingQuizId } });
    pendingQuizId = 0;
  }
  return { index: Math.max(0, result.length - 1), routes: result };
}

export function pendingDeepLinks(): { token: string; quizId: number } {
  return { token: pendingInviteToken, quizId: pendingQuizId };
}

export function resetPendingDeepLinksForTests(): void {
  pendingInviteToken = '';
  pendingQuizId = 0;
}
