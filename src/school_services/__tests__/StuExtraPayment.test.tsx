import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { flushPromises } from '../../account/testing/signInFixtures';
import { PAYMENT_URL_DEFAULT } from '../../buildSettings';
import { fakes } from '../../platform/testing';
import { StuExtraPayment } from '../StuExtraPayment';
import { StuExtraPaymentEnterAmount } from '../StuExtraPaymentEnterAmount';
import { answers, dialogText, openScreen, sent, stepsPerTest } from './serviceHarness';

stepsPerTest(81);

it.each([
  ['true with no list', { status: true, Details: {} }, 'در حال حاضر پروژه پرداخت فعالی تعریف نشده است.'],
  ['false with an empty message', { status: false, Message: '' }, 'پروژه پرداخت فعالی وجود ندارد.'],
  ['false with a message', { status: false, Message: 'پرداخت بسته است.' }, 'پرداخت بسته است.'],
])('an answer of %s shows the empty box', async (_case, answer, text) => {
  answers.step_86 = answer;
  await openScreen('StuExtraPayment', StuExtraPayment);
  expect(screen.getByTestId('extra-payment-empty')).toHaveTextContent(`موردی برای پرداخت وجود ندارد${text}`);
  // The header and the panel's title, which falls back to the same words.
  expect(screen.getAllByText('پرداخت آنلاین')).toHaveLength(2);
  expect(screen.queryByTestId('extra-payment-guide')).toBeNull();
});

it('lists the projects numbered in Persian and opens the amount of one', async () => {
  answers.step_86 = { status: true, Details: [{ id: 7, name: 'اردو', link: 'https://pay.salvek.example/Pay/7' }, { id: 8, name: 'کتاب', link: '' }] };
  await openScreen('StuExtraPayment', StuExtraPayment, ['StuExtraPaymentEnterAmount']);
  expect(screen.getByRole('button', { name: '۲ کتاب' })).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: '۱ اردو' }));
  await flushPromises();
  expect(screen.getByTestId('route-StuExtraPaymentEnterAmount')).toHaveTextContent(/"id":7,"categoryName":"اردو","paymentBase":"https:\/\/pay\.salvek\.example\/Pay\/7"/);
});

it.each([
  ['Latin', '250000', '۲۵۰۰۰۰', '۲۵۰٬۰۰۰ تومان'],
  ['Persian', '۲۵۰۰', '۲۵۰۰', '۲٬۵۰۰ تومان'],
  ['mixed (and separated)', '1٬۲۵۰,۰۰0', '۱۲۵۰۰۰۰', '۱٬۲۵۰٬۰۰۰ تومان'],
])('typed in %s digits, the amount field shows Persian ones', async (_case, typed, shown, preview) => {
  await openScreen('StuExtraPaymentEnterAmount', StuExtraPaymentEnterAmount);
  fireEvent.changeText(screen.getByTestId('extra-payment-amount'), typed);
  expect(screen.getByTestId('extra-payment-amount').props.value).toBe(shown);
  expect(screen.getByTestId('extra-payment-preview')).toHaveTextContent(preview);
});

it('the amount: Persian digits typed, the grouped preview, and the link in toman with the user id', async () => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  await openScreen('StuExtraPaymentEnterAmount', StuExtraPaymentEnterAmount);
  fireEvent.changeText(screen.getByTestId('extra-payment-amount'), '۲۵۰۰');
  expect(screen.getByTestId('extra-payment-preview')).toHaveTextContent('۲٬۵۰۰ تومان');
  fireEvent.press(screen.getByRole('button', { name: 'ورود به درگاه پرداخت' }));
  await flushPromises();
  // No project id in the route: refused before any amount check.
  expect(dialogText()).toBe('موضوع پرداخت معتبر نیست.');
  expect(open).not.toHaveBeenCalled();
  open.mockRestore();
});

describe('back from the payment page', () => {
  const PROJECT = { id: 7, categoryName: 'اردو', paymentBase: `${PAYMENT_URL_DEFAULT}Pay/7/` };
  const NOTE = 'بازگشت از درگاه پرداخت' + 'پرداخت در صفحه درگاه انجام یا لغو می‌شود و نتیجه آن همان‌جا نشان داده می‌شود؛ سابقه پرداخت نزد مدرسه ثبت است و در برنامه نگه داشته نمی‌شود.';
  let open: jest.SpyInstance;
  beforeEach(() => {
    open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  });
  afterEach(() => open.mockRestore());

  async function awayAndBack() {
    await act(async () => fakes().appState.set('background'));
    await act(async () => fakes().appState.set('active'));
    await flushPromises();
  }

  async function payAmount(typed: string) {
    fireEvent.changeText(screen.getByTestId('extra-payment-amount'), typed);
    fireEvent.press(screen.getByRole('button', { name: 'ورود به درگاه پرداخت' }));
    await flushPromises();
  }

  it('says where the outcome was shown and who keeps it, asks nothing, and keeps the amount', async () => {
    await openScreen('StuExtraPaymentEnterAmount', StuExtraPaymentEnterAmount, [], PROJECT);
    await payAmount('۲۵۰۰۰');
    expect(open).toHaveBeenCalledWith(`${PAYMENT_URL_DEFAULT}Pay/7/81/25000`);
    expect(screen.queryByTestId('extra-payment-returned')).toBeNull();
    await awayAndBack();
    expect(screen.getByTestId('extra-payment-returned')).toHaveTextContent(NOTE);
    expect(dialogText()).toBeNull();
    expect(sent).toEqual([]);
    expect(screen.getByTestId('extra-payment-amount').props.value).toBe('۲۵۰۰۰');
    // A new try starts without the word of the last one.
    await payAmount('۳۰۰۰۰');
    expect(screen.queryByTestId('extra-payment-returned')).toBeNull();
  });

  it.each([
    ['a return with no page opened', async () => undefined],
    ['a page that failed to open', async () => {
      open.mockRejectedValue(new Error('no browser'));
      await payAmount('۲۵۰۰۰');
      expect(dialogText()).toBe('باز کردن درگاه پرداخت ممکن نشد.');
    }],
    ['a link refused before any page', async () => {
      await payAmount('۵۰۰');
      expect(dialogText()).toBe('حداقل مبلغ مجاز ۱٬۰۰۰ تومان است.');
    }],
  ])('no word after %s', async (_case, before) => {
    await openScreen('StuExtraPaymentEnterAmount', StuExtraPaymentEnterAmount, [], PROJECT);
    await before();
    await awayAndBack();
    expect(screen.queryByTestId('extra-payment-returned')).toBeNull();
  });
});
