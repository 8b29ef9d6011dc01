/** The bus-service request: reading its state, what each state allows, and the reverse geocoding. */
import { isRecord, textOf, wireNumber } from '../backend/values';
import type { MapPoint } from '../platform/mapView';

export const DEFAULT_POINT: MapPoint = { latitude: 36.300267, longitude: 59.604896 };
export const MAP_SPAN = 0.025;
export const ADDRESS_LIMIT = 250;
export const GEOCODE_TIMEOUT_MS = 12_000;

export interface AddressParts {
  country: string;
  province: string;
  city: string;
  district: string;
  street: string;
}

export const EMPTY_PARTS: AddressParts = { country: '', province: '', city: '', district: '', street: '' };

/** A number read from the wire; 0 when it is not one. */
function numberOr0(value: unknown): number {
  const n = wireNumber(value);
  return Number.isFinite(n) ? n : 0;
}

/** At most `ADDRESS_LIMIT` UTF-16 units, never ending in half of a surrogate pair. */
export function limitAddress(text: string): string {
  if (text.length <= ADDRESS_LIMIT) {
    return text;
  }
  const cut = text.slice(0, ADDRESS_LIMIT);
  const last = cut.charCodeAt(cut.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}

export interface SavedRequest {
  state: number;
  paid: number;
  feeBase: string;
  address: string;
  parts: AddressParts;
  /** The saved point when both coordinates are non-zero numbers. */
  point: MapPoint | null;
}

/** The `Details` of a `step_161` answer. */
export function readRequest(details: unknown): SavedRequest {
  const d = isRecord(details) ? details : {};
  const data = isRecord(d.reqData) ? d.reqData : {};
  const latitude = numberOr0(data.latitude);
  const longitude = numberOr0(data.longitude);
  return {
    state: numberOr0(d.reqStaId),
    paid: numberOr0(data.paid),
    feeBase: textOf(d.reqUrl),
    address: limitAddress(textOf(data.full_address)),
    // Read under the short names, sent back as province, district and street.
    parts: {
      country: textOf(data.country),
      province: textOf(data.ostan),
      city: textOf(data.city),
      district: textOf(data.nahiye),
      street: textOf(data.st),
    },
    point: latitude !== 0 && longitude !== 0 ? { latitude, longitude } : null,
  };
}

export type BadgeKey = 'state_approved' | 'state_waiting' | 'state_none';

export interface RequestLook {
  badge: BadgeKey;
  badgeColour: string;
  badgeText: string;
  editable: boolean;
  /** The save button's text key; none once approved. */
  save: 'save_update' | 'save_new' | null;
  /** The approval box: none before approval, else whether the fee is paid. */
  approval: null | 'unpaid' | 'paid';
}

/** What a request state shows and allows. */
export function requestLook(state: number, paid: number): RequestLook {
  if (state === 1) {
    return { badge: 'state_approved', badgeColour: '#15966A', badgeText: '#fff', editable: false, save: null, approval: paid !== 0 ? 'paid' : 'unpaid' };
  }
  if (state === 2) {
    return { badge: 'state_waiting', badgeColour: '#F7C948', badgeText: '#332500', editable: true, save: 'save_update', approval: null };
  }
  return { badge: 'state_none', badgeColour: '#E85D5D', badgeText: '#fff', editable: true, save: 'save_new', approval: null };
}

/** A coordinate as a plain decimal number (never in exponent form). */
function plainDecimal(value: number): string {
  const text = String(value);
  return /e/i.test(text) ? value.toFixed(20).replace(/0+$/, '').replace(/\.$/, '') : text;
}

/** The reverse-geocoding address of a point. It carries the key: never write it to a log. */
export function geocodeUrl(endpoint: string, point: MapPoint, key: string): string {
  const query = `latlng=${plainDecimal(point.latitude)},${plainDecimal(point.longitude)}&language=fa&key=${encodeURIComponent(key)}`;
  return `${endpoint}${endpoint.includes('?') ? '&' : '?'}${query}`;
}

/** The address and its parts from a geocoding answer; null when it holds no result. */
export function readGeocode(body: unknown): { address: string; parts: AddressParts } | null {
  const results = isRecord(body) && Array.isArray(body.results) ? body.results : [];
  const first: unknown = results[0];
  if (!isRecord(first)) {
    return null;
  }
  const components = Array.isArray(first.address_components) ? first.address_components.filter(isRecord) : [];
  const part = (type: string) => {
    const found = components.find(component => Array.isArray(component.types) && component.types.includes(type));
    return found ? textOf(found.long_name) : '';
  };
  return {
    address: limitAddress(textOf(first.formatted_address).replace(/^[،,\s]+/, '').trim()),
    parts: {
      country: part('country'),
      province: part('administrative_area_level_1'),
      city: part('locality'),
      district: part('sublocality') || part('neighborhood'),
      street: part('route'),
    },
  };
}
