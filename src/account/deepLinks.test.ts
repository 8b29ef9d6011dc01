import {
  getPathFromState,
  getStateFromPath,
  linkPath,
  linkPrefixes,
  messengerInviteLinking,
  pendingDeepLinks,
  publicBase,
  readLink,
  rememberAdvancedQuiz,
  rememberMessengerInvite,
  resetPendingDeepLinksForTests,
  withPendingMessengerInvite,
  type LinkTarget,
} from './deepLinks';
import { OPENING_LINKS, REFUSED_LINKS, TAIL, TOKEN } from './testing/linkCases';

const options = messengerInviteLinking.config as never;

beforeEach(() => resetPendingDeepLinksForTests());

describe('reading a link', () => {
  it.each(OPENING_LINKS)('%s opens its screen with the exact value', (_case, address, target) => {
    expect(readLink(address)).toEqual(target);
    // The container's parser reads the same way and gives the screen alone, nothing more.
    expect(getStateFromPath(linkPath(target), options)).toEqual({ routes: [target] });
  });

  it.each(REFUSED_LINKS)('%s opens nothing', (_case, address) => {
    expect(() => readLink(address)).not.toThrow();
    expect(readLink(address)).toBeNull();
    if (typeof address === 'string') {
      expect(getStateFromPath(address, options)).toBeUndefined();
    }
  });

  it('gives a quiz id as a number and never passes on what the query says', () => {
    expect(getStateFromPath('quiz/42?tab=1', options)).toEqual({
      routes: [{ name: 'AdvancedQuizList', params: { quizId: 42 } }],
    });
  });
});

/** A small seeded generator, so a failure can be replayed. */
function random(seed: number): () => number {
  let a = seed % 2147483647 || 1;
  return () => {
    a = (a * 48271) % 2147483647;
    return (a - 1) / 2147483646;
  };
}

const PIECES = [
  '/', '//', 'invite', 'invite/', 'quiz', 'quiz/', '+', '%2B', '%2F', '%2E', '%', '%E0', '.', '?', '#',
  '0', '1', '7', '42', '9999999999', TOKEN, TAIL, '12.', '۴', '٢', '\n', '\r', '\u0000', '\t', ' ',
  'salvek://', 'https://school.test', 'http://school.test/', 'https://evil.test/', 'a', '-', '_', '=',
  '..', '\u2028', 'data:', '%0A', '%00',
];

