/**
 * The few colour operations the navigation libraries ask of their colour package, for the browser
 * build: parse a CSS colour, read or set its alpha, fade or darken it, tell light from dark, and write
 * it back as CSS. Parsing is react-native-web's own (`processColor`, already on the page), so the
 * four packages of the general-purpose colour library (about 22 kB) stay out of the bundle.
 * The results match that library's for these operations: `string()` writes `rgb(r, g, b)` or
 * `rgba(r, g, b, a)` with the channels rounded; alpha read from a string is kept to 1/255.
 */
import processColor from 'react-native-web/dist/exports/processColor/index.js';

/* eslint-disable no-bitwise -- unpacking the packed colour */

export interface Colour {
  alpha(): number;
  alpha(value: number): Colour;
  fade(ratio: number): Colour;
  darken(ratio: number): Colour;
  isDark(): boolean;
  isLight(): boolean;
  string(): string;
  toString(): string;
}

const clamp = (value: number, low: number, high: number): number => Math.min(high, Math.max(low, value));

/** Red, green and blue (0–255) to hue (degrees), saturation and lightness (0–1). */
function toHsl([r, g, b]: readonly number[]): [number, number, number] {
  const [rr, gg, bb] = [(r ?? 0) / 255, (g ?? 0) / 255, (b ?? 0) / 255];
  const max = Math.max(rr, gg, bb);
  const min = Math.min(rr, gg, bb);
  const l = (max + min) / 2;
  const delta = max - min;
  if (delta === 0) {
    return [0, 0, l];
  }
  const s = l <= 0.5 ? delta / (max + min) : delta / (2 - max - min);
  const h = max === rr ? (gg - bb) / delta + (gg < bb ? 6 : 0) : max === gg ? (bb - rr) / delta + 2 : (rr - gg) / delta + 4;
  return [h * 60, s, l];
}

function fromHsl(h: number, s: number, l: number): [number, number, number] {
  if (s === 0) {
    return [l * 255, l * 255, l * 255];
  }
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const channel = (t: number): number => {
    const k = (t + 1) % 1;
    const v = k < 1 / 6 ? p + (q - p) * 6 * k : k < 1 / 2 ? q : k < 2 / 3 ? p + (q - p) * (2 / 3 - k) * 6 : p;
    return v * 255;
  };
  const hue = h / 360;
  return [channel(hue + 1 / 3), channel(hue), channel(hue - 1 / 3)];
}

function make(rgb: readonly number[], valpha: number): Colour {
  const channels = rgb.map(v => clamp(v, 0, 255));
  const a = clamp(valpha, 0, 1);
  const colour: Colour = {
    alpha: ((value?: number) => (value === undefined ? a : make(channels, value))) as Colour['alpha'],
    fade: ratio => make(channels, a - a * ratio),
    darken: ratio => {
      const [h, s, l] = toHsl(channels);
      return make(fromHsl(h, s, l - l * ratio), a);
    },
    // The YIQ brightness, as the colour library measures it.
    isDark: () => ((channels[0] ?? 0) * 2126 + (channels[1] ?? 0) * 7152 + (channels[2] ?? 0) * 722) / 10000 < 128,
    isLight: () => !colour.isDark(),
    string: () => {
      const [r, g, b] = channels.map(Math.round);
      return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${a})`;
    },
    toString: () => colour.string(),
  };
  return colour;
}

/** A colour from a CSS colour string; an unreadable one throws, as the library does. */
export default function Color(value: string): Colour {
  const argb = processColor(value);
  if (typeof argb !== 'number') {
    throw new Error(`Unable to parse color from string: ${value}`);
  }
  return make([(argb >>> 16) & 255, (argb >>> 8) & 255, argb & 255], ((argb >>> 24) & 255) / 255);
}
