/**
 * The chosen colour theme and font: resolving, reading and saving them, the subscribers told
 * after each save, and the one read shared by every screen that asks at the same moment.
 */
import { getData, saveData } from '../../backend/keyValueStore';
import { FONT_OPTIONS, type FontOption } from './fonts';
import { COLOR_THEMES, type ColorTheme } from './themes';
import { isRecord } from '../../backend/values';
import { serialWrite } from '../../backend/serialWrites';

/** What is stored: the two ids, in this order, and nothing else. */
export interface StoredAppearance {
  colorThemeId: string;
  fontId: string;
}

/**
 * What every reader works with. The ids are kept as given, even ids no entry has, while
 * `colorTheme` and `font` fall back to the first theme and font. Further fields of the
 * record that was resolved ride along unchanged.
 */
export interface AppearanceSettings extends StoredAppearance {
  colorTheme: ColorTheme;
  font: FontOption;
}

/** A record to resolve: any part of the stored or resolved form (further fields ride along). */
export type AppearanceInput = Partial<AppearanceSettings>;

export type AppearanceSubscriber = (settings: AppearanceSettings) => void;

export const DEFAULT_APPEARANCE: Readonly<StoredAppearance> = Object.freeze({
  colorThemeId: 'salvek',
  fontId: 'BYekan',
});

/** A device-level key: a logout keeps it. */
export const APPEARANCE_STORAGE_KEY = 'app_appearance_settings_v1';

export function resolveAppearance(partial?: AppearanceInput | null): AppearanceSettings {
  const colorTheme = COLOR_THEMES.find(theme => theme.id === partial?.colorThemeId) ?? COLOR_THEMES[0];
  const font = FONT_OPTIONS.find(option => option.id === partial?.fontId) ?? FONT_OPTIONS[0];
  return { ...DEFAULT_APPEARANCE, ...partial, colorTheme, font };
}

// Each subscription is its own entry, so two screens passing one function stay independent.
const subscribers = new Set<{ callback: AppearanceSubscriber }>();
let saveGeneration = 0;
let lastSaved: AppearanceSettings | undefined;

/** The stored value is the JSON text of the two ids; anything else reads as nothing usable. */
function parseStored(stored: unknown): AppearanceInput | null {
  if (stored === null || stored === undefined) {
    return null;
  }
  if (typeof stored !== 'string') {
    throw new TypeError('Stored appearance is not JSON text');
  }
  const parsed: unknown = JSON.parse(stored);
  return isRecord(parsed) ? (parsed as AppearanceInput) : null;
}

/** The settings in the store, or the defaults; a save that completes meanwhile wins. */
export async function getAppearanceSettings(): Promise<AppearanceSettings> {
  const generation = saveGeneration;
  try {
    const stored = await getData(APPEARANCE_STORAGE_KEY);
    if (saveGeneration !== generation && lastSaved) {
      return lastSaved;
    }
    return resolveAppearance(parseStored(stored) ?? DEFAULT_APPEARANCE);
  } catch {
    if (saveGeneration !== generation && lastSaved) {
      return lastSaved;
    }
    return resolveAppearance(DEFAULT_APPEARANCE);
  }
}

/**
 * Stores the two ids of `settings` and tells every subscriber. A field `settings` lacks is
 * taken from the defaults, not from the current settings: a caller changing one passes both.
 */
export function saveAppearanceSettings(settings?: AppearanceInput | null): Promise<AppearanceSettings> {
  const resolved = resolveAppearance(settings);
  // Saves run in turn, so the subscribers and the store end on the last pair asked for.
  return serialWrite(APPEARANCE_STORAGE_KEY, () => writeAppearance(resolved));
}

async function writeAppearance(resolved: AppearanceSettings): Promise<AppearanceSettings> {
  const stored: StoredAppearance = { colorThemeId: resolved.colorThemeId, fontId: resolved.fontId };
  await saveData(APPEARANCE_STORAGE_KEY, JSON.stringify(stored));
  lastSaved = resolved;
  saveGeneration += 1;
  for (const entry of [...subscribers]) {
    // A screen that closed because of an earlier callback is not told.
    if (subscribers.has(entry)) {
      entry.callback(resolved);
    }
  }
  return resolved;
}

/** Called after each completed save, never at subscription; returns the unsubscribe. */
export function subscribeAppearanceSettings(callback: AppearanceSubscriber): () => void {
  const entry = { callback };
  subscribers.add(entry);
  return () => {
    subscribers.delete(entry);
  };
}

// The shared read: screens start from the latest known settings and share one store read.
let latestKnown: AppearanceSettings = resolveAppearance();
let notificationCount = 0;
let readInFlight: Promise<AppearanceSettings> | null = null;
// Set once a read has finished: from then on the latest known settings are the stored ones.
let storeRead = false;

/** Whether a read of the store has finished since the app started. */
export function isStoredAppearanceKnown(): boolean {
  return storeRead;
}

export function getLatestKnownAppearance(): AppearanceSettings {
  return latestKnown;
}

/** A mounted screen received a save: newer than any read still waiting for the store. */
export function noteAppearanceNotification(settings: AppearanceSettings): void {
  notificationCount += 1;
  latestKnown = settings;
}

export function readSharedAppearance(): Promise<AppearanceSettings> {
  if (readInFlight) {
    return readInFlight;
  }
  const noted = notificationCount;
  const read = (async () => {
    try {
      const result = await getAppearanceSettings();
      if (notificationCount === noted) {
        latestKnown = result;
      }
      storeRead = true;
      return latestKnown;
    } finally {
      readInFlight = null;
    }
  })();
  readInFlight = read;
  return read;
}

/** Back to the state of a freshly started app; for tests. */
export function resetAppearanceState(): void {
  subscribers.clear();
  saveGeneration = 0;
  lastSaved = undefined;
  latestKnown = resolveAppearance();
  notificationCount = 0;
  readInFlight = null;
  storeRead = false;
}
