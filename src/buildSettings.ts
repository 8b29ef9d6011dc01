/**
 * Build-time settings. The web build (Vite `define`) and the Android bundle (Babel's
 * inline-environment step) replace these `process.env` reads with fixed texts; Jest reads
 * the live environment, so integration tests can point the app at a local service.
 */
declare const process: { env: Record<string, string | undefined> };

function read(value: string | undefined): string {
  return typeof value === 'string' ? value.trim() : '';
}

export function getApiV2UrlSetting(): string {
  return read(process.env.API_V2_URL);
}

export function getPublicBaseUrlSetting(): string {
  return read(process.env.PUBLIC_BASE_URL);
}

export function getGeocodingKeySetting(): string {
  return read(process.env.GEOCODING_API_KEY);
}

/** The map tiles' address, with {z}, {x} and {y} (the browser's map). */
export function getMapTilesUrl(): string {
  return read(process.env.MAP_TILES_URL);
}

/** The reverse-geocoding endpoint; the maps service's own when the build names none. */
export function getGeocodingUrl(): string {
  return read(process.env.GEOCODING_URL) || 'https://maps.googleapis.com/maps/api/geocode/json';
}

/** The payment gateway the build hands payers to when it names none (the real gateway). */
export const PAYMENT_URL_DEFAULT = 'https://pay.salvek.example/';

/**
 * The address under which the payment gateway's pages live: a payment link the service sends is
 * opened only when it lies below it. The local build names the local service's demo gateway.
 */
export function getPaymentUrl(): string {
  return read(process.env.PAYMENT_URL) || PAYMENT_URL_DEFAULT;
}

/** Whether the phone build has a maps key, without which its native map cannot start. */
export function hasMapsKeySetting(): boolean {
  return read(process.env.MAPS_API_KEY_SET) === '1';
}

export function getPushSenderIdSetting(): string {
  return read(process.env.PUSH_SENDER_ID);
}

/** An API V2 base address as written, trimmed and ending in "/"; "" when it is empty. */
export function apiV2BaseUrlOf(setting: string | undefined): string {
  const base = read(setting);
  if (!base) {
    return '';
  }
  return base.endsWith('/') ? base : `${base}/`;
}

/** The API V2 base address of the build, trimmed and ending in "/"; "" when the setting is missing. */
export function getApiV2BaseUrl(): string {
  return apiV2BaseUrlOf(getApiV2UrlSetting());
}

/** The maker credited in the About page's footer. */
export const MAKER_NAME = 'تامرو';
export const MAKER_WEBSITE = 'www.tamro.example';

/** The maps service whose directions page (`maps/dir/`) the school page opens. */
export const MAPS_BASE_URL = 'https://www.google.com/';
