/**
 * The school page's rules: which addresses may be opened, the dialer address of a contact
 * value and the directions address of the school's location.
 */
import { Linking } from 'react-native';
import { MAPS_BASE_URL } from '../../buildSettings';

export type SchoolRecord = Record<string, unknown>;

/** Web addresses (http or https) and "tel:" addresses; nothing else is ever opened. */
export function isOpenableAddress(url: unknown): url is string {
  return typeof url === 'string' && /^(https?:\/\/|tel:)/i.test(url);
}

export type OpenOutcome = 'opened' | 'ignored' | 'failed';

/** Hands an allowed address to the link opener; any other address is ignored without a word. */
export async function openUrl(
  url: unknown,
  open: (address: string) => Promise<unknown> = address => Linking.openURL(address),
): Promise<OpenOutcome> {
  if (!isOpenableAddress(url)) {
    return 'ignored';
  }
  try {
    await open(url);
    return 'opened';
  } catch {
    return 'failed';
  }
}

const PERSIAN_ZERO = 0x06f0;

/** "tel:" and the value's digits: Persian digits become ASCII ones, every other character but "+" goes. */
export function dialerAddress(value: unknown): string {
  const written = typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value);
  const ascii = written.replace(/[\u06F0-\u06F9]/g, digit => String(digit.charCodeAt(0) - PERSIAN_ZERO));
  return `tel:${ascii.replace(/[^0-9+]/g, '')}`;
}

function coordinate(value: unknown): number | null {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? value : null;
  }
  if (typeof value === 'string' && value.trim() !== '') {
    const read = Number(value.trim());
    return Number.isFinite(read) ? read : null;
  }
  return null;
}

/** The maps directions address, or null unless both coordinates read as finite numbers. */
export function directionsUrl(location: unknown, base: string = MAPS_BASE_URL): string | null {
  if (!location || typeof location !== 'object') {
    return null;
  }
  const { latitude, longitude } = location as { latitude?: unknown; longitude?: unknown };
  const lat = coordinate(latitude);
  const lng = coordinate(longitude);
  if (lat === null || lng === null) {
    return null;
  }
  const root = base.endsWith('/') ? base : `${base}/`;
  return `${root}maps/dir/?api=1&destination=${lat},${lng}`;
}

export const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/** A list field of texts; anything else counts as an empty list. */
export function textsOf(value: unknown): string[] {
  return Array.isArray(value) ? value.map(textOf).filter(item => item !== '') : [];
}

export interface PersonnelRow {
  role: string;
  name: string;
  profileId: unknown;
}

export function personnelOf(record: SchoolRecord): PersonnelRow[] {
  const list = Array.isArray(record.personnel) ? record.personnel : [];
  return list
    .filter((item): item is Record<string, unknown> => !!item && typeof item === 'object')
    .map(item => ({ role: textOf(item.role), name: textOf(item.name), profileId: item.profile_id }));
}

export const hasProfileId = (id: unknown): boolean => id !== undefined && id !== null && id !== '' && id !== 0;

/** The school id as posted: a number, 0 when missing or not a number. */
export function schoolIdOf(id: unknown): number {
  const value = Number(id ?? 0);
  return Number.isFinite(value) ? value : 0;
}
