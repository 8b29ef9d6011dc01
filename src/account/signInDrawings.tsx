/** The sign-in screens' drawings, in the chosen theme's colours. */
import React from 'react';
import type { Drawing } from '../ui/drawing/drawing';
import { DrawingView } from '../ui/drawing/DrawingView';

const PALE_YELLOW = '#FFF6C7';

interface ThemeColours {
  primary: string;
  accent: string;
}

function mcodeHero({ primary, accent }: ThemeColours): Drawing {
  return {
    width: 112,
    height: 86,
    viewBox: '0 0 112 86',
    shapes: [
      { kind: 'circle', cx: 56, cy: 43, r: 40, fill: PALE_YELLOW },
      { kind: 'rect', x: 20, y: 22, width: 72, height: 46, rx: 8, fill: '#FFFFFF', stroke: primary, strokeWidth: 2.5 },
      { kind: 'rect', x: 20, y: 22, width: 72, height: 10, rx: 4, fill: primary },
      { kind: 'circle', cx: 40, cy: 46, r: 7, fill: accent },
      { kind: 'path', d: 'M29 62c2-7 7-9 11-9s9 2 11 9', fill: accent },
      { kind: 'path', d: 'M58 42h24M58 50h20M58 58h14', stroke: primary, strokeWidth: 3, strokeLinecap: 'round' },
    ],
  };
}

function passwordHero({ primary, accent }: ThemeColours): Drawing {
  return {
    width: 112,
    height: 86,
    viewBox: '0 0 112 86',
    shapes: [
      { kind: 'circle', cx: 56, cy: 43, r: 40, fill: PALE_YELLOW },
      { kind: 'path', d: 'M42 38v-8a14 14 0 0 1 28 0v8', fill: 'none', stroke: primary, strokeWidth: 5, strokeLinecap: 'round' },
      { kind: 'rect', x: 34, y: 38, width: 44, height: 32, rx: 7, fill: primary },
      { kind: 'circle', cx: 56, cy: 51, r: 5, fill: accent },
      { kind: 'rect', x: 54, y: 53, width: 4, height: 10, rx: 2, fill: accent },
    ],
  };
}

function fingerprint(color: string): Drawing {
  const stroke = { stroke: color, strokeWidth: 1.7, strokeLinecap: 'round' } as const;
  return {
    width: 20,
    height: 20,
    viewBox: '0 0 24 24',
    fill: 'none',
    shapes: [
      { kind: 'path', d: 'M5 9.5a7.5 7.5 0 0 1 14 0', ...stroke },
      { kind: 'path', d: 'M7.5 19c-1-2-1.5-4-1.5-6a6 6 0 0 1 12 0v1', ...stroke },
      { kind: 'path', d: 'M10.5 20.5c-.8-1.8-1.3-4.2-1.3-7.5a2.8 2.8 0 0 1 5.6 0c0 2.6.4 4.6 1.2 6.3', ...stroke },
      { kind: 'path', d: 'M12 13c0 3 .6 5.6 1.7 8', ...stroke },
    ],
  };
}

function schoolRegistration(size: number, color: string): Drawing {
  return {
    width: size,
    height: size,
    viewBox: '0 0 30 30',
    fill: 'none',
    shapes: [
      { kind: 'path', d: 'M4 13 15 6l11 7', stroke: color, strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' },
      { kind: 'path', d: 'M7 12v11h16V12', stroke: color, strokeWidth: 2, strokeLinejoin: 'round' },
      { kind: 'path', d: 'M13 23v-5h4v5', stroke: color, strokeWidth: 2, strokeLinejoin: 'round' },
      { kind: 'circle', cx: 23.5, cy: 7, r: 4.5, fill: color },
      { kind: 'path', d: 'M23.5 4.8v4.4M21.3 7h4.4', stroke: '#2E5040', strokeWidth: 1.6, strokeLinecap: 'round' },
    ],
  };
}

/** An identity card with a portrait and text lines on a pale yellow disc (112 by 86). */
export function McodeHeroSvg(colours: ThemeColours): React.JSX.Element {
  return <DrawingView drawing={mcodeHero(colours)} testID="mcode-hero" />;
}

/** A padlock on a pale yellow disc (112 by 86). */
export function PasswordHeroSvg(colours: ThemeColours): React.JSX.Element {
  return <DrawingView drawing={passwordHero(colours)} testID="password-hero" />;
}

/** A fingerprint of four strokes (20 by 20). */
export function FingerprintIcon({ color }: { color: string }): React.JSX.Element {
  return <DrawingView drawing={fingerprint(color)} testID="fingerprint-icon" />;
}

/** A school with a plus sign: the pre-registration card's icon. */
export function SchoolRegistrationIcon({
  size = 30,
  color = '#FFFFFF',
}: {
  size?: number;
  color?: string;
}): React.JSX.Element {
  return <DrawingView drawing={schoolRegistration(size, color)} testID="school-registration-icon" />;
}
