/**
 * Links that open the app at a messenger invite or an advanced quiz, and the links that wait for
 * a sign-in: one invite token and one quiz id, held in memory and appended to the next reset into
 * a home screen.
 */
import {
  getStateFromPath as getStateFromPathDefault,
  type LinkingOptions,
  type ParamListBase,
} from '@react-navigation/native';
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

function decodedPath(path: string): string | null {
  const trimmed = path.startsWith('/') ? path.slice(1) : path;
  const cut = trimmed.split(/[?#]/, 1)[0] ?? '';
  try {
    return decodeURIComponent(cut);
  } catch {
    return null;
  }
}

/**
 * The app's own parser: "+<token>" is an invite in the strict form; "quiz/<id>" and
 * "invite/<token>" open only with a well-formed id or token and nothing after it; every other
 * path goes to the container's standard parser as it was received.
 */
export const getStateFromPath: StateFromPath = (path, options) => {
  const decoded = decodedPath(path);
  if (decoded === null) {
    return undefined;
  }
  if (decoded.startsWith('quiz/') && !isLinkQuizId(decoded.slice('quiz/'.length))) {
    return undefined;
  }
  // The path-table form is held to the same grammar as "+<token>": an outside token is
  // checked before it reaches a screen or a request.
  if (decoded.startsWith('invite/') && !isInviteToken(decoded.slice('invite/'.length))) {
    return undefined;
  }
  if (!decoded.startsWith('+')) {
    return getStateFromPathDefault(path, options);
  }
  const token = decoded.slice(1);
  return isInviteToken(token) ? { routes: [{ name: 'MessengerInvite', params: { token } }] } : undefined;
};

/**
 * The address the browser shows: a link screen's own path, "/" for every other screen, so no
 * route parameter (a challenge token, a national code) ever reaches the address bar or history.
 */
export const getPathFromState: PathFromState = state => {
  const routes = state?.routes ?? [];
  const route = routes[typeof state?.index === 'number' ? state.index : routes.length - 1];
  const params = (route?.params ?? {}) as Record<string, unknown>;
  if (route?.name === 'MessengerInvite' && isInviteToken(params.token)) {
    return `/invite/${encodeURIComponent(params.token)}`;
  }
  if (route?.name === 'AdvancedQuizList' && isLinkQuizId(String(params.quizId ?? ''))) {
    return `/quiz/${String(params.quizId)}`;
  }
  return '/';
};

export const messengerInviteLinking: LinkingOptions<ParamListBase> = {
  prefixes: linkPrefixes(),
  config: { screens: LINK_SCREENS },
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
