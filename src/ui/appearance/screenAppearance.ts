/**
 * Recolouring of sheets drawn in the first theme: each known colour belongs to a colour class
 * and the class picks the chosen theme's colour, or a tint of it. Styles whose names say the
 * colour means something by itself (success, danger, charts, players, ...) keep their colours.
 */
import { colourTableFor, type ColourClass } from './colourClasses';
import { DEFAULT_THEME_ID, type ColorTheme } from './themes';
import { alphaPair, channelPair, tintColor } from './tint';

/** A key holding one of these terms, in any letter case, keeps everything under it. */
export const PROTECTED_STYLE_KEY_PATTERN =
  /success|danger|warning|positive|negative|correct|incorrect|passed|failed|accepted|rejected|chart|graph|player|video|canvas|markup|receipt|bubbleMine|unreadDot/i;

export function isProtectedStyleKey(key: string): boolean {
  return PROTECTED_STYLE_KEY_PATTERN.test(key);
}

function replacementFor(colourClass: ColourClass, theme: ColorTheme): string {
  switch (colourClass) {
    case 'primary':
      return theme.primary;
    case 'mutedText':
      return theme.mutedText;
    case 'text':
      return theme.text;
    case 'accent':
      return theme.accent;
    case 'border':
      return tintColor(theme.primary, 0.16);
    case 'surface':
      return tintColor(theme.primary, 0.08);
    case 'soft':
      return tintColor(theme.primary, 0.04);
    case 'light':
      return tintColor(theme.primary, 0.15);
    case 'accentSoft':
      return tintColor(theme.accent, 0.15);
    case 'accentLight':
      return tintColor(theme.accent, 0.25);
  }
}

const HEX_WITH_ALPHA = /^#[0-9a-f]{8}$/;
const RGB_FORM = /^rgba?\(\s*(\d+)\s*,\s*(\d+)\s*,\s*(\d+)\s*(?:,\s*([\d.]+)\s*)?\)$/;

/** The six-digit colour and the alpha digits of a written colour, when it has that form. */
function splitColour(lower: string): { colour: string; alpha: string } | null {
  if (HEX_WITH_ALPHA.test(lower)) {
    return { colour: lower.slice(0, 7), alpha: lower.slice(7) };
  }
  const rgb = RGB_FORM.exec(lower);
  if (rgb) {
    const [, red, green, blue, alpha] = rgb;
    const colour = `#${[red, green, blue].map(channel => channelPair(Number(channel))).join('')}`;
    if (alpha === undefined) {
      return { colour, alpha: '' };
    }
    const alphaValue = Number(alpha);
    // "1.2.3" has the characters of a number but is none: such a text is no colour.
    return Number.isFinite(alphaValue) ? { colour, alpha: alphaPair(alphaValue) } : null;
  }
  return { colour: lower, alpha: '' };
}

/** One value through the colour table of `family`; anything that is no known colour comes back as it was. */
export function screenAppearanceColor<T>(colour: T, theme: ColorTheme, family = ''): T | string {
  if (typeof colour !== 'string' || theme.id === DEFAULT_THEME_ID) {
    return colour;
  }
  const split = splitColour(colour.toLowerCase());
  const colourClass = split ? colourTableFor(family).get(split.colour) : undefined;
  if (!split || colourClass === undefined) {
    return colour;
  }
  return replacementFor(colourClass, theme) + split.alpha;
}

export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) {
    return false;
  }
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/**
 * A value of any shape through the recolouring: texts as colours, lists element by element
 * (elements have no key, so a list never protects them), records key by key. Other objects
 * (animated values and the like) and everything else pass through untouched.
 */
export function mapScreenAppearance<T>(value: T, theme: ColorTheme, family = '', key = ''): T {
  if (key !== '' && isProtectedStyleKey(key)) {
    return value;
  }
  if (typeof value === 'string') {
    return screenAppearanceColor(value, theme, family) as T;
  }
  if (Array.isArray(value)) {
    return value.map(element => mapScreenAppearance<unknown>(element, theme, family)) as T;
  }
  if (isPlainRecord(value)) {
    const mapped: Record<string, unknown> = {};
    for (const [entryKey, entry] of Object.entries(value)) {
      mapped[entryKey] = mapScreenAppearance(entry, theme, family, entryKey);
    }
    return mapped as T;
  }
  return value;
}

/** The helpers added to every recoloured bundle, for colours a screen sets at run time. */
export interface ScreenAppearance {
  theme: ColorTheme;
  color: <C>(colour: C) => C | string;
  style: <S>(style: S) => S;
}

export type ScreenAppearanceResult<T extends object> = T & { screenAppearance: ScreenAppearance };

// Per sheet (held weakly), one finished result per theme and family.
const screenCache = new WeakMap<object, Map<string, object>>();

/**
 * The recoloured copy of `sheet` under `theme`, built once per sheet, theme and family: the
 * same inputs always give back the same object.
 */
export function buildScreenAppearance<T extends object>(
  sheet: T,
  theme: ColorTheme,
  family = '',
): ScreenAppearanceResult<T> {
  let cache = screenCache.get(sheet);
  if (!cache) {
    cache = new Map();
    screenCache.set(sheet, cache);
  }
  const cacheKey = [theme.id, theme.primary, theme.accent, family].join(':');
  const cached = cache.get(cacheKey);
  if (cached) {
    return cached as ScreenAppearanceResult<T>;
  }
  const screenAppearance: ScreenAppearance = {
    theme,
    color: colour => screenAppearanceColor(colour, theme, family),
    style: style => mapScreenAppearance(style, theme, family),
  };
  const result = { ...mapScreenAppearance(sheet, theme, family), screenAppearance };
  cache.set(cacheKey, result);
  return result;
}
