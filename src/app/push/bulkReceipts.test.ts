import { AxiosError, type InternalAxiosRequestConfig } from 'axios';
import { resetBackendForTests } from '../../backend/testing/resetBackend';
import { fakes } from '../../platform/testing';
import { storedValue, storeSession, storeValue } from '../../account/testing/signInFixtures';
import { APP_SETTINGS_KEY, DEFAULT_APP_SETTINGS } from '../settings/appSettings';
import { recordMessengerBulkReceipt, resetBulkReceiptsForTests, retryMessengerBulkReceipts } from './bulkReceipts';

const KEY = 'messenger_bulk_receipts_Teacher_500';

// Its name begins with "mock", so the module factory below may read it.
/** The service: pending pages in turn, receipts accepted unless a status is queued for them. */
const mockService = {
  log: [] as Array<{ path: string; body: Record<string, unknown> }>,
  pages: [] as unknown[],
  receiptStatus: [] as number[],
  owner: { user_type: 'Teacher', user_id: 500 },
};

function mockFailure(status: number): AxiosError {
  const error = new AxiosError('failed', String(status));
  error.response = { status, data: {}, statusText: '', headers: {}, config: {} as InternalAxiosRequestConfig };
  return error;
}

jest.mock('../../backend/operations/home', () => ({
  acknowledgeNotificationV2: jest.fn(async (jobId: number) => {
    mockService.log.push({ path: 'me/notifications/received', body: { job_id: jobId } });
    const status = mockService.receiptStatus.shift() ?? 200;
    if (status >= 400) {
      throw mockFailure(status);
    }
    return { acknowledged: true };
  }),
  getPendingNotificationsV2: jest.fn(async () => {
    mockService.log.push({ path: 'me/notifications/pending', body: {} });
    return { ...mockService.owner, items: mockService.pages.shift() ?? [] };
  }),
}));

const receipts = () => mockService.log.filter(entry => entry.path.endsWith('received')).map(entry => entry.body.job_id);
const pendingCalls = () => mockService.log.filter(entry => entry.path.endsWith('pending')).length;
const items = (from: number, count: number) => Array.from({ length: count }, (_, i) => ({ job_id: from + i, title: `پیام ${i}`, body: 'متن' }));

