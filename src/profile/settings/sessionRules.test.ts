import type { AuthSessionItem } from '../../backend/authOperations';
import { fa, mergeSessions, methodLabel, nextCursorOf, sessionCard } from './sessionRules';

test.each([
  ['password', 'رمز عبور'],
  ['biometric', 'اثر انگشت'],
  ['account_switch', 'تعویض حساب'],
  ['otp', 'ورود امن'],
  ['', 'ورود امن'],
  [undefined, 'ورود امن'],
])('methodLabel(%p) is %p', (method, label) => {
  expect(methodLabel(method)).toBe(label);
});

test.each([
  ['192.168.0.10', '۱۹۲.۱۶۸.۰.۱۰'],
  ['1405/09/12', '۱۴۰۵/۰۹/۱۲'],
  [42, '۴۲'],
  [null, ''],
  [undefined, ''],
  ['بدون عدد', 'بدون عدد'],
])('fa(%p) is %p', (value, shown) => {
  expect(fa(value)).toBe(shown);
});

const row = (session_id: string, device_name: string, extra: Partial<AuthSessionItem> = {}): AuthSessionItem => ({ session_id, device_name, ...extra });

test.each([
  ['no repeats', [row('a', '1'), row('b', '2')], ['a:1', 'b:2']],
  ['a repeated row replaced in place', [row('a', '1'), row('b', '2'), row('c', '3'), row('b', '2-new'), row('d', '4')], ['a:1', 'b:2-new', 'c:3', 'd:4']],
  ['a row repeated twice keeps its last record', [row('a', 'old'), row('a', 'mid'), row('a', 'last')], ['a:last']],
])('merging: %s', (_case, rows, expected) => {
  expect(mergeSessions(rows).map(item => `${item.session_id}:${item.device_name}`)).toEqual(expected);
});

test.each([
  [undefined, null],
  [{}, null],
  [{ next_cursor: null }, null],
  [{ next_cursor: '' }, null],
  [{ next_cursor: 0 }, null],
  [{ next_cursor: 48 }, 48],
  [{ next_cursor: 'abc' }, 'abc'],
])('the next cursor of %p is %p', (pagination, cursor) => {
  expect(nextCursorOf(pagination)).toBe(cursor);
});

describe('a card', () => {
  it('shows every field in Persian digits, this device marked, the version after the client', () => {
    const card = sessionCard(
      row('s', 'Galaxy A52', {
        current: true,
        client_name: 'Salvek App',
        app_version: '2.4.1',
        platform: 'android',
        ip: '5.120.34.18',
        browser: '',
        login_method: 'biometric',
        date: '1405/09/12',
        time: '08:05',
        last_seen_date: '1405/09/13',
        last_seen_time: '21:40',
      }),
    );
    expect(card).toEqual({
      title: 'Galaxy A۵۲ · این دستگاه',
      client: 'Salvek App نسخه ۲.۴.۱',
      lines: [
        'پلتفرم: android',
        'IP: ۵.۱۲۰.۳۴.۱۸',
        'مرورگر: اپلیکیشن',
        'روش ورود: اثر انگشت',
        'تاریخ ورود: ۱۴۰۵/۰۹/۱۲',
        'ساعت ورود: ۰۸:۰۵',
        'آخرین فعالیت: ۱۴۰۵/۰۹/۱۳، ۲۱:۴۰',
      ],
    });
  });

  it('a version "—" shows the client alone, a missing address nothing after its label, a browser its name', () => {
    const card = sessionCard(row('s', 'Windows', { client_name: 'پنل وب', app_version: '—', browser: 'Chrome 131', login_method: 'sso' }));
    expect(card.title).toBe('Windows');
    expect(card.client).toBe('پنل وب');
    expect(card.lines.slice(1, 4)).toEqual(['IP:', 'مرورگر: Chrome ۱۳۱', 'روش ورود: ورود امن']);
  });
});
