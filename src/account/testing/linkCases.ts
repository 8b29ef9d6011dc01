/**
 * Links for the tests: the forms that open a screen, with the exact value they open it with, and
 * hostile forms and their neighbours that open nothing. The public base in tests is school.test.
 */
import type { LinkTarget } from '../deepLinks';

export const TAIL = 'Ab3_-xYz0123456789qwer'; // 22 characters of the allowed set
export const TOKEN = `12.${TAIL}`;
const LONG_DIGITS = '1234567890123456789';

const invite = (token: string): LinkTarget => ({ name: 'MessengerInvite', params: { token } });
const quiz = (quizId: number): LinkTarget => ({ name: 'AdvancedQuizList', params: { quizId } });

export const OPENING_LINKS: [string, string, LinkTarget][] = [
  ['scheme, "+" form', `salvek://+${TOKEN}`, invite(TOKEN)],
  ['scheme, escaped "+"', `salvek://%2B${TOKEN}`, invite(TOKEN)],
  ['scheme, one slash after it', `salvek:///invite/${TOKEN}`, invite(TOKEN)],
  ['scheme, path-table invite', `salvek://invite/${TOKEN}`, invite(TOKEN)],
  ['scheme, quiz', 'salvek://quiz/42', quiz(42)],
  ['https base, "+" form', `https://school.test/+${TOKEN}`, invite(TOKEN)],
  ['http base, escaped "+"', `http://school.test/%2B${TOKEN}`, invite(TOKEN)],
  ['http base, path-table invite', `http://school.test/invite/${TOKEN}`, invite(TOKEN)],
  ['https base, quiz, host in capitals', 'HTTPS://School.Test/quiz/42', quiz(42)],
  ['browser path, invite', `/invite/${TOKEN}`, invite(TOKEN)],
  ['browser path, quiz', '/quiz/42', quiz(42)],
  ['container path, no slash', 'quiz/7', quiz(7)],
  ['19 digits before the dot', `+${LONG_DIGITS}.${TAIL}`, invite(`${LONG_DIGITS}.${TAIL}`)],
  ['a 10-digit quiz id', 'quiz/1234567890', quiz(1234567890)],
  ['the token escaped as a whole', `invite/${encodeURIComponent(TOKEN)}`, invite(TOKEN)],
  ['the dot escaped', `invite/12%2E${TAIL}`, invite(TOKEN)],
  ['a query, dropped', 'quiz/42?tab=1&quizId=9', quiz(42)],
  ['a query on the invite, dropped', `https://school.test/invite/${TOKEN}?token=x`, invite(TOKEN)],
  ['a fragment, cut before the check', `invite/${TOKEN}#x`, invite(TOKEN)],
  ['a fragment after the quiz id', 'quiz/42#x', quiz(42)],
];

const CONTROL = ['\u0000', '\u0007', '\t', '\n', '\r', '\u001f', '\u007f', '\u0085', '\u2028', '\u200e'];

