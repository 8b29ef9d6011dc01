import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { advance, flushPromises } from '../../account/testing/signInFixtures';
import { installServices } from '../../platform/registry';
import { fakes } from '../../platform/testing';
import type { WebRequest, WebResponse } from '../../platform/webRequest';
import { StuServiceReq } from '../StuServiceReq';
import { answers, answerSteps, deferred, dialogText, openScreen, sentOf, stepsPerTest } from './serviceHarness';

const NO_REQUEST = { status: true, Details: { reqStaId: 0, reqUrl: 'https://pay.salvek.example/fee/' } };
const APPROVED = { status: true, Details: { reqStaId: 1, reqUrl: 'https://pay.salvek.example/fee/', reqData: { paid: 0, full_address: 'مشهد', latitude: 36.4, longitude: 59.5 } } };

const geocodeReply = (address: string, street: string) => ({
  results: [{ formatted_address: address, address_components: [{ long_name: street, types: ['route'] }, { long_name: 'مشهد', types: ['locality'] }] }],
});

/** A geocoder the test answers by hand, request by request. */
function handGeocoder() {
  const pending: Array<{ url: string; answer: (body: unknown) => void; signal?: AbortSignal }> = [];
  const request: WebRequest = {
    send(url, init) {
      const reply = deferred<WebResponse>();
      pending.push({ url, signal: init.signal, answer: body => reply.resolve({ status: 200, text: async () => JSON.stringify(body), json: async () => body }) });
      return reply.promise;
    },
  };
  installServices({ webRequest: request });
  return pending;
}

stepsPerTest();

const address = () => screen.getByTestId('service-req-address').props.value;

it('applies only the newest of two geocodes, whichever answers first, and saves it with its point', async () => {
  answers.step_161 = NO_REQUEST;
  answers.step_162 = { status: true, Message: '' };
  const pending = handGeocoder();
  await openScreen('StuServiceReq', StuServiceReq);
  expect(screen.getByTestId('service-req-badge')).toHaveTextContent('وضعیت: ثبت نشده');
  fireEvent.changeText(screen.getByTestId('service-req-address'), 'x');
  await act(async () => fakes().mapView.press({ latitude: 36.31, longitude: 59.61 }));
  await act(async () => fakes().mapView.dragMarker({ latitude: 36.32, longitude: 59.62 }));
  expect(pending.map(p => p.url)).toEqual([
    expect.stringContaining('latlng=36.31,59.61&language=fa&key='),
    expect.stringContaining('latlng=36.32,59.62&language=fa&key='),
  ]);
  expect(pending[0]!.signal?.aborted).toBe(true);
  // No save while the newest point's address is on its way.
  expect(screen.getByTestId('service-req-save')).toBeDisabled();
  await act(async () => pending[1]!.answer(geocodeReply('، مشهد، بلوار دوم', 'بلوار دوم')));
  await act(async () => pending[0]!.answer(geocodeReply('مشهد، بلوار اول', 'بلوار اول')));
  await flushPromises();
  expect(address()).toBe('مشهد، بلوار دوم');
  expect(dialogText()).toBeNull();
  expect(fakes().mapView.props().marker).toEqual({ latitude: 36.32, longitude: 59.62 });
  fireEvent.press(screen.getByRole('button', { name: 'ثبت درخواست سرویس' }));
  await flushPromises();
  expect(sentOf('step_162')).toEqual([
    {
      method: 'step_162',
      UserId: 900,
      country: '',
      province: '',
      city: 'مشهد',
      district: '',
      street: 'بلوار دوم',
      address: 'مشهد، بلوار دوم',
      editableAddress: 'مشهد، بلوار دوم',
      latitude: 36.32,
      longitude: 59.62,
    },
  ]);
  expect(dialogText()).toBe('درخواست ثبت شد.');
  expect(sentOf('step_161')).toHaveLength(2);
});

