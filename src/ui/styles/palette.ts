/**
 * The shared palette of the current sheets, in the first theme's colours. Recolouring maps
 * colours by their written value, so sheets and screens take their colours from here.
 */
export const appThemeColors1405 = Object.freeze({
  primary: '#2E5040',
  secondary: '#F2D519',
  accent: '#37AEE2',
  accentSoft: '#F7FCFF',
  surface: '#FFFFFF',
  surfaceSoft: '#F2F4F7',
  text: '#111111',
  textMuted: '#777777',
  textSubtle: '#9AA3A0',
  border: '#DDE8E2',
  borderStrong: '#BFD5CB',
  rowOdd: '#FFFFFF',
  rowEven: '#F6FAF8',
  rowHover: '#EEF7F2',
  tableHeaderBg: '#EAF4EF',
  tableHeaderText: '#24483A',
  success: '#2E8B57',
  successSoft: '#EAF8F0',
  warning: '#E0A800',
  warningSoft: '#FFF7D6',
  // Darker than the first design's #E53935 (4.2:1 on white): the same hue at 5:1, readable as text.
  danger: '#D32F2F',
  dangerSoft: '#FDECEC',
  // Danger text on the soft danger box: #D32F2F there is 4.4:1, this deeper red 4.9:1.
  dangerOnSoft: '#C62828',
  info: '#37AEE2',
  infoSoft: '#EEF9FE',
  disabled: '#C8D0CC',
  overlay: 'rgba(17,17,17,0.35)',
});

export type AppThemeColors = typeof appThemeColors1405;
