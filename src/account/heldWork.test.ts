import { AxiosError, type InternalAxiosRequestConfig } from 'axios';
import * as sabeghonBulk from '../attendance/sabeghonBulk';
import { apiV2 } from '../backend/apiClient';
import { keyValueStore } from '../platform/keyValue';
import { fakes } from '../platform/testing';
import { AttemptStore } from '../quizzes/attempt/attemptStore';
import { mediaListKey, pendingSubmitKey, sectionQueueKey } from '../quizzes/attempt/storageKeys';
import { resetBackendForTests } from '../backend/testing/resetBackend';
import * as bulkSender from '../staff/bulkMessage/bulkSender';
import { filingFor, filingStoreKey, formFilingStore } from '../staff/forms/formFiling';
import * as hrDraft from '../staff/hr/hrDraft';
import * as hrFiling from '../staff/hr/hrFiling';
import { HELD_WORK_NAMES, heldWorkDroppedMessage, heldWorkMessage, heldWorkOfUser, type HeldWork } from './heldWork';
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
  jest.restoreAllMocks();
});

const DAY = { year: 1405, month: 10, day: 20 };
const HR_FILING = { action: 'submit', request_kind: 'leave', start_jalali: '1405/10/20', end_jalali: '1405/10/21' };

/** Leaves one kind of work held for the signed-in user, the way its screen does. */
const HOLD: Record<HeldWork, () => Promise<unknown>> = {
  hr_draft: async () => {
    storeValue(hrDraft.hrDraftKey(USER), { startDate: DAY, endDate: DAY, description: 'سفر' });
  },
  hr_filing: () => hrFiling.forOtherHrFiler().file(HR_FILING, null).catch(() => undefined),
  form_filing: () => formFilingStore().write(filingStoreKey(USER, 'start:5:46'), filingFor(null, { name: 'سارا' }, 1)),
  bulk_entry: () => sabeghonBulk.saveSabeghonBulk({ type: 'absence', classId: 101, studentIds: [5], year: 1405, month: 7, day: 12 }).catch(() => undefined),
  group_notice: () =>
    bulkSender.sendNotice(
      { recipient_types: ['Student'], school_id: 1, grade_id: 0, class_id: 0, sender_mode: 'real', display_name: '', title: 'اردو', body: 'فردا' },
      bulkSender.bulkMessageKeys(),
    ).catch(() => undefined),
  // An answer she gave offline, queued as the attempt screen queues it.
  quiz_attempt: () =>
    new AttemptStore(keyValueStore()).enqueue({
      attempt_id: 31,
      question_id: 4,
      answer_text: 'ب',
      selected_option_ids: [],
      version: 1,
      client_updated_at: 1767000000000,
    }),
};

// The attempt keys are not kept per user: every sign-out and account change empties the store.
const PER_USER = (Object.keys(HOLD) as HeldWork[]).filter(kind => kind !== 'quiz_attempt');

test.each(PER_USER)('%s held on the phone is named, and only for its own user', async kind => {
  expect(await heldWorkOfUser()).toEqual([]);
  await HOLD[kind]();
  expect(await heldWorkOfUser()).toEqual([kind]);
  storeValue('UserId', '900');
  expect(await heldWorkOfUser()).toEqual([]);
});

test.each([
  ['a queued answer', () => HOLD.quiz_attempt()],
  ['a section move', () => storeValue(sectionQueueKey(31), [{ section_id: 2, complete_current: true }])],
  ['an owed submission', () => fakes().keyValue.data.set(pendingSubmitKey(31), 'manual')],
  ['a staged answer file', () => storeValue(mediaListKey(31), [{ id: 'local-1', questionId: 4, path: '/m/a' }])],
])('the quiz attempt\'s unsent work is named: %s', async (_case, hold) => {
  // A spent request key shares the submission's prefix and is no work.
  fakes().keyValue.data.set('advanced_quiz_submit_key_31', 'aq-submit-1');
  storeValue(mediaListKey(32), [{ id: 'local-2', questionId: 4, path: '/m/b', deletedAt: 1 }]);
  expect(await heldWorkOfUser()).toEqual([]);
  await hold();
  expect(await heldWorkOfUser()).toEqual(['quiz_attempt']);
});

/** Each kind's read failing as it may: a rejected read, or a reader that throws before it starts. */
const FAIL: Record<HeldWork, () => void> = {
  hr_draft: () => jest.spyOn(hrDraft, 'readHrDraft').mockImplementation(() => {
    throw new Error('read');
  }),
  hr_filing: () =>
    jest.spyOn(hrFiling, 'forOtherHrFiler').mockReturnValue({ ...hrFiling.forOtherHrFiler(), pending: () => Promise.reject(new Error('read')) }),
  form_filing: () => jest.spyOn(fakes().keyValue.store, 'getAllKeys').mockRejectedValue(new Error('read')),
  bulk_entry: () => jest.spyOn(sabeghonBulk, 'hasHeldBulkEntry').mockRejectedValue(new Error('read')),
  group_notice: () => jest.spyOn(bulkSender, 'bulkMessageKeys').mockImplementation(() => {
    throw new Error('read');
  }),
  quiz_attempt: () => jest.spyOn(fakes().keyValue.store, 'multiGet').mockRejectedValue(new Error('read')),
};

test.each(Object.keys(FAIL) as HeldWork[])('a failing read of %s counts as nothing for that kind only', async failing => {
  for (const kind of Object.keys(HOLD) as HeldWork[]) {
    await HOLD[kind]();
  }
  const every = Object.keys(HELD_WORK_NAMES);
  expect(await heldWorkOfUser()).toEqual(every);
  FAIL[failing]();
  // The store's key listing serves both the forms and the quiz: failing it leaves both out.
  const lost = failing === 'form_filing' ? ['form_filing', 'quiz_attempt'] : [failing];
  expect(await heldWorkOfUser()).toEqual(every.filter(kind => !lost.includes(kind)));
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

test('what went with a session the service ended is told after the fact, one a line', () => {
  expect(heldWorkDroppedMessage(['form_filing', 'quiz_attempt']).split('\n')).toEqual([
    'با پایان نشست این گوشی، این موارد از آن پاک شدند:',
    '• پاسخ فرمی که ثبت یا آغاز فرآیندش هنوز قطعی نشده است',
    '• پاسخ‌ها، فایل‌ها، خروج از محیط آزمون یا ارسال آزمونی که هنوز به سرور نرسیده است',
  ]);
});

test('a stored value that is no draft or no filing counts as nothing held', async () => {
  storeValue(hrDraft.hrDraftKey(USER), { description: 'بی‌تاریخ' });
  storeValue(filingStoreKey(USER, 'form:41'), { v: 2 });
  expect(await heldWorkOfUser()).toEqual([]);
});
