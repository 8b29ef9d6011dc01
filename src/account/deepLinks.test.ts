import {
  getPathFromState,
  getStateFromPath,
  linkPrefixes,
  messengerInviteLinking,
  pendingDeepLinks,
  publicBase,
  rememberAdvancedQuiz,
  rememberMessengerInvite,
  resetPendingDeepLinksForTests,
  withPendingMessengerInvite,
} from './deepLinks';

const TAIL = 'Ab3_-xYz0123456789qwer'; // 22 characters of the allowed set
const TOKEN = `12.${TAIL}`;
const options = messengerInviteLinking.config as never;
const parse = (path: string) => getStateFromPath(path, options);
const invite = (token: string) => ({ routes: [{ name: 'MessengerInvite', params: { token } }] });

beforeEach(() => resetPendingDeepLinksForTests());

describe('the app path parser', () => {
  it.each([
    ['+<token>', `+${TOKEN}`],
    ['a leading slash', `/+${TOKEN}`],
    ['the "+" written as its escape', `%2B${TOKEN}`],
    ['19 digits', `+1234567890123456789.${TAIL}`],
    ['a query after it', `+${TOKEN}?from=sms`],
  ])('opens the invite for %s', (_case, path) => {
    const token = path.includes('1234567890123456789') ? `1234567890123456789.${TAIL}` : TOKEN;
    expect(parse(path)).toEqual(invite(token));
  });

  it.each([
    ['digits starting with 0', `+012.${TAIL}`],
    ['20 digits', `+12345678901234567890.${TAIL}`],
    ['21 characters after the dot', `+12.${TAIL.slice(1)}`],
    ['23 characters after the dot', `+12.${TAIL}a`],
    ['a character outside the set', `+12.${TAIL.slice(1)}=`],
    ['no dot', `+12${TAIL}`],
    ['a broken escape', `+12.${TAIL}%E0%A4%A`],
  ])('opens nothing for a token with %s', (_case, path) => {
    expect(parse(path)).toBeUndefined();
  });

  it('reads quiz/42 as the quiz list with quiz id 42 (a number), its query passed on', () => {
    expect(parse('quiz/42')).toMatchObject({
      routes: [{ name: 'AdvancedQuizList', params: { quizId: 42 } }],
    });
    expect(parse('quiz/42?tab=1')).toMatchObject({
      routes: [{ name: 'AdvancedQuizList', params: { quizId: 42, tab: '1' } }],
    });
  });

  it.each(['quiz/0', 'quiz/042', 'quiz/12345678901', 'quiz/42/x', 'quiz/abc', 'quiz/', 'quiz/-1'])(
    'opens nothing for %s',
    path => {
      expect(parse(path)).toBeUndefined();
    },
  );

  it('opens the path-table invite only with a well-formed token', () => {
    expect(parse(`invite/${TOKEN}`)).toMatchObject(invite(TOKEN));
    expect(parse(`/invite/${encodeURIComponent(TOKEN)}`)).toMatchObject(invite(TOKEN));
    expect(parse('invite/abc')).toBeUndefined();
    expect(parse('invite/..%2F..%2Fme%2Fpassword')).toBeUndefined();
    expect(parse(`invite/${TOKEN}/more`)).toBeUndefined();
  });

  it('leaves other paths to the standard parser', () => {
    expect(parse('')).toBeUndefined();
    expect(parse('/')).toBeUndefined();
    expect(parse('StudentMenu?UserId=1')).toBeUndefined();
  });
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
    expect(at('AdvancedQuizList', { quizId: 42 })).toBe('/quiz/42');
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
