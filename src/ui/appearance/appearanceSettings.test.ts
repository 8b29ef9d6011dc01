import { fakes } from '../../platform/testing';
import {
  APPEARANCE_STORAGE_KEY,
  getAppearanceSettings,
  readSharedAppearance,
  resetAppearanceState,
  resolveAppearance,
  saveAppearanceSettings,
  subscribeAppearanceSettings,
} from './appearanceSettings';
import { FONT_OPTIONS } from './fonts';
import { COLOR_THEMES } from './themes';

/** What the store holds for a stored form: its JSON text, encoded once more by the store. */
function storedText(value: unknown): string {
  return JSON.stringify(JSON.stringify(value));
}

function store(value: unknown): void {
  fakes().keyValue.data.set(APPEARANCE_STORAGE_KEY, storedText(value));
}

/** Holds store reads until `release` is called; each gives what the store held when it began. */
function holdReads() {
  const keyValue = fakes().keyValue.store;
  const original = keyValue.getItem.bind(keyValue);
  let release: () => void = () => undefined;
  const gate = new Promise<void>(resolve => {
    release = resolve;
  });
  const spy = jest.spyOn(keyValue, 'getItem').mockImplementation(async key => {
    const value = await original(key);
    await gate;
    return value;
  });
  return { spy, release: () => release() };
}

beforeEach(() => {
  resetAppearanceState();
});

describe('reading the stored settings', () => {
  test('nothing stored gives the first theme and font', async () => {
    const settings = await getAppearanceSettings();
    expect(settings).toEqual({
      colorThemeId: 'salvek',
      fontId: 'BYekan',
      colorTheme: COLOR_THEMES[0],
      font: FONT_OPTIONS[0],
    });
  });

  test.each([
    ['graphite without a font', { colorThemeId: 'graphite' }, 'graphite', 'BYekan', 'graphite', 'BYekan'],
    ['an unknown theme id', { colorThemeId: 'neon', fontId: 'Koodak' }, 'neon', 'Koodak', 'salvek', 'Koodak'],
    ['an unknown font id', { colorThemeId: 'blue', fontId: 'Comic' }, 'blue', 'Comic', 'blue', 'BYekan'],
  ])('%s', async (_name, stored, themeId, fontId, resolvedTheme, resolvedFont) => {
    store(stored);
    const settings = await getAppearanceSettings();
    expect(settings.colorThemeId).toBe(themeId);
    expect(settings.fontId).toBe(fontId);
    expect(settings.colorTheme.id).toBe(resolvedTheme);
    expect(settings.font.id).toBe(resolvedFont);
  });

  test.each([
    ['a record instead of JSON text', JSON.stringify({ colorThemeId: 'blue', fontId: 'Koodak' })],
    ['text that is not JSON', JSON.stringify('{not json')],
    ['a stored text that is not JSON either', '{broken'],
  ])('%s reads as the defaults', async (_name, raw) => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    fakes().keyValue.data.set(APPEARANCE_STORAGE_KEY, raw);
    const settings = await getAppearanceSettings();
    expect(settings.colorThemeId).toBe('salvek');
    expect(settings.font.id).toBe('BYekan');
  });

  test('a failing store reads as the defaults', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    store({ colorThemeId: 'blue', fontId: 'Koodak' });
    fakes().keyValue.failures.failNext('getItem');
    expect((await getAppearanceSettings()).colorThemeId).toBe('salvek');
  });

  test('a save that completes while a read waits for the store wins', async () => {
    store({ colorThemeId: 'berry', fontId: 'Iran' });
    const held = holdReads();
    const reading = getAppearanceSettings();
    held.spy.mockRestore();
    await saveAppearanceSettings({ colorThemeId: 'blue', fontId: 'TitrB' });
    held.release();
    const settings = await reading;
    expect(settings.colorThemeId).toBe('blue');
    expect(settings.fontId).toBe('TitrB');
  });
});

describe('saving', () => {
  test('only the theme given: the font falls back to the default, whatever was chosen before', async () => {
    await saveAppearanceSettings({ colorThemeId: 'graphite', fontId: 'Koodak' });
    const saved = await saveAppearanceSettings({ colorThemeId: 'blue' });
    expect(saved.fontId).toBe('BYekan');
    expect(fakes().keyValue.data.get(APPEARANCE_STORAGE_KEY)).toBe(
      storedText({ colorThemeId: 'blue', fontId: 'BYekan' }),
    );
    expect((await getAppearanceSettings()).font.id).toBe('BYekan');
  });

  test('stores exactly the two ids, unknown ones unchanged, and drops other fields', async () => {
    const withExtra = { colorThemeId: 'neon', fontId: 'Koodak', extra: 1 };
    const resolved = resolveAppearance(withExtra);
    expect(resolved.colorTheme.id).toBe('salvek');
    expect(resolved).toMatchObject({ extra: 1 });
    await saveAppearanceSettings(resolved);
    expect(fakes().keyValue.data.get(APPEARANCE_STORAGE_KEY)).toBe(
      storedText({ colorThemeId: 'neon', fontId: 'Koodak' }),
    );
  });

  test('subscribers hear each completed save in order, and nothing after unsubscribing', async () => {
    const heard: string[] = [];
    const first = subscribeAppearanceSettings(s => heard.push(`first:${s.colorThemeId}`));
    subscribeAppearanceSettings(s => heard.push(`second:${s.colorThemeId}`));
    expect(heard).toEqual([]);
    await saveAppearanceSettings({ colorThemeId: 'berry', fontId: 'BYekan' });
    first();
    await saveAppearanceSettings({ colorThemeId: 'blue', fontId: 'BYekan' });
    expect(heard).toEqual(['first:berry', 'second:berry', 'second:blue']);
  });

  test('one function subscribed twice is two subscriptions', async () => {
    const callback = jest.fn();
    const off = subscribeAppearanceSettings(callback);
    subscribeAppearanceSettings(callback);
    off();
    await saveAppearanceSettings({ colorThemeId: 'blue' });
    expect(callback).toHaveBeenCalledTimes(1);
  });

  test('a failed write still tells the subscribers', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const callback = jest.fn();
    subscribeAppearanceSettings(callback);
    fakes().keyValue.failures.failNext('setItem');
    await saveAppearanceSettings({ colorThemeId: 'blue' });
    expect(callback).toHaveBeenCalledWith(expect.objectContaining({ colorThemeId: 'blue' }));
    expect(fakes().keyValue.data.has(APPEARANCE_STORAGE_KEY)).toBe(false);
  });
});

describe('the shared read', () => {
  test('callers asking at the same moment share one store read', async () => {
    store({ colorThemeId: 'blue', fontId: 'Koodak' });
    const reads = [readSharedAppearance(), readSharedAppearance(), readSharedAppearance()];
    expect(new Set(reads).size).toBe(1);
    const [settings] = await Promise.all(reads);
    expect(settings?.colorThemeId).toBe('blue');
    expect(fakes().keyValue.calls.filter(call => call.method === 'getItem')).toHaveLength(1);
    // Settled: the next caller reads again.
    await readSharedAppearance();
    expect(fakes().keyValue.calls.filter(call => call.method === 'getItem')).toHaveLength(2);
  });
});