export const REFUSED_LINKS: [string, unknown][] = [
  // doubled slashes
  ['//invite/abc', '//invite/abc'],
  ['//invite/<token>', `//invite/${TOKEN}`],
  ['//quiz/0', '//quiz/0'],
  ['///quiz/-1', '///quiz/-1'],
  ['//quiz/42', '//quiz/42'],
  ['//+<token>', `//+${TOKEN}`],
  ['scheme and two slashes', `salvek:////invite/${TOKEN}`],
  ['base and two slashes', 'https://school.test//quiz/42'],
  ['a doubled inner slash', `invite//${TOKEN}`],
  ['quiz//42', 'quiz//42'],
  // the path-table forms with a value outside the grammar
  ['invite/abc', 'invite/abc'],
  ['invite/ with nothing', 'invite/'],
  ['invite with no slash', 'invite'],
  ['invite/<token>/more', `invite/${TOKEN}/more`],
  ['invite/<token>x', `invite/${TOKEN}x`],
  ['quiz/0', 'quiz/0'],
  ['quiz/042', 'quiz/042'],
  ['quiz/007', '/quiz/007'],
  ['quiz/-1', 'quiz/-1'],
  ['quiz/+42', 'quiz/+42'],
  ['quiz/4.2', 'quiz/4.2'],
  ['quiz/1e3', 'quiz/1e3'],
  ['quiz/0x2A', 'quiz/0x2A'],
  ['quiz/42/x', 'quiz/42/x'],
  ['quiz/42/', 'quiz/42/'],
  ['quiz/abc', 'quiz/abc'],
  ['quiz/', 'quiz/'],
  ['an 11-digit quiz id', 'quiz/12345678901'],
  ['a quiz id of 5000 digits', `quiz/${'9'.repeat(5000)}`],
  ['another route by name', 'StudentMenu?UserId=1'],
  ['the root', '/'],
  // fragments that hide or split the value
  ['quiz/#42', 'quiz/#42'],
  ['#quiz/42', '#quiz/42'],
  ['#/invite/<token>', `#/invite/${TOKEN}`],
  ['invite/#<token>', `invite/#${TOKEN}`],
  ['a hash as the token', 'invite/%23x'],
  // escaped slashes and dots
  ['invite%2F<token>', `invite%2F${TOKEN}`],
  ['quiz%2F42', 'quiz%2F42'],
  ['escaped leading slashes', `%2F%2Finvite/${TOKEN}`],
  ['a climb in the token', 'invite/..%2F..%2Fme%2Fpassword'],
  ['an escaped climb before the token', `invite/%2E%2E%2F${TOKEN}`],
  ['an escaped climb before the id', 'quiz/%2E%2E%2F42'],
  ['an escaped slash after the id', 'quiz/42%2F'],
  ['an escaped dot in the id', 'quiz/4%2E2'],
  ['"+" before an escaped climb', `+%2E%2E%2F${TOKEN}`],
  // the token grammar
  ['digits starting with 0', `+012.${TAIL}`],
  ['20 digits', `+12345678901234567890.${TAIL}`],
  ['21 characters after the dot', `+12.${TAIL.slice(1)}`],
  ['23 characters after the dot', `+12.${TAIL}a`],
  ['"=" after the dot', `+12.${TAIL.slice(1)}=`],
  ['no dot', `+12${TAIL}`],
  ['a token of 3000 characters', `+12.${'a'.repeat(3000)}`],
  ['an address of 3000 characters', `quiz/42?${'a'.repeat(3000)}`],
  // Persian and Arabic-Indic digits, raw and escaped
  ['Persian digits in the id', 'quiz/۴۲'],
  ['Arabic-Indic digits in the id', 'quiz/٤٢'],
  ['escaped Persian digits', `quiz/${encodeURIComponent('۴۲')}`],
  ['Persian digits in the token', `+۱۲.${TAIL}`],
  ['a Persian letter in the token', `invite/12.${TAIL.slice(1)}ب`],
  // broken escapes
  ['a broken escape after the token', `+12.${TAIL}%E0%A4%A`],
  ['a lone "%"', 'quiz/%'],
  ['an escape that is no escape', 'invite/%ZZ'],
  // other schemes and hosts
  // eslint-disable-next-line no-script-url -- a hostile link under test
  ['javascript:', 'javascript:alert(1)'],
  ['another host', `https://evil.test/invite/${TOKEN}`],
  ['a host that only begins like the base', 'https://school.test.evil.test/quiz/42'],
  ['a user before the host', 'https://user@school.test/quiz/42'],
  ['a port after the host', 'https://school.test:8443/quiz/42'],
  ['the scheme without slashes', 'salvek:quiz/42'],
  ['file:', 'file:///quiz/42'],
  ['intent:', 'intent://quiz/42'],
  ['data:', 'data:text/html,quiz/42'],
  ['a scheme-relative address', `//school.test/invite/${TOKEN}`],
  // control characters, spaces and line breaks, in the path and in the query
  ...CONTROL.map((c): [string, string] => [`U+${c.charCodeAt(0).toString(16)} in the id`, `quiz/4${c}2`]),
  ['a line break in the query', `invite/${TOKEN}?a=1\nb`],
  ['a carriage return in the query', 'quiz/42?x=\r\n'],
  ['a NUL after the token', `invite/${TOKEN}\u0000`],
  ['an escaped NUL in the id', 'quiz/42%00'],
  ['an escaped line break in the token', `invite/${TOKEN}%0A`],
  ['a space before', ' quiz/42'],
  ['a space after', 'quiz/42 '],
  ['an escaped space', 'quiz/%2042'],
  // nothing at all, or not text
  ['empty', ''],
  ['"?" alone', '?'],
  ['"#" alone', '#'],
  ['null', null],
  ['undefined', undefined],
  ['a number', 42],
  ['a record', { url: 'quiz/42' }],
  ['a list', ['quiz/42']],
];