beforeEach(() => {
  resetBackendForTests();
  resetBulkReceiptsForTests();
  Object.assign(mockService, { log: [], pages: [], receiptStatus: [], owner: { user_type: 'Teacher', user_id: 500 } });
  storeSession({ accessToken: 'access-1', refreshToken: 'refresh-1' });
  storeValue('UserId', 500);
  storeValue('UserType', 'Teacher');
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('recording a receipt', () => {
  test.each([['0'], ['abc'], [-5], [1.5], [Number.MAX_SAFE_INTEGER + 1]])('%j does nothing', async id => {
    await recordMessengerBulkReceipt(id);
    expect(mockService.log).toEqual([]);
    expect(storedValue(KEY)).toBeUndefined();
  });

  test('"42" is queued and acknowledged, then leaves the queue', async () => {
    await recordMessengerBulkReceipt('42');
    expect(receipts()).toEqual([42]);
    expect(storedValue(KEY)).toEqual([]);
  });

  test('a receipt answered 401 stops the flush silently; that id and the later ones stay queued', async () => {
    storeValue(KEY, [1, 2, 3]);
    mockService.receiptStatus = [200, 401];
    await recordMessengerBulkReceipt(4);
    expect(receipts()).toEqual([1, 2]);
    expect(storedValue(KEY)).toEqual([2, 3, 4]);
    expect(console.warn).not.toHaveBeenCalled();
    mockService.receiptStatus = [500];
    await recordMessengerBulkReceipt(5);
    expect(console.warn).toHaveBeenCalledTimes(1);
  });

  test('with 100 ids queued a new one pushes out the oldest, whose receipt is never sent', async () => {
    storeValue(KEY, Array.from({ length: 100 }, (_, i) => i + 1));
    mockService.receiptStatus = [401];
    await recordMessengerBulkReceipt(101);
    expect((storedValue(KEY) as number[])[0]).toBe(2);
    expect(receipts()).toEqual([2]);
  });

  test('malformed stored data reads as an empty queue; nothing without an account', async () => {
    storeValue(KEY, { not: 'a list' });
    await recordMessengerBulkReceipt(7);
    expect(receipts()).toEqual([7]);
    storeValue('UserType', 'Parent');
    await recordMessengerBulkReceipt(8);
    expect(receipts()).toEqual([7]);
  });

  test('tasks run one after another in the order of the calls', async () => {
    mockService.pages = [items(900, 2)];
    await Promise.all([recordMessengerBulkReceipt(1), retryMessengerBulkReceipts(), recordMessengerBulkReceipt(2)]);
    expect(mockService.log.map(entry => (entry.path.endsWith('pending') ? 'pending' : entry.body.job_id))).toEqual([1, 'pending', 900, 901, 2]);
  });
});

describe('fetching pending bulk messages', () => {
  test('shows each new item once, as the app’s own notification, and acknowledges them', async () => {
    storeValue(KEY, [901]);
    mockService.receiptStatus = [401];
    mockService.pages = [[...items(900, 2), { job_id: 'x' }]];
    await retryMessengerBulkReceipts();
    expect(fakes().push.posted).toEqual([
      {
        channelId: 'urgent-alerts',
        smallIcon: 'ic_stat_salvek',
        largeIcon: 'ic_launcher',
        title: 'پیام 0',
        message: 'متن',
        data: { type: 'messenger_bulk', job_id: '900', shown_by_app: '1' },
      },
    ]);
    expect(receipts()).toEqual([901, 901, 900]);
  });

  test('a full page of new items leads to another call, at most 20 calls; a page of queued items ends', async () => {
    mockService.pages = Array.from({ length: 25 }, (_, page) => items(1000 + page * 50, 50));
    await retryMessengerBulkReceipts();
    expect(pendingCalls()).toBe(20);
    expect(fakes().push.posted).toHaveLength(1000);

    mockService.log = [];
    storeValue(KEY, [1, 2]);
    mockService.receiptStatus = [401];
    mockService.pages = [[...items(1, 2), ...items(1, 48).map(item => ({ ...item, job_id: 1 }))]];
    await retryMessengerBulkReceipts();
    expect(pendingCalls()).toBe(1);
  });

  test('a reply for another account shows nothing', async () => {
    mockService.owner = { user_type: 'Teacher', user_id: 501 };
    mockService.pages = [items(900, 2)];
    await retryMessengerBulkReceipts();
    expect(fakes().push.posted).toEqual([]);
  });

  test('with messenger notices off receipts are still sent but pending is not fetched', async () => {
    storeValue(APP_SETTINGS_KEY, { ...DEFAULT_APP_SETTINGS, messengerNotifications: false });
    storeValue(KEY, [5]);
    await retryMessengerBulkReceipts();
    expect(receipts()).toEqual([5]);
    expect(pendingCalls()).toBe(0);
  });

  test('without the runtime permission nothing is fetched; hidden content shows the fixed texts', async () => {
    fakes().push.state.model = 'runtime';
    fakes().push.state.granted = false;
    mockService.pages = [items(900, 1)];
    await retryMessengerBulkReceipts();
    expect(pendingCalls()).toBe(0);

    fakes().push.state.granted = true;
    storeValue(APP_SETTINGS_KEY, { ...DEFAULT_APP_SETTINGS, hideNotificationContent: true });
    await retryMessengerBulkReceipts();
    expect(fakes().push.posted[0]).toMatchObject({ title: 'اعلان جدید سالوک', message: 'برای مشاهده جزئیات، برنامه را باز کنید.' });
  });
});
