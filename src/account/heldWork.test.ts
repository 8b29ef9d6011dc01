import { AxiosError, type InternalAxiosRequestConfig } from 'axios';
import { saveSabeghonBulk } from '../attendance/sabeghonBulk';
import { apiV2 } from '../backend/apiClient';
import { resetBackendForTests } from '../backend/testing/resetBackend';
import { bulkMessageKeys, sendNotice } from '../staff/bulkMessage/bulkSender';
import { filingFor, filingStoreKey, formFilingStore } from '../staff/forms/formFiling';
import { hrDraftKey } from '../staff/hr/hrDraft';
import { createHrFiler } from '../staff/hr/hrFiling';
import { heldWorkMessage, heldWorkOfUser, type HeldWork } from './heldWork';
import { storeValue } from './testing/signInFixtures';

const original = apiV2.defaults.adapter;
const USER = '510';

beforeEach(() => {
  resetBackendForTests();
  storeValue('UserId', USER);
  // Every write the service is asked for gets no answer: its key stays on the phone.
  apiV2.defaults.adapter = async (config: InternalAxiosRequestConfig) => {
    if (String(config.url).endsWith('preview')) {
      return { data: { success: true, data: { count: 3 } }, status: 200, statusText: '', headers: {}, config };
    }
    throw new AxiosError('timeout of 12000ms exceeded', AxiosError.ECONNABORTED, config);
  };
});
afterEach(() => {
  apiV2.defaults.adapter = original;
});

const DAY = { year: 1405, month: 10, day: 20 };
const HR_FILING = { action: 'submit', request_kind: 'leave', start_jalali: '1405/10/20', end_jalali: '1405/10/21' };

/** Leaves one kind of work held for the signed-in user, the way its screen does. */
const HOLD: Record<HeldWork, () => Promise<unknown>> = {
  hr_draft: async () => {
    storeValue(hrDraftKey(USER), { startDate: DAY, endDate: DAY, description: 'سفر' });
  },
  hr_filing: () => createHrFiler('hr_filing_for', 'hr-filing-for').file(HR_FILING, null).catch(() => undefined),
  form_filing: () => formFilingStore().write(filingStoreKey(USER, 'start:5:46'), filingFor(null, { name: 'سارا' }, 1)),
  bulk_entry: () => saveSabeghonBulk({ type: 'absence', classId: 101, studentIds: [5], year: 1405, month: 7, day: 12 }).catch(() => undefined),
  group_notice: () =>
    sendNotice(
      { recipient_types: ['Student'], school_id: 1, grade_id: 0, class_id: 0, sender_mode: 'real', display_name: '', title: 'اردو', body: 'فردا' },
      bulkMessageKeys(),
    ).catch(() => undefined),
};

test.each(Object.keys(HOLD) as HeldWork[])('%s held on the phone is named, and only for its own user', async kind => {
  expect(await heldWorkOfUser()).toEqual([]);
  await HOLD[kind]();
  expect(await heldWorkOfUser()).toEqual([kind]);
  storeValue('UserId', '900');
  expect(await heldWorkOfUser()).toEqual([]);
});

test('several at once come in the warning\'s order, one a line', async () => {
  await HOLD.group_notice();
  await HOLD.hr_draft();
  await HOLD.form_filing();
  const held = await heldWorkOfUser();
  expect(held).toEqual(['hr_draft', 'form_filing', 'group_notice']);
  expect(heldWorkMessage(held).split('\n')).toEqual([
    'با خروج از حساب، این موارد از این گوشی پاک می‌شوند:',
    '• پیش‌نویس درخواست مرخصی یا مأموریت',
    '• پاسخ فرمی که ثبت یا آغاز فرآیندش هنوز قطعی نشده است',
    '• پیام گروهی‌ای که پاسخ قطعی ارسالش نرسیده است',
    'برای تمام کردن آن‌ها در حساب بمانید.',
  ]);
});

test('a stored value that is no draft or no filing counts as nothing held', async () => {
  storeValue(hrDraftKey(USER), { description: 'بی‌تاریخ' });
  storeValue(filingStoreKey(USER, 'form:41'), { v: 2 });
  expect(await heldWorkOfUser()).toEqual([]);
});