it('shows the waiting view alone while a first geocode runs with an empty address', async () => {
  answers.step_161 = NO_REQUEST;
  const pending = handGeocoder();
  await openScreen('StuServiceReq', StuServiceReq);
  const made = fakes().mapView.made();
  await act(async () => fakes().mapView.press({ latitude: 36.31, longitude: 59.61 }));
  expect(screen.getByText('در حال دریافت وضعیت درخواست...')).toBeTruthy();
  expect(fakes().mapView.isShown()).toBe(false);
  await act(async () => pending[0]!.answer(geocodeReply('مشهد، بلوار اول', 'بلوار اول')));
  await flushPromises();
  expect(address()).toBe('مشهد، بلوار اول');
  // The map opens again, at the chosen point.
  expect(fakes().mapView.made()).toBe(made + 1);
  expect(fakes().mapView.props().centre).toEqual({ latitude: 36.31, longitude: 59.61 });
});

it('gives up a geocode that hangs after 12 s with its message; the address stays as typed', async () => {
  answers.step_161 = NO_REQUEST;
  await openScreen('StuServiceReq', StuServiceReq);
  fireEvent.changeText(screen.getByTestId('service-req-address'), 'مشهد، کوچه‌ی ما');
  fakes().webRequest.reply({ status: 200, hang: true });
  await act(async () => fakes().mapView.press({ latitude: 36.31, longitude: 59.61 }));
  await advance(11_900);
  expect(dialogText()).toBeNull();
  await advance(200);
  expect(dialogText()).toBe('نشانی خودکار دریافت نشد؛ نشانی کامل را دستی وارد کنید.');
  expect(address()).toBe('مشهد، کوچه‌ی ما');
  expect(fakes().mapView.props().marker).toEqual({ latitude: 36.31, longitude: 59.61 });
});

it('refuses to save a home never placed on the map, and a blank address', async () => {
  answers.step_161 = { status: true, Details: { reqStaId: '2', reqUrl: '', reqData: { full_address: 'مشهد', latitude: 0, longitude: 59.6 } } };
  await openScreen('StuServiceReq', StuServiceReq);
  expect(screen.getByTestId('service-req-badge')).toHaveTextContent('وضعیت: در انتظار بررسی');
  expect(fakes().mapView.props().centre).toEqual({ latitude: 36.300267, longitude: 59.604896 });
  fireEvent.press(screen.getByRole('button', { name: 'به‌روزرسانی درخواست' }));
  await flushPromises();
  expect(dialogText()).toBe('لطفاً محل را روی نقشه مشخص و نشانی کامل را وارد کنید.');
  fireEvent.press(screen.getByTestId('tamro-modal-acknowledge'));
  fakes().webRequest.reply({ status: 200, body: { results: [] } });
  await act(async () => fakes().mapView.press({ latitude: 36.31, longitude: 59.61 }));
  await flushPromises();
  expect(dialogText()).toBe('نشانی خودکار دریافت نشد؛ نشانی کامل را دستی وارد کنید.');
  fireEvent.press(screen.getByTestId('tamro-modal-acknowledge'));
  fireEvent.changeText(screen.getByTestId('service-req-address'), '   ');
  fireEvent.press(screen.getByRole('button', { name: 'به‌روزرسانی درخواست' }));
  await flushPromises();
  expect(dialogText()).toBe('لطفاً محل را روی نقشه مشخص و نشانی کامل را وارد کنید.');
  expect(sentOf('step_162')).toEqual([]);
});

it('an approved request ignores the map, offers the fee and opens its link with the user id', async () => {
  answers.step_161 = APPROVED;
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  await openScreen('StuServiceReq', StuServiceReq);
  expect(screen.getByTestId('service-req-badge')).toHaveTextContent('وضعیت: تأیید شده');
  expect(screen.queryByTestId('service-req-save')).toBeNull();
  expect(fakes().mapView.props()).toMatchObject({ interactive: false, centre: { latitude: 36.4, longitude: 59.5 } });
  await act(async () => fakes().mapView.press({ latitude: 36.31, longitude: 59.61 }));
  expect(fakes().webRequest.requests).toEqual([]);
  expect(screen.getByText('درخواست شما تأیید شده است')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'پرداخت هزینه سرویس' }));
  await flushPromises();
  expect(open).toHaveBeenCalledWith('https://pay.salvek.example/fee/900');
  open.mockRestore();
});

