/** The colour themes the user can choose, in the order of the settings page. */

export interface ColorTheme {
  readonly id: string;
  readonly title: string;
  readonly primary: string;
  readonly accent: string;
  readonly text: string;
  readonly mutedText: string;
}

/** The first theme is the default and the fallback; every style sheet is drawn in its colours. */
export const COLOR_THEMES: readonly [ColorTheme, ...ColorTheme[]] = [
  {
    id: 'salvek',
    title: 'سالوک',
    primary: '#2E5040',
    accent: '#F2D519',
    text: '#17372C',
    mutedText: '#60746D',
  },
  {
    id: 'blue',
    title: 'آبی آرام',
    primary: '#214E7A',
    accent: '#37AEE2',
    text: '#15334F',
    mutedText: '#607282',
  },
  {
    id: 'berry',
    title: 'زرشکی',
    primary: '#6D2E46',
    accent: '#F2B84B',
    text: '#3D2130',
    mutedText: '#78616B',
  },
  {
    id: 'graphite',
    title: 'گرافیتی',
    primary: '#30343B',
    accent: '#8FD6C2',
    text: '#20242A',
    mutedText: '#6A7078',
  },
];

/** The theme the sheets are drawn in: recolouring of sheets leaves them as written under it. */
export const DEFAULT_THEME_ID = 'salvek';
