/** The bus request on the phone's map: the maps library's own map and marker place the home. */
import { act, fireEvent, screen } from '@testing-library/react-native';
import MapView, { Marker } from 'react-native-maps';
import { flushPromises } from '../../account/testing/signInFixtures';
import { createNativeMapView, type NativeMapsLibrary } from '../../platform/mapView';
import { createPhoneMapView } from '../../platform/native';
import { installServices } from '../../platform/registry';
import type { WebRequest, WebResponse } from '../../platform/webRequest';
import { StuServiceReq } from '../StuServiceReq';
import { answers, deferred, dialogText, openScreen, sentOf, stepsPerTest } from './serviceHarness';

stepsPerTest();

/** A geocoder the test answers by hand. */
function handGeocoder() {
  const pending: Array<{ url: string; answer: (body: unknown) => void }> = [];
  const request: WebRequest = {
    send(url) {
      const reply = deferred<WebResponse>();
      pending.push({ url, answer: body => reply.resolve({ status: 200, text: async () => JSON.stringify(body), json: async () => body }) });
      return reply.promise;
    },
  };
  installServices({ webRequest: request });
  return pending;
}

const at = (latitude: number, longitude: number) => ({ nativeEvent: { coordinate: { latitude, longitude } } });

it('a family with no request places its home by a tap and a marker drag on the phone’s map and saves its first request', async () => {
  answers.step_161 = { status: true, Details: { reqStaId: 0, reqUrl: 'https://pay.salvek.example/fee/' } };
  answers.step_162 = { status: true, Message: '' };
  installServices({ mapView: createNativeMapView({ MapView, Marker } as unknown as NativeMapsLibrary) });
  const pending = handGeocoder();
  await openScreen('StuServiceReq', StuServiceReq);
  const map = screen.getByTestId('service-req-map');
  expect(map.props).toMatchObject({ scrollEnabled: true, zoomEnabled: true, initialRegion: expect.objectContaining({ latitude: 36.300267, longitude: 59.604896 }) });
  const reply = (street: string) => ({ results: [{ formatted_address: `مشهد، ${street}`, address_components: [{ long_name: street, types: ['route'] }] }] });
  await act(async () => map.props.onPress(at(36.31, 59.61)));
  expect(pending.at(-1)!.url).toContain('latlng=36.31,59.61');
  await act(async () => pending.at(-1)!.answer(reply('بلوار اول')));
  await flushPromises();
  expect(screen.getByTestId('native-map-marker').props).toMatchObject({ coordinate: { latitude: 36.31, longitude: 59.61 }, draggable: true });
  await act(async () => screen.getByTestId('native-map-marker').props.onDragEnd(at(36.32, 59.62)));
  expect(pending.at(-1)!.url).toContain('latlng=36.32,59.62');
  await act(async () => pending.at(-1)!.answer(reply('بلوار دوم')));
  await flushPromises();
  expect(screen.getByTestId('native-map-marker').props.coordinate).toEqual({ latitude: 36.32, longitude: 59.62 });
  fireEvent.press(screen.getByRole('button', { name: 'ثبت درخواست سرویس' }));
  await flushPromises();
  expect(sentOf('step_162')).toEqual([expect.objectContaining({ latitude: 36.32, longitude: 59.62, address: 'مشهد، بلوار دوم' })]);
  expect(dialogText()).toBe('درخواست ثبت شد.');
});

it('a phone build without a maps key mounts no native map: the point shows in words, the address is typed and the default point is sent', async () => {
  answers.step_161 = { status: true, Details: { reqStaId: 0 } };
  answers.step_162 = { status: true, Message: '' };
  const setting = process.env.MAPS_API_KEY_SET;
  process.env.MAPS_API_KEY_SET = '';
  try {
    installServices({ mapView: createPhoneMapView() });
  } finally {
    process.env.MAPS_API_KEY_SET = setting;
  }
  await openScreen('StuServiceReq', StuServiceReq);
  expect(screen.queryByTestId('native-map-marker')).toBeNull();
  expect(screen.getByTestId('service-req-map').props.initialRegion).toBeUndefined();
  expect(screen.getByText('محل انتخاب‌شده: ۳۶٫۳۰۰۲۶۷، ۵۹٫۶۰۴۸۹۶')).toBeTruthy();
  fireEvent.changeText(screen.getByLabelText('نشانی کامل'), 'مشهد، بلوار سجاد، پلاک ۱۲');
  fireEvent.press(screen.getByRole('button', { name: 'ثبت درخواست سرویس' }));
  await flushPromises();
  expect(sentOf('step_162')).toEqual([expect.objectContaining({ latitude: 36.300267, longitude: 59.604896, address: 'مشهد، بلوار سجاد، پلاک ۱۲' })]);
  expect(dialogText()).toBe('درخواست ثبت شد.');
});