it.each([
  ['an empty fee base', '', 900, 'نشانی پرداخت معتبر نیست. با مدرسه تماس بگیرید.'],
  ['a plain http base', 'http://pay.salvek.example/fee/', 900, 'نشانی پرداخت معتبر نیست. با مدرسه تماس بگیرید.'],
  ['no stored user id', 'https://pay.salvek.example/fee/', null, 'نشانی پرداخت معتبر نیست. با مدرسه تماس بگیرید.'],
])('%s opens nothing', async (_case, reqUrl, userId, message) => {
  answerSteps(userId);
  answers.step_161 = { ...APPROVED, Details: { ...APPROVED.Details, reqUrl } };
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  await openScreen('StuServiceReq', StuServiceReq);
  fireEvent.press(screen.getByRole('button', { name: 'پرداخت هزینه سرویس' }));
  await flushPromises();
  expect(dialogText()).toBe(message);
  expect(open).not.toHaveBeenCalled();
  open.mockRestore();
});

it('shows the paid box without a pay button', async () => {
  answers.step_161 = { ...APPROVED, Details: { ...APPROVED.Details, reqData: { paid: 1 } } };
  await openScreen('StuServiceReq', StuServiceReq);
  expect(screen.getByText('هزینه سرویس پرداخت شده است')).toBeTruthy();
  expect(screen.queryByTestId('service-req-pay')).toBeNull();
});

describe('back from the fee page', () => {
  const PAID = { ...APPROVED, Details: { ...APPROVED.Details, reqData: { ...APPROVED.Details.reqData, paid: 1 } } };

  /** The app leaves the front for the browser and comes back, as the phone tells it. */
  async function awayAndBack() {
    await act(async () => fakes().appState.set('background'));
    await act(async () => fakes().appState.set('active'));
    await flushPromises();
  }

  async function payFee() {
    answers.step_161 = APPROVED;
    await openScreen('StuServiceReq', StuServiceReq);
    fireEvent.press(screen.getByRole('button', { name: 'پرداخت هزینه سرویس' }));
    await flushPromises();
  }

  let open: jest.SpyInstance;
  beforeEach(() => {
    open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  });
  afterEach(() => open.mockRestore());

  it('reads the request again and says the fee is paid; the pay button goes', async () => {
    await payFee();
    answers.step_161 = PAID;
    await awayAndBack();
    expect(sentOf('step_161')).toHaveLength(2);
    expect(dialogText()).toBe('پرداخت هزینه سرویس ثبت شد.');
    expect(screen.getByText('هزینه سرویس پرداخت شده است')).toBeTruthy();
    expect(screen.queryByTestId('service-req-pay')).toBeNull();
    // Once: a later trip away and back reads nothing.
    fireEvent.press(screen.getByTestId('tamro-modal-acknowledge'));
    await awayAndBack();
    expect(sentOf('step_161')).toHaveLength(2);
    expect(dialogText()).toBeNull();
  });

  it.each([
    ['still unpaid', APPROVED, 'هزینه سرویس هنوز پرداخت نشده است.'],
    ['refused without a message', { status: false, Message: '' }, 'دریافت وضعیت درخواست انجام نشد.'],
    ['refused with the service’s message', { status: false, Message: 'سرویس در دسترس نیست.' }, 'سرویس در دسترس نیست.'],
  ])('a reload %s shows its word and keeps the fee asked for', async (_case, answer, text) => {
    await payFee();
    answers.step_161 = answer;
    await awayAndBack();
    expect(sentOf('step_161')).toHaveLength(2);
    expect(dialogText()).toBe(text);
    expect(screen.getByRole('button', { name: 'پرداخت هزینه سرویس' })).toBeTruthy();
  });

  it('reads nothing on a return without a fee page opened, or after the page failed to open', async () => {
    answers.step_161 = APPROVED;
    await openScreen('StuServiceReq', StuServiceReq);
    await awayAndBack();
    expect(sentOf('step_161')).toHaveLength(1);
    open.mockRejectedValue(new Error('no browser'));
    fireEvent.press(screen.getByRole('button', { name: 'پرداخت هزینه سرویس' }));
    await flushPromises();
    expect(dialogText()).toBe('باز کردن درگاه پرداخت ممکن نشد.');
    fireEvent.press(screen.getByTestId('tamro-modal-acknowledge'));
    await awayAndBack();
    expect(sentOf('step_161')).toHaveLength(1);
    expect(dialogText()).toBeNull();
  });
});
