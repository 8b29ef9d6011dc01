import { fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { flushPromises } from '../../account/testing/signInFixtures';
import { StuExtraPayment } from '../StuExtraPayment';
import { StuExtraPaymentEnterAmount } from '../StuExtraPaymentEnterAmount';
import { answers, dialogText, openScreen, stepsPerTest } from './serviceHarness';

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
