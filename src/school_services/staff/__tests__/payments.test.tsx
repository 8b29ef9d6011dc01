import { act, fireEvent, screen } from '@testing-library/react-native';
import { removeData, saveData } from '../../../backend/keyValueStore';
import { resetBackendForTests } from '../../../backend/testing/resetBackend';
import { bridge } from '../../../scores/testing/scoreBridge';
import { isPaid } from '../busRecords';
import { TeacherExtraPayment } from '../TeacherExtraPayment';
import { TeacherExtraPaymentTransactions, amountText } from '../TeacherExtraPaymentTransactions';
import { deferred, flush, leaveAndReturn, renderKept } from '../testing/keepStack';

jest.mock('../../../backend/stepBridge', () => ({
  ...jest.requireActual('../../../backend/stepBridge'),
  postToAPI: jest.fn((params: unknown) => jest.requireActual('../../../scores/testing/scoreBridge').answerStep(params)),
}));

const screens = { TeacherExtraPayment, TeacherExtraPaymentTransactions } as never;
const rows = (page: number, count = 30) => Array.from({ length: count }, (_, i) => ({ id: page * 100 + i, user: `پرداخت‌کننده ${page}-${i}`, amount: 1000, success_paid: 1 }));
const page = (n: number, hasMore: boolean, extra: object = {}) => ({
  Details: rows(n),
  Title: 'اردو',
  totalAmount: '1,250,000',
  Summary: { total_count: 95, successful_count: '60', failed_count: 'x' },
  Pagination: { has_more: hasMore },
  ...extra,
});

beforeEach(async () => {
  resetBackendForTests();
  bridge.reset();
  await saveData('UserId', 510);
});

test.each([
  [true, true],
  [1, true],
  ['1', true],
  [false, false],
  [0, false],
  ['0', false],
  [null, false],
  [undefined, false],
  ['true', false],
])('success_paid %p counts as paid: %p', (value, paid) => {
  expect(isPaid({ success_paid: value })).toBe(paid);
});

test.each([
  [1250000, '۱۲۵۰۰۰۰ ریال'],
  ['1,250,000', '۱,۲۵۰,۰۰۰ ریال'],
  [undefined, '۰ ریال'],
])('amount %p shows as %p', (amount, shown) => {
  expect(amountText(amount)).toBe(shown);
});

test('projects: without a stored user no request, the message and the empty card; a project without a name', async () => {
  await removeData('UserId');
  await renderKept(screens, 'TeacherExtraPayment');
  expect(screen.getByText('اطلاعات کاربری در دسترس نیست. لطفاً دوباره وارد شوید.')).toBeTruthy();
  expect(screen.getByTestId('projects-count')).toHaveTextContent('۰ پروژه');
  expect(bridge.bodies('step_88')).toHaveLength(0);
  fireEvent.press(screen.getByText('متوجه شدم'));
  await act(async () => {
    await saveData('UserId', 510);
  });
  bridge.answers.step_88 = { Details: [{ id: 31, name: 'اردو' }, { id: 34, name: '' }] };
  bridge.answers.step_87 = { Details: [], Summary: {} };
  fireEvent.press(screen.getByTestId('projects-retry'));
  await flush();
  expect(screen.getByText('پروژه بدون عنوان')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('پروژه بدون عنوان مشاهده تراکنش‌ها و جمع پرداختی ۲، مشاهده تراکنش‌های '));
  await flush();
  expect(screen.getByTestId('global-header-title')).toHaveTextContent('تراکنش‌های پرداخت');
  expect(bridge.bodies('step_87')).toEqual([{ method: 'step_87', UserId: 510, CatrId: 34, page: 1, limit: 30 }]);
  expect(screen.getByText('تراکنشی برای این پروژه ثبت نشده است')).toBeTruthy();
  // The list draws its cells again on a timer after the last change.
  await flush();
});

test('projects: Details that is not a list shows the empty card without a dialog', async () => {
  bridge.answers.step_88 = { Details: {} };
  await renderKept(screens, 'TeacherExtraPayment');
  expect(screen.getByTestId('projects-empty')).toBeTruthy();
  expect(screen.queryByTestId('tamro-modal-message')).toBeNull();
});

test.each([['missing', undefined], ['0', 0], ['negative', -3], ['not numeric', 'abc']])('transactions of a project id %s: no request, zeros and ۰', async (_name, id) => {
  await renderKept(screens, 'TeacherExtraPaymentTransactions', { id });
  expect(screen.getByText('پروژه پرداخت معتبر نیست.')).toBeTruthy();
  expect(screen.getByTestId('summary-total')).toHaveTextContent('۰');
  expect(screen.getByTestId('transactions-total')).toHaveTextContent('۰ ریال');
  expect(bridge.sent).toHaveLength(0);
  // The list draws its cells again on a timer after the message came up.
  await flush();
});

test('pages: one load at a time, only while more exist; a refused next page keeps the rows and is asked again', async () => {
  const second = deferred<object>();
  bridge.answers.step_87 = body => (body.page === 1 ? page(1, true) : second.promise);
  await renderKept(screens, 'TeacherExtraPaymentTransactions', { id: '31', title: 'اردوی مشهد' });
  expect(screen.getByTestId('global-header-title')).toHaveTextContent('اردو');
  expect(screen.getByTestId('summary-total')).toHaveTextContent('۹۵');
  expect(screen.getByTestId('summary-successful')).toHaveTextContent('۶۰');
  expect(screen.getByTestId('summary-failed')).toHaveTextContent('۰');
  expect(screen.getByTestId('transactions-total')).toHaveTextContent('۱,۲۵۰,۰۰۰ ریال');
  const list = () => screen.getByTestId('transactions-list');
  expect(list().props.onEndReachedThreshold).toBe(0.35);

  act(() => list().props.onEndReached());
  act(() => list().props.onEndReached());
  await flush();
  expect(bridge.bodies('step_87').map(body => body.page)).toEqual([1, 2]);
  expect(screen.getByTestId('transactions-more')).toBeTruthy();
  await act(async () => second.resolve({ status: false, Message: 'سرویس پاسخ نداد.' }));
  await flush();
  expect(screen.getByText('سرویس پاسخ نداد.')).toBeTruthy();
  expect(list().props.data).toHaveLength(30);
  fireEvent.press(screen.getByText('متوجه شدم'));

  bridge.answers.step_87 = body => page(Number(body.page), false, { Pagination: undefined });
  act(() => list().props.onEndReached());
  await flush();
  expect(bridge.bodies('step_87').map(body => body.page)).toEqual([1, 2, 2]);
  expect(list().props.data).toHaveLength(60);
  // Without `Pagination` no further page is asked for.
  act(() => list().props.onEndReached());
  await flush();
  expect(bridge.bodies('step_87')).toHaveLength(3);

  // A return loads page 1 again behind the loading state.
  await leaveAndReturn();
  expect(bridge.bodies('step_87').map(body => body.page)).toEqual([1, 2, 2, 1]);
  expect(list().props.data).toHaveLength(30);
});
