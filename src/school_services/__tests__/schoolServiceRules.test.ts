import { COLOR_THEMES, DEFAULT_APPEARANCE, resolveAppearance } from '../../ui/appearance';
import { DEFAULT_POINT, geocodeUrl, limitAddress, readGeocode, readRequest, requestLook } from '../busRequest';
import { extraPaymentParams, filterAmount, makeExtraPaymentTheme, payDecision } from '../extraPayment';
import { feeLink, paymentBase, positiveUserId } from '../paymentLinks';
import { PAYMENT_URL_DEFAULT } from '../../buildSettings';
import { makeServiceTheme } from '../serviceStyles';

/** The address with a letter in place of each backslash and control character. */
// eslint-disable-next-line no-control-regex -- control characters are what it replaces
const lettered = (address: string) => address.replace(/[\u0000-\u001f\u007f\\]/g, 'x');

describe('the extra payment', () => {
  test.each([
    ['۱۲۳', '123'],
    ['1a2b۳ ٣', '123'],
    ['١٢٣4', '4'],
    ['12,345,678', '12345678'],
    ['1234567890', '123456789'],
  ])('the amount field keeps %j as %j', (typed, kept) => {
    expect(filterAmount(typed)).toBe(kept);
  });

  // The build's own gateway, which a build that names none pays on.
  const BASE = `${PAYMENT_URL_DEFAULT}Pay/7/`;
  test.each([
    ['the project before the amount', 0, '', 81, { message: 'موضوع پرداخت معتبر نیست.' }],
    ['a fractional project', 1.5, '5000', 81, { message: 'موضوع پرداخت معتبر نیست.' }],
    ['a project of letters', 'abc', '5000', 81, { message: 'موضوع پرداخت معتبر نیست.' }],
    ['999', 7, '999', 81, { message: 'حداقل مبلغ مجاز ۱٬۰۰۰ تومان است.' }],
    ['an empty field', 7, '', 81, { message: 'حداقل مبلغ مجاز ۱٬۰۰۰ تومان است.' }],
    ['1000', 7, '1000', 81, { link: `${PAYMENT_URL_DEFAULT}Pay/7/81/1000` }],
    ['0001000 as 1000', '7', '0001000', '81', { link: `${PAYMENT_URL_DEFAULT}Pay/7/81/1000` }],
    ['no user id', 7, '2500', null, { message: 'اطلاعات کاربری در دسترس نیست. لطفاً دوباره وارد شوید.' }],
    ['a user id of 0', 7, '2500', 0, { message: 'اطلاعات کاربری در دسترس نیست. لطفاً دوباره وارد شوید.' }],
  ])('pay step: %s', (_case, id, amount, userId, decision) => {
    expect(payDecision(id, amount, userId, BASE)).toEqual(decision);
  });

  test.each([
    ['https://h.example/Pay/12///', 'https://h.example/Pay/12'],
    ['HTTPS://h.example/pay/3', 'HTTPS://h.example/pay/3'],
    ['https://h.example/a/Pay/4', 'https://h.example/a/Pay/4'],
    ['http://h.example/Pay/7', null],
    ['https://a@evil.example/Pay/7', null],
    ['https://u:p@evil.example/Pay/7', null],
    ['https://h/x?r=/Pay/7', null],
    ['https://h.example/Pay/7?x=1', null],
    ['https://h.example/Pay/7#x', null],
    ['https://h.example/Pay/', null],
    ['https://h.example/Payment/12', null],
    ['https://h.example/Pay /7', null],
    [' https://h.example/Pay/7', null],
    ['https://h.example\\@evil.example/Pay/7', null],
    ['ftp://h.example/Pay/7', null],
    ['https:///Pay/7', null],
    ['', null],
    // Only the configured gateway's host and port: no other host, however alike.
    ['https://evil.example/Pay/7', null],
    ['https://h.example.evil.example/Pay/7', null],
    ['https://h.example:444/a/Pay/4', null],
    // A browser reads "\\" as "/" and drops tabs and line breaks: such an address may open
    // elsewhere than it reads, so it never passes, even when it would land on the gateway.
    ['https://evil.example\\.h.example/Pay/7', null],
    ['https://h.example\\Pay/7', null],
    ['https://h.example/Pay\\7', null],
    ['https://h.ex\tample/Pay/7', null],
    ['https://h.example/Pay/7\n', null],
    ['https://h.example/Pay/\u00007', null],
  ])('payment base %j on the gateway https://h.example/', (raw, base) => {
    expect(paymentBase(raw, 'https://h.example/')).toBe(base);
  });

  // Each address passes every other check with a letter in place of its backslash or control
  // character, so the character alone refuses it (a browser reads "\\" as "/" and may drop controls).
  test.each([
    ['a backslash that climbs out of the gateway\u2019s folder', 'https://h.example/gw/..\\a/Pay/7'],
    ['a backslash in the folder', 'https://h.example/gw/a\\/Pay/7'],
    ['a NUL', 'https://h.example/gw/\u0000a/Pay/7'],
    ['a control character', 'https://h.example/gw/a\u001b/Pay/7'],
    ['a DEL', 'https://h.example/gw/a\u007f/Pay/7'],
  ])('payment base with %s is refused', (_case, raw) => {
    expect(paymentBase(lettered(raw), 'https://h.example/gw/')).toBe(lettered(raw));
    expect(paymentBase(raw, 'https://h.example/gw/')).toBeNull();
  });

  test.each([
    ['the local gateway, plain http because the build names it', 'http://127.0.0.1:8080/api/v2/gateway/Pay/7', 'http://127.0.0.1:8080/api/v2/gateway/Pay/7'],
    ['the same path on the https scheme', 'https://127.0.0.1:8080/api/v2/gateway/Pay/7', null],
    ['another port', 'http://127.0.0.1:8081/api/v2/gateway/Pay/7', null],
    ['a path outside the gateway', 'http://127.0.0.1:8080/api/v2/other/Pay/7', null],
    ['a path that climbs out of it', 'http://127.0.0.1:8080/api/v2/gateway/../x/Pay/7', null],
    ['an escaped climb', 'http://127.0.0.1:8080/api/v2/gateway/%2E%2e/x/Pay/7', null],
    ['another plain http host', 'http://h.example/api/v2/gateway/Pay/7', null],
  ])('payment base on the gateway http://127.0.0.1:8080/api/v2/gateway: %s', (_case, raw, base) => {
    expect(paymentBase(raw, 'http://127.0.0.1:8080/api/v2/gateway')).toBe(base);
  });

  test.each([['an empty gateway', ''], ['a gateway with a query', 'https://h.example/?x=1'], ['a gateway of another scheme', 'ftp://h.example/']])(
    'no base passes %s',
    (_case, gateway) => {
      expect(paymentBase('https://h.example/Pay/7', gateway)).toBeNull();
    },
  );

  test('the route record falls back to the other names and the default title', () => {
    expect(extraPaymentParams({ extraPayment_video_url: '', videoUrl: 'https://v/a.mp4', videoName: 'راهنما' })).toEqual({
      extraPayment_name: 'پرداخت آنلاین',
      extraPayment_image: '',
      videoName: 'راهنما',
      videoUrl: 'https://v/a.mp4',
    });
  });
});

