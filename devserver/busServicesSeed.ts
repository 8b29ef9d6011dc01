/**
 * Seeds of the family's school services: the extra-payment projects each student is offered, the
 * bus-service requests, the assigned services and the reverse-geocoding answers. Links written
 * `{gateway}…` point at the demo gateway of the service that answers (see `paymentStore`); the
 * links the school typed wrongly name a host of their own (`PAY_HOST`) that the app must refuse.
 */
export const PAY_HOST = 'pay.salvek.example';

/** A project as a student's list offers it: a project of the payment store, or a wrongly typed one. */
export interface FamilyProjectSeed {
  id: number | string;
  /** Only for a project outside the store; a stored project's name is its own. */
  name?: string;
  /** The link as the school wrote it; a stored project's gateway page by default. */
  link?: string;
}

/** Each student's projects; a student missing here has none. */
export const FAMILY_PROJECTS: Readonly<Record<number, readonly FamilyProjectSeed[]>> = {
  // Sara: two projects of the school's payment manager (one link with trailing slashes), then
  // every kind of link the app must refuse.
  900: [
    { id: 31 },
    { id: 32, link: '{gateway}Pay/32///' },
    { id: 8, name: 'جشن پایان سال (نشانی ناامن)', link: `http://${PAY_HOST}/Pay/8` },
    { id: 9, name: 'بازدید از موزه (نشانی با پرسش)', link: `https://${PAY_HOST}/x?r=/Pay/9` },
    { id: 10, name: 'کلاس تقویتی (نشانی با نام کاربری)', link: 'https://a@evil.example/Pay/10' },
    { id: 11, name: 'هزینه‌ی بیمه (نشانی نادرست)', link: `https://${PAY_HOST}/Payment/12` },
    { id: 13, name: 'کمک به خیریه (بدون نشانی)', link: '' },
  ],
  // Amir: one project, its id sent as text.
  901: [{ id: '33', link: '{gateway}Pay/33' }],
};

/** A saved bus-service request as `step_161` sends it. */
export interface BusRequestSeed {
  reqStaId?: number | string;
  reqUrl?: string;
  reqData?: Record<string, unknown>;
}

/** The bus fee page of the demo gateway; the app glues the user id behind it. */
export const FEE_BASE = '{gateway}bus/fee/';

/** The bus fee of a term, in toman, as the gateway page asks for it. */
export const BUS_FEE_TOMAN = 1_850_000;

export const BUS_REQUESTS: Readonly<Record<number, BusRequestSeed>> = {
  // No request yet.
  900: { reqStaId: 0, reqUrl: FEE_BASE },
  // Waiting, the state as text, the fee base without a slash.
  901: {
    reqStaId: '2',
    reqUrl: `https://${PAY_HOST}/bus/fee?student=`,
    reqData: {
      paid: 0,
      full_address: 'مشهد، بلوار وکیل‌آباد، وکیل‌آباد ۱۲، پلاک ۸',
      latitude: '36.3412',
      longitude: '59.5211',
      country: 'ایران',
      ostan: 'خراسان رضوی',
      city: 'مشهد',
      nahiye: 'وکیل‌آباد',
      st: 'بلوار وکیل‌آباد',
    },
  },
  // Approved and paid, saved with latitude 0.
  902: {
    reqStaId: 1,
    reqUrl: FEE_BASE,
    reqData: { paid: '1', full_address: 'مشهد، بلوار سجاد، خیابان بهار', latitude: 0, longitude: 59.6 },
  },
  // Approved, unpaid, without a fee base.
  920: { reqStaId: 1, reqUrl: '', reqData: { paid: 0, full_address: 'مشهد، بلوار فردوسی', latitude: 36.32, longitude: 59.55 } },
  // Approved, unpaid, with a plain http fee base.
  921: { reqStaId: '1', reqUrl: `http://${PAY_HOST}/bus/fee/`, reqData: { paid: '0', full_address: 'مشهد، بلوار فردوسی', latitude: 36.32, longitude: 59.55 } },
  // Waiting, the state as a number.
  922: { reqStaId: 2, reqUrl: FEE_BASE, reqData: { paid: 0, full_address: 'مشهد، بلوار معلم', latitude: 36.35, longitude: 59.52 } },
};

/** The service assigned to a student as `step_164` sends it. */
export interface MyServiceSeed {
  service_id: number;
  driver_name?: string;
  driver_family?: string;
  driver_mobile?: string | number;
  capasity?: number | string;
  full_address?: string;
}

export const MY_SERVICES: Readonly<Record<number, MyServiceSeed>> = {
  900: {
    service_id: 1,
    driver_name: 'علی',
    driver_family: 'کریمی',
    driver_mobile: '0915 123-45 67',
    capasity: 12,
    full_address: 'مشهد، بلوار سجاد، میدان بهار تا مدرسه',
  },
  // A first name only, an international number, no capacity.
  901: { service_id: 2, driver_name: 'رضا', driver_mobile: '+98 915 765-4321', capasity: 0, full_address: 'مشهد، وکیل‌آباد' },
};

/** Why a student without a service has none, where the school says so. */
export const NO_SERVICE_MESSAGES: Readonly<Record<number, string>> = {
  920: 'سرویس شما هنوز تخصیص داده نشده است.',
};

export type GeocoderMode = 'normal' | 'comma' | 'neighborhood' | 'noRoute' | 'empty' | 'error500';

const PERSIAN = '۰۱۲۳۴۵۶۷۸۹';
const persian = (value: number) => String(value).replace(/\d/g, digit => PERSIAN[Number(digit)] ?? digit);

/** The geocoding answer for a point, in the maps service's own form. */
export function geocodeAnswer(mode: GeocoderMode, latitude: number, longitude: number): Record<string, unknown> {
  if (mode === 'empty') {
    return { results: [], status: 'ZERO_RESULTS' };
  }
  // A house number that follows the point, so two points give two addresses.
  const plate = 1 + (Math.abs(Math.round(latitude * 10_000) + Math.round(longitude * 10_000)) % 90);
  const street = 'بلوار سجاد';
  const components: Array<{ long_name: string; short_name: string; types: string[] }> = [
    { long_name: 'ایران', short_name: 'IR', types: ['country', 'political'] },
    { long_name: 'خراسان رضوی', short_name: 'خراسان رضوی', types: ['administrative_area_level_1', 'political'] },
    { long_name: 'مشهد', short_name: 'مشهد', types: ['locality', 'political'] },
  ];
  if (mode === 'neighborhood') {
    components.push({ long_name: 'سجاد', short_name: 'سجاد', types: ['neighborhood', 'political'] });
  } else {
    components.push({ long_name: 'منطقه ۱', short_name: 'منطقه ۱', types: ['sublocality', 'sublocality_level_1', 'political'] });
  }
  if (mode !== 'noRoute') {
    components.push({ long_name: street, short_name: street, types: ['route'] });
  }
  const address = `مشهد، ${street}، پلاک ${persian(plate)}`;
  return {
    results: [
      {
        formatted_address: mode === 'comma' ? `، ${address}` : address,
        address_components: components,
        geometry: { location: { lat: latitude, lng: longitude } },
        types: ['street_address'],
      },
    ],
    status: 'OK',
  };
}
