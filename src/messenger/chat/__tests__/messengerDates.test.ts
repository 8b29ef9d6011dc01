import { fakes } from '../../../platform/testing';
import { messengerDay, messengerDayKey, messengerTimestamp, showsDayDivider } from '../messengerDates';
import { readRowLabel, readRowValue } from '../MessengerMessageDetails';
import { ReceiptBatcher } from '../receiptBatcher';
import { pillTarget } from '../useMessengerDates';

// 1404/10/05 00:00 Tehran (UTC+3:30) is 2025-12-25T20:30:00Z.
const MIDNIGHT = Date.UTC(2025, 11, 25, 20, 30) / 1000;

describe.each(['UTC', 'America/Los_Angeles'])('days under the phone zone %s', zone => {
  const saved = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = saved;
  });

  test('23:59 and 00:01 Tehran time are two days, each with its divider', () => {
    const late = { created_time: MIDNIGHT - 60 };
    const early = { created_time: MIDNIGHT + 60 };
    expect(messengerDayKey(late)).toBe('۱۴۰۴/۱۰/۰۴');
    expect(messengerDayKey(early)).toBe('۱۴۰۴/۱۰/۰۵');
    expect(showsDayDivider(early, late)).toBe(true);
    expect(showsDayDivider(late, { created_time: MIDNIGHT - 3600 })).toBe(false);
    // The oldest item compares with nothing and always has its pill.
    expect(showsDayDivider(late, undefined)).toBe(true);
  });

  test.each([
    ['today', { created_time: MIDNIGHT + 9 * 3600 }, 'امروز'],
    ['yesterday 11:00', { created_time: MIDNIGHT - 13 * 3600 }, 'دیروز'],
    ['two days before at 09:00', { created_time: MIDNIGHT - 39 * 3600 }, '۱۴۰۴/۱۰/۰۳'],
    ['teacher–student seconds', { crt_time: MIDNIGHT + 3600 }, 'امروز'],
    ['teacher–student time text', { time: '1404/09/30 - 10:15' }, '۱۴۰۴/۰۹/۳۰'],
    ['a date text of its own', { created_time: 0, created_date: '1404/09/01' }, '۱۴۰۴/۰۹/۰۱'],
    ['nothing usable', {}, ''],
  ])('%s', (_name, item, label) => {
    // The phone's clock at 10:00 Tehran time.
    expect(messengerDay(item, (MIDNIGHT + 10 * 3600) * 1000).label).toBe(label);
  });
});

test.each([
  ['a group without a receipt', { conversation_type: 'group' }, 'اولین رسید مشاهده', 'هنوز رسید مشاهده ثبت نشده'],
  ['the user’s own viewing', { read_scope: 'self', conversation_type: 'group', read: { date: '1404/10/05', clock: '09:00' } }, 'مشاهدهٔ شما', '۱۴۰۴/۱۰/۰۵ · ۰۹:۰۰'],
  ['a private chat read at no known time', { conversation_type: 'private', read_status: 'time_unknown' }, 'خوانده\u200cشده', 'خوانده\u200cشده؛ زمان دقیق ثبت نشده'],
])('details: %s', (_name, details, label, value) => {
  expect(readRowLabel(details)).toBe(label);
  expect(readRowValue(details)).toBe(value);
});

test('a stamp and a missing one', () => {
  expect(messengerTimestamp({ date: '1404/10/05', clock: '10:30' })).toBe('۱۴۰۴/۱۰/۰۵ · ۱۰:۳۰');
  expect(messengerTimestamp(null)).toBe('—');
});

test.each([
  ['1 unit back', 10, 11, null],
  ['10 to 30, back', 10, 30, 1],
  ['10 to 14, not above 15', 10, 14, 0],
  ['toward the newest', 30, 10, 0],
] as const)('the pill: %s', (_name, from, to, target) => {
  expect(pillTarget(from, to, true)).toBe(target);
});

const settle = async () => {
  for (let i = 0; i < 5; i++) {
    await Promise.resolve();
  }
};

describe('receipts', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function batcher(send: jest.Mock, canSend = () => fakes().appState.service.current() === 'active') {
    return new ReceiptBatcher({ conversationId: () => 42, canSend, send });
  }

  test('200 waiting ids go out as 80, 80 and 40, 450 ms apart, each with its own largest id', async () => {
    const send = jest.fn().mockResolvedValue({});
    const receipts = batcher(send);
    receipts.seen(Array.from({ length: 200 }, (_, i) => ({ id: i + 1 })));
    receipts.seen([{ id: 'tmp-1700000000000' }, { id: 999, pending: true }]);
    jest.advanceTimersByTime(449);
    await settle();
    expect(send).not.toHaveBeenCalled();
    for (let i = 0; i < 3; i++) {
      jest.advanceTimersByTime(450);
      await settle();
    }
    expect(send.mock.calls.map(([, largest, ids]) => [largest, (ids as number[]).length])).toEqual([
      [80, 80],
      [160, 80],
      [200, 40],
    ]);
    expect(send.mock.calls.flatMap(([, , ids]) => ids as number[])).not.toContain(999);
  });

  test('held in the background, sent once the list reports again; a failed batch is sent again', async () => {
    const send = jest.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({});
    const receipts = batcher(send);
    receipts.seen([{ id: 5 }]);
    fakes().appState.set('background');
    jest.advanceTimersByTime(450);
    await settle();
    expect(send).not.toHaveBeenCalled();
    expect(receipts.waitingCount()).toBe(1);

    fakes().appState.set('active');
    receipts.seen([{ id: 5 }]);
    jest.advanceTimersByTime(450);
    await settle();
    expect(send).toHaveBeenCalledTimes(1);
    // The failure made 5 sendable again; a success never sends it twice.
    receipts.seen([{ id: 5 }]);
    jest.advanceTimersByTime(450);
    await settle();
    receipts.seen([{ id: 5 }]);
    jest.advanceTimersByTime(450);
    await settle();
    expect(send.mock.calls.map(([, largest]) => largest)).toEqual([5, 5]);
  });
});