describe('the bus fee link', () => {
  test.each([
    ['https://pay.example/fee/', 900, 'https://pay.example/fee/900'],
    ['https://pay.example/fee', '900', 'https://pay.example/fee900'],
    ['https://pay.example/fee?student=', 900, 'https://pay.example/fee?student=900'],
    ['', 900, null],
    ['http://pay.example/fee/', 900, null],
    ['https://a@evil.example/fee/', 900, null],
    ['https://pay.example/fee/', null, null],
    ['https://pay.example/fee/', '9x', null],
    ['https://pay.example/fee/', 0, null],
    ['https://evil.example/fee/', 900, null],
    ['https://pay.example.evil.example/fee/', 900, null],
    ['https://evil.example\\.pay.example/fee/', 900, null],
    ['https://pay.example\\fee/', 900, null],
    ['https://pay.example/fee/\t', 900, null],
  ])('%j with the user id %j', (base, userId, link) => {
    expect(feeLink(base, userId, 'https://pay.example/')).toBe(link);
  });

  test.each([
    ['a backslash that climbs out of the gateway\u2019s folder', 'https://pay.example/gw/..\\other/'],
    ['a backslash in the folder', 'https://pay.example/gw/fee\\'],
    ['a NUL', 'https://pay.example/gw/\u0000fee/'],
    ['a carriage return', 'https://pay.example/gw/fee\r/'],
    ['a DEL', 'https://pay.example/gw/fee/\u007f'],
  ])('a fee base with %s is refused', (_case, base) => {
    expect(feeLink(lettered(base), 900, 'https://pay.example/gw/')).toBe(`${lettered(base)}900`);
    expect(feeLink(base, 900, 'https://pay.example/gw/')).toBeNull();
  });

  test('the local gateway takes its own plain http fee page, below its folder only', () => {
    const gateway = 'http://127.0.0.1:8080/api/v2/gateway/';
    expect(feeLink(`${gateway}bus/fee/`, 900, gateway)).toBe(`${gateway}bus/fee/900`);
    expect(feeLink('http://127.0.0.1:8080/api/v2/bus/fee/', 900, gateway)).toBeNull();
  });

  test.each([
    [81, 81],
    ['81', 81],
    [-1, null],
    [2.5, null],
    ['', null],
    [undefined, null],
  ])('the user id %j', (value, id) => {
    expect(positiveUserId(value)?.id ?? null).toBe(id);
  });
});

