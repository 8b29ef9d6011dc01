import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { apiV2 } from '../backend/apiClient';
import { resetBackendForTests } from '../backend/testing/resetBackend';
import { fakes } from '../platform/testing';
import { asciiDigits, monthNameToNumber, readMinutes, toPickerDate } from './entryDates';
import {
  bulkFailureText,
  bulkResultText,
  persianCount,
  saveSabeghonBulk,
  type BulkSaveRequest,
} from './sabeghonBulk';

type Reply = { status: number; data?: unknown } | 'timeout';
let replies: Reply[];
let sent: InternalAxiosRequestConfig[];
const original = apiV2.defaults.adapter;

beforeEach(() => {
  resetBackendForTests();
  fakes().keyValue.data.set('UserId', '500');
  replies = [];
  sent = [];
  apiV2.defaults.adapter = async config => {
    sent.push(config);
    const reply = replies.shift() ?? { status: 200, data: { succeeded: 1, failed: [] } };
    if (reply === 'timeout') {
      throw new AxiosError('timeout of 12000ms exceeded', AxiosError.ECONNABORTED, config);
    }
    const response = {
      data: reply.status === 200 ? { success: true, data: reply.data } : { success: false, error: reply.data },
      status: reply.status,
      statusText: '',
      headers: {},
      config,
    };
    if (reply.status !== 200) {
      throw new AxiosError('Request failed', AxiosError.ERR_BAD_REQUEST, config, null, response);
    }
    return response;
  };
});
afterEach(() => {
  apiV2.defaults.adapter = original;
});

const base: BulkSaveRequest = { type: 'absence', classId: 101, studentIds: [5], year: 1405, month: 7, day: 12 };
const bodyOf = (n = 0) => JSON.parse(String(sent[n]?.data)) as Record<string, unknown>;
const keyOf = (n = 0) => AxiosHeaders.from(sent[n]?.headers as AxiosHeaders).get('Idempotency-Key');
const SELECTION = 'انتخاب دانش‌آموزان یا تاریخ نامعتبر است.';
const note5000 = 'ن'.repeat(5000);

describe('saveSabeghonBulk', () => {
  test.each<[string, Partial<BulkSaveRequest>, Record<string, unknown>]>([
    ['ids are read, cleaned and kept in order', { studentIds: [5, '5', '۷', 0, -3, 'x'] }, { student_ids: [5, 7] }],
    ['a month name', { month: 'مهر' }, { month: 7 }],
    ['a month in Persian digits', { month: '۱۰' }, { month: 10 }],
    ['a month without a range test', { month: 13 }, { month: 13 }],
    ['class, year and day in Persian digits', { classId: '۱۰۱', year: '۱۴۰۵', day: '۳' }, { class_id: 101, year: 1405, day: 3 }],
    ['the longest delay', { type: 'delay', minutes: 1440 }, { minutes: 1440, type: 'delay' }],
    ['a long note, trimmed', { type: 'positive', note: `  ${note5000}\n ` }, { note: note5000 }],
    ['51 ids with two repeats', { studentIds: [...Array.from({ length: 49 }, (_, i) => i + 1), 1, 2] }, { student_ids: Array.from({ length: 49 }, (_, i) => i + 1) }],
  ])('%s', async (_case, change, expected) => {
    await saveSabeghonBulk({ ...base, ...change });
    expect(bodyOf()).toMatchObject(expected);
  });

  it('sends the members in order', async () => {
    await saveSabeghonBulk({ ...base, acceptable: 1 });
    expect(sent[0]?.url).toBe('teachers/me/sabeghon/bulk-save');
    expect(Object.keys(bodyOf())).toEqual(['class_id', 'year', 'month', 'day', 'action', 'type', 'student_ids', 'abs_acceptable', 'minutes', 'note']);
    expect(bodyOf()).toMatchObject({ action: 'upsert', abs_acceptable: 1, minutes: 0, note: '' });
  });

  test.each<[string, Partial<BulkSaveRequest>, string]>([
    ['a Latin month name', { month: 'Mehr' }, SELECTION],
    ['month 0', { month: 0 }, SELECTION],
    ['no students', { studentIds: [] }, SELECTION],
    ['no valid student', { studentIds: [0, 'x'] }, SELECTION],
    ['another type', { type: 'score' }, 'Invalid report type'],
    ['a delay of 0 minutes', { type: 'delay', minutes: 0 }, 'مدت تأخیر نامعتبر است.'],
    ['a delay of 1441 minutes', { type: 'delay', minutes: 1441 }, 'مدت تأخیر نامعتبر است.'],
    ['a blank note', { type: 'negative', note: '   ' }, 'متن نکته باید وارد شود.'],
    ['51 distinct students', { studentIds: Array.from({ length: 51 }, (_, i) => i + 1) }, 'حداکثر ۵۰ دانش‌آموز را انتخاب کنید.'],
  ])('refuses %s before sending', async (_case, change, message) => {
    await expect(saveSabeghonBulk({ ...base, ...change })).rejects.toThrow(message);
    expect(sent).toHaveLength(0);
  });

  const timeOut = 'timeout' as const;
  const ok = { status: 200, data: { succeeded: 1, failed: [] } };
  const refusal = (status: number) => ({ status, data: { code: 'REFUSED', message: 'کلاس بسته است.' } });

  test.each<[string, Reply]>([
    ['a time-out', timeOut],
    ['a 408', refusal(408)],
    ['a 429', refusal(429)],
    ['a 500', refusal(500)],
    ['a 503 after the service stored it', refusal(503)],
  ])('after %s the same entry pressed again goes under the same key', async (_case, first) => {
    replies = [first, ok];
    await expect(saveSabeghonBulk(base)).rejects.toBeDefined();
    await saveSabeghonBulk(base);
    expect(keyOf(0)).toMatch(/^sabeghon-\d+-[0-9a-z]{1,12}$/);
    expect(keyOf(1)).toBe(keyOf(0));
  });

  test.each<[string, Reply]>([
    ['a success', ok],
    ['a partial success', { status: 200, data: { succeeded: 1, failed: [{ id: 6 }] } }],
    ['a 409', refusal(409)],
    ['a 404', refusal(404)],
  ])('after %s the same entry pressed again is a new filing under a new key', async (_case, first) => {
    replies = [first, ok];
    await saveSabeghonBulk(base).catch(() => undefined);
    await saveSabeghonBulk(base);
    expect(keyOf(1)).not.toBe(keyOf(0));
    expect(fakes().keyValue.data.has('sabeghon_bulk_key_500')).toBe(false);
  });

  it('a changed entry after a lost answer takes a key of its own', async () => {
    replies = [timeOut, ok];
    await expect(saveSabeghonBulk({ ...base, studentIds: [5, 6] })).rejects.toThrow('timeout');
    await saveSabeghonBulk({ ...base, studentIds: [6] });
    expect(keyOf(1)).not.toBe(keyOf(0));
  });

  it('a kill between the presses: the reopened app sends the same entry under the kept key', async () => {
    replies = [refusal(503), ok];
    await expect(saveSabeghonBulk(base)).rejects.toBeDefined();
    // The app again from its start: fresh modules over the same phone storage.
    const store = fakes().keyValue.store;
    const adapter = apiV2.defaults.adapter;
    let reopened: typeof saveSabeghonBulk = saveSabeghonBulk;
    jest.isolateModules(() => {
      require('../platform/testing').installFakePlatform();
      require('../platform/registry').installServices({ keyValue: store });
      require('../backend/apiClient').apiV2.defaults.adapter = adapter;
      reopened = require('./sabeghonBulk').saveSabeghonBulk;
    });
    expect(reopened).not.toBe(saveSabeghonBulk);
    await reopened(base);
    expect(keyOf(1)).toBe(keyOf(0));
    expect(fakes().keyValue.data.has('sabeghon_bulk_key_500')).toBe(false);
  });

  it('a refusal is an answer: the same entry pressed again goes under a new key', async () => {
    replies = [{ status: 422, data: { code: 'VALIDATION_FAILED', message: 'کلاس بسته است.' } }];
    const refused = await saveSabeghonBulk(base).catch((error: unknown) => error);
    expect(bulkFailureText(refused, 'ثبت گروهی انجام نشد.')).toBe('کلاس بسته است.');
    await saveSabeghonBulk(base);
    expect(keyOf(1)).not.toBe(keyOf(0));
  });
});

