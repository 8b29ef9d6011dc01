/**
 * Page recolouring: a small fixed set of the old palette's colours mapped to the chosen theme,
 * under every theme, the first included, so these pages always show the exact theme colours
 * even where they were drawn in a near shade. No families and no protected names here.
 */
import { useMemo } from 'react';
import { isPlainRecord } from './screenAppearance';
import type { ColorTheme } from './themes';
import { tintColor } from './tint';
import { useAppearanceSettings } from './useAppearanceSettings';

const PAGE_PRIMARY = new Set([
  '#2b6750',
  '#2e5040',
  '#2e6045',
  '#294b36',
  '#173f32',
  '#17372c',
  '#24513f',
  '#214c41',
  '#24483a',
  '#1b4435',
  '#184334',
  '#173f33',
  '#14c47f',
  '#0cc183',
  '#39705a',
  '#071d15',
  '#128a5e',
  '#16835f',
  '#173a2a',
  '#176a54',
  '#263b34',
]);
const PAGE_MUTED = new Set([
  '#60746d',
  '#70837a',
  '#70857b',
  '#657970',
  '#527062',
  '#7f9b88',
  '#8b948f',
  '#596760',
  '#496057',
  '#718078',
  '#7a8982',
]);
const PAGE_BORDER = new Set([
  '#dde8e2',
  '#bfd5cb',
  '#d6e4da',
  '#deebe1',
  '#cfe2d9',
  '#d6e5de',
  '#d9e6df',
  '#c9dad3',
  '#d4e3dc',
  '#dde7e2',
]);
const PAGE_SOFT = new Set([
  '#edf5f0',
  '#eef6f0',
  '#f6f9f7',
  '#f6faf8',
  '#eef7f2',
  '#eaf4ef',
  '#e7f3ed',
  '#e9efec',
  '#f5fcf8',
  '#f9fcfa',
  '#f0fff8',
  '#e0f4ea',
  '#e5f6ed',
  '#e5f7ed',
  '#e7eeea',
  '#e7f0ec',
  '#ecf6f1',
  '#e9f1ed',
  '#eafff6',
  '#eef8f3',
]);
const PAGE_ACCENT = new Set(['#f2d519', '#f4c900', '#e7c83c', '#e7b900', '#f1cc19', '#ffd600']);
const PAGE_PALE_ACCENT = new Set(['#fff0b8', '#fff3b1']);
const PAGE_DARK_ACCENT_TEXT = new Set(['#735f00', '#927b00']);

const HEX_WITH_ALPHA = /^#[0-9a-f]{8}$/;

/** One value through the page mapping; anything else comes back as it was. */
export function appearanceColor<T>(colour: T, theme: ColorTheme): T | string {
  if (typeof colour !== 'string') {
    return colour;
  }
  const lower = colour.toLowerCase();
  if (HEX_WITH_ALPHA.test(lower) && PAGE_PRIMARY.has(lower.slice(0, 7))) {
    return theme.primary + lower.slice(7);
  }
  if (PAGE_PRIMARY.has(lower)) {
    return theme.primary;
  }
  if (PAGE_MUTED.has(lower)) {
    return theme.mutedText;
  }
  if (PAGE_BORDER.has(lower)) {
    return tintColor(theme.primary, 0.16);
  }
  if (PAGE_SOFT.has(lower)) {
    return tintColor(theme.primary, 0.04);
  }
  if (PAGE_ACCENT.has(lower)) {
    return theme.accent;
  }
  if (PAGE_PALE_ACCENT.has(lower)) {
    return `${theme.accent}35`;
  }
  if (PAGE_DARK_ACCENT_TEXT.has(lower)) {
    return theme.text;
  }
  return colour;
}

/** A value of any shape through the page mapping; no key is protected. */
export function applyPageAppearance<T>(value: T, theme: ColorTheme): T {
  if (typeof value === 'string') {
    return appearanceColor(value, theme) as T;
  }
  if (Array.isArray(value)) {
    return value.map(element => applyPageAppearance<unknown>(element, theme)) as T;
  }
  if (isPlainRecord(value)) {
    const mapped: Record<string, unknown> = {};
    for (const [key, entry] of Object.entries(value)) {
      mapped[key] = applyPageAppearance(entry, theme);
    }
    return mapped as T;
  }
  return value;
}

/** Added to every result of `usePageAppearance`. */
export interface PageAppearance {
  colorTheme: ColorTheme;
  primary: string;
  accent: string;
  primaryText: { color: string };
  /** The page container: the theme's primary, faintly. */
  background: { backgroundColor: string };
  /** The page's background picture shows faintly over the tinted container. */
  backgroundImage: { opacity: number };
  color: <C>(colour: C) => C | string;
}

export type PageAppearanceResult<T extends object> = Omit<T, 'pageAppearance'> & {
  pageAppearance: PageAppearance;
};

// Per style object (held weakly), one result per set of the four theme colours.
const pageCache = new WeakMap<object, Map<string, object>>();

export function buildPageAppearance<T extends object>(
  styleObject: T,
  theme: ColorTheme,
): PageAppearanceResult<T> {
  let cache = pageCache.get(styleObject);
  if (!cache) {
    cache = new Map();
    pageCache.set(styleObject, cache);
  }
  const cacheKey = [theme.primary, theme.accent, theme.text, theme.mutedText].join(':');
  const cached = cache.get(cacheKey);
  if (cached) {
    return cached as PageAppearanceResult<T>;
  }
  const pageAppearance: PageAppearance = {
    colorTheme: theme,
    primary: theme.primary,
    accent: theme.accent,
    primaryText: { color: theme.primary },
    background: { backgroundColor: `${theme.primary}09` },
    backgroundImage: { opacity: 0.18 },
    color: colour => appearanceColor(colour, theme),
  };
  const mapped: Record<string, unknown> = {};
  for (const [key, entry] of Object.entries(styleObject)) {
    mapped[key] = applyPageAppearance(entry, theme);
  }
  const result = { ...mapped, pageAppearance } as PageAppearanceResult<T>;
  cache.set(cacheKey, result);
  return result;
}

/** A page's bundle, kept at module level, mapped to the chosen theme and kept current. */
export function usePageAppearance<T extends object>(styleObject: T): PageAppearanceResult<T> {
  const { colorTheme } = useAppearanceSettings();
  return useMemo(() => buildPageAppearance(styleObject, colorTheme), [colorTheme, styleObject]);
}