describe('the bus request', () => {
  test.each([
    [1, 0, { badge: 'state_approved', badgeColour: '#15966A', badgeText: '#fff', editable: false, save: null, approval: 'unpaid' }],
    [1, 1, { badge: 'state_approved', editable: false, save: null, approval: 'paid' }],
    [2, 0, { badge: 'state_waiting', badgeColour: '#F7C948', badgeText: '#332500', editable: true, save: 'save_update', approval: null }],
    [3, 0, { badge: 'state_none', badgeColour: '#E85D5D', editable: true, save: 'save_new', approval: null }],
    [0, 0, { badge: 'state_none', save: 'save_new' }],
  ])('state %j, paid %j', (state, paid, look) => {
    expect(requestLook(state, paid)).toMatchObject(look);
  });

  test('reads the state and the coordinates as numbers, the parts under their short names', () => {
    const saved = readRequest({
      reqStaId: '2',
      reqUrl: 'https://p/fee/',
      reqData: { paid: '1', full_address: 'نشانی', latitude: '36.5', longitude: 59.1, ostan: 'خراسان', nahiye: 'ناحیه', st: 'خیابان' },
    });
    expect(saved).toEqual({
      state: 2,
      paid: 1,
      feeBase: 'https://p/fee/',
      address: 'نشانی',
      parts: { country: '', province: 'خراسان', city: '', district: 'ناحیه', street: 'خیابان' },
      point: { latitude: 36.5, longitude: 59.1 },
    });
    expect(readRequest({ reqStaId: 'x', reqData: { latitude: 0, longitude: 59, paid: 'no' } })).toMatchObject({ state: 0, paid: 0, point: null });
    expect(readRequest(undefined)).toMatchObject({ state: 0, feeBase: '', point: null });
  });

  test('cuts an address to 250 units without splitting a pair', () => {
    expect(limitAddress('ا'.repeat(300))).toHaveLength(250);
    expect(limitAddress(`${'ا'.repeat(249)}😀`)).toHaveLength(249);
  });

  test('reads a geocoding answer: the comma dropped, the district from the neighbourhood, no street without a route', () => {
    const components = [
      { long_name: 'ایران', types: ['country', 'political'] },
      { long_name: 'خراسان رضوی', types: ['administrative_area_level_1'] },
      { long_name: 'مشهد', types: ['locality'] },
      { long_name: 'سجاد', types: ['neighborhood'] },
    ];
    expect(readGeocode({ results: [{ formatted_address: '، ,  مشهد، سجاد ', address_components: components }] })).toEqual({
      address: 'مشهد، سجاد',
      parts: { country: 'ایران', province: 'خراسان رضوی', city: 'مشهد', district: 'سجاد', street: '' },
    });
    const both = [...components, { long_name: 'منطقه ۱', types: ['sublocality'] }, { long_name: 'بلوار', types: ['route'] }];
    expect(readGeocode({ results: [{ formatted_address: 'x', address_components: both }] })?.parts).toMatchObject({ district: 'منطقه ۱', street: 'بلوار' });
    expect(readGeocode({ results: [], status: 'ZERO_RESULTS' })).toBeNull();
    expect(readGeocode('<html>')).toBeNull();
  });

  test('asks for the point in plain decimals, in Persian, with the key', () => {
    expect(geocodeUrl('https://g.example/json', DEFAULT_POINT, 'k&1')).toBe('https://g.example/json?latlng=36.300267,59.604896&language=fa&key=k%261');
    expect(geocodeUrl('https://g.example/json?x=1', { latitude: 1e-7, longitude: 2 }, '')).toBe('https://g.example/json?x=1&latlng=0.0000001,2&language=fa&key=');
  });
});

describe('the themes of the family screens', () => {
  test('the bus screens lay the theme colours with their alphas', () => {
    const blue = resolveAppearance({ colorThemeId: 'blue', fontId: 'Bold' });
    const theme = makeServiceTheme(blue);
    expect(theme).toMatchObject({
      panel: { backgroundColor: '#fff', borderColor: '#214E7A20' },
      card: { borderColor: '#214E7A28' },
      title: { color: '#15334F', fontFamily: 'Bold' },
      muted: { color: '#607282', fontFamily: 'Bold' },
      input: { borderColor: '#214E7A45', color: '#15334F' },
      primary: { backgroundColor: '#214E7A', borderBottomColor: '#37AEE2' },
      soft: { backgroundColor: '#214E7A0D', borderColor: '#214E7A2E' },
    });
    expect(theme.theme).toBe(COLOR_THEMES[1]);
  });

  test('before the appearance is read every patch is empty', () => {
    expect(makeServiceTheme(undefined)).toEqual({ panel: {}, card: {}, title: {}, muted: {}, input: {}, primary: {}, soft: {} });
    expect(makeExtraPaymentTheme(null).panel).toEqual({});
    expect(makeExtraPaymentTheme(resolveAppearance(DEFAULT_APPEARANCE)).primary).toEqual({ backgroundColor: '#2E5040', borderBottomColor: '#F2D519' });
  });
});