describe('texts and dates of the entry screens', () => {
  test.each([
    [{ succeeded: 3, failed: [{ id: 1 }, { id: 2 }] }, '۳ مورد ثبت شد، ۲ مورد ناموفق بود.'],
    [{ succeeded: 12, failed: [] }, '۱۲ مورد ثبت شد.'],
  ])('bulk result %#', (answer, text) => {
    expect(bulkResultText(answer)).toBe(text);
  });

  it.each([
    ['a time-out', new AxiosError('timeout of 12000ms exceeded', AxiosError.ECONNABORTED), 'ثبت گروهی انجام نشد.'],
    ['a plain error without text', new Error(''), 'ثبت گروهی انجام نشد.'],
  ])('bulk failure text of %s is the fixed text', (_case, error, text) => {
    expect(bulkFailureText(error, 'ثبت گروهی انجام نشد.')).toBe(text);
  });

  it('persianCount', () => {
    expect(persianCount(12)).toBe('۱۲');
    expect(persianCount('3 از 50')).toBe('۳ از ۵۰');
  });

  test.each<[unknown, number]>([
    ['مهر', 7],
    [' اسفند ', 12],
    ['10', 10],
    ['-2x', -2],
    [13, 13],
    [0, 1],
    [undefined, 1],
    ['Mehr', 1],
  ])('monthNameToNumber(%p) is %p', (value, expected) => {
    expect(monthNameToNumber(value)).toBe(expected);
  });

  test.each<[unknown[], { year: number; month: number; day: number }]>([
    [[1405, 'مهر', 12], { year: 1405, month: 7, day: 12 }],
    [['', '', ''], { year: 1404, month: 1, day: 1 }],
    [['1403', '2', 0], { year: 1403, month: 2, day: 1 }],
  ])('toPickerDate(%p)', (args, expected) => {
    expect(toPickerDate(args[0], args[1], args[2])).toEqual(expected);
  });

  test.each<[unknown, number]>([
    ['۱۵', 15],
    ['١٥', 15],
    ['20', 20],
    ['', 0],
    ['abc', 0],
    [0, 0],
  ])('readMinutes(%p) is %p', (value, expected) => {
    expect(readMinutes(value)).toBe(expected);
  });

  it('asciiDigits leaves other characters', () => {
    expect(asciiDigits('۱۲ و ٣٤')).toBe('12 و 34');
  });
});