/** What the grammar accepts, written apart from the reader: no escapes, so no decoding. */
// eslint-disable-next-line no-control-regex -- control characters are what the rule refuses
const PLAIN_GRAMMAR = /^\/?(?:\+([1-9][0-9]{0,18}\.[A-Za-z0-9_-]{22})|invite\/([1-9][0-9]{0,18}\.[A-Za-z0-9_-]{22})|quiz\/([1-9][0-9]{0,9}))(?:[?#][^\s\u0000-\u001f\u007f-\u009f\u2028\u2029]*)?$/;

function expectedOf(address: string): LinkTarget | null {
  let path: string | null = address;
  if (/^salvek:\/\//i.test(address)) {
    path = address.slice('salvek://'.length);
  } else if (/^https?:\/\/school\.test(?=$|[/?#])/i.test(address)) {
    path = address.replace(/^https?:\/\/school\.test/i, '');
  } else if (/^[A-Za-z][A-Za-z0-9+.-]*:/.test(address)) {
    path = null;
  }
  const m = path === null ? null : PLAIN_GRAMMAR.exec(path);
  if (!m) {
    return null;
  }
  const token = m[1] ?? m[2];
  return token
    ? { name: 'MessengerInvite', params: { token } }
    : { name: 'AdvancedQuizList', params: { quizId: Number(m[3]) } };
}

function nearMiss(address: string, next: () => number): string {
  const at = Math.floor(next() * (address.length + 1));
  const piece = PIECES[Math.floor(next() * PIECES.length)] ?? '';
  switch (Math.floor(next() * 3)) {
    case 0:
      return address.slice(0, at) + piece + address.slice(at);
    case 1:
      return address.slice(0, at) + address.slice(at + 1);
    default:
      return address.slice(0, at) + piece + address.slice(at + 1);
  }
}

it('a seeded run of random and near-miss addresses opens only what the grammar accepts, exactly', () => {
  const next = random(20260101);
  const valid = OPENING_LINKS.map(([, address]) => address);
  let opened = 0;
  for (let i = 0; i < 4000; i += 1) {
    const address =
      i % 2 === 0
        ? nearMiss(valid[Math.floor(next() * valid.length)] ?? '', next)
        : Array.from({ length: 1 + Math.floor(next() * 6) }, () => PIECES[Math.floor(next() * PIECES.length)]).join('');
    let target: LinkTarget | null = null;
    expect(() => {
      target = readLink(address);
    }).not.toThrow();
    if (!address.includes('%')) {
      // Without escapes the grammar can be checked apart from the reader.
      expect({ address, target }).toEqual({ address, target: expectedOf(address) });
    } else if (target) {
      // With escapes: whatever opens reads back as itself and holds a value of the grammar.
      expect(readLink(linkPath(target))).toEqual(target);
      expect(expectedOf(linkPath(target))).toEqual(target);
    }
    if (target) {
      opened += 1;
    }
  }
  // The run reaches both sides of the rule.
  expect(opened).toBeGreaterThan(100);
});

describe('prefixes', () => {
  it('answers the scheme and the public base over http and https', () => {
    expect(publicBase('https://school.test/')).toBe('https://school.test');
    expect(linkPrefixes('https://school.test')).toEqual([
      'salvek://',
      'http://school.test/',
      'https://school.test/',
    ]);
    expect(messengerInviteLinking.prefixes).toEqual([
      'salvek://',
      'http://school.test/',
      'https://school.test/',
    ]);
  });
});

describe('the address shown in the browser', () => {
  it('is "/" for every screen but the link screens, so no parameter reaches it', () => {
    const at = (name: string, params?: object) =>
      getPathFromState({ index: 0, routes: [{ name, params }] } as never, options);
    expect(at('PasswordLogin', { challengeToken: 'c_secret', mcode: '0012345678' })).toBe('/');
    expect(at('StudentMenu', { UserId: 900, UserType: 'Student' })).toBe('/');
    expect(at('MessengerInvite', { token: TOKEN })).toBe(`/invite/${TOKEN}`);
    expect(at('MessengerInvite', { token: '../me' })).toBe('/');
    expect(at('AdvancedQuizList', { quizId: 42 })).toBe('/quiz/42');
    expect(at('AdvancedQuizList', { quizId: -1 })).toBe('/');
  });
});

describe('pending links', () => {
  it('appends nothing when nothing waits', () => {
    expect(withPendingMessengerInvite([{ name: 'StudentMenu' }])).toEqual({
      index: 0,
      routes: [{ name: 'StudentMenu' }],
    });
  });

  it('appends the invite then the quiz once, the last on top', () => {
    rememberMessengerInvite(TOKEN);
    rememberAdvancedQuiz(42);
    expect(withPendingMessengerInvite([{ name: 'StudentMenu' }])).toEqual({
      index: 2,
      routes: [
        { name: 'StudentMenu' },
        { name: 'MessengerInvite', params: { token: TOKEN } },
        { name: 'AdvancedQuizList', params: { quizId: 42 } },
      ],
    });
    expect(withPendingMessengerInvite([{ name: 'StudentMenu' }]).routes).toHaveLength(1);
  });

  it('remembers a well-formed invite only; the empty text or a malformed token leaves none', () => {
    rememberMessengerInvite(TOKEN);
    rememberMessengerInvite('');
    expect(pendingDeepLinks().token).toBe('');
    rememberMessengerInvite(TOKEN);
    rememberMessengerInvite('../me/password');
    expect(pendingDeepLinks().token).toBe('');
  });

  it.each([
    ['the text 7', '7', 7],
    ['a text that is no number', 'abc', 0],
    ['0', 0, 0],
    ['a negative number', -3, 0],
  ])('remembers the quiz id for %s', (_case, value, expected) => {
    rememberAdvancedQuiz(value);
    expect(pendingDeepLinks().quizId).toBe(expected);
  });
});
