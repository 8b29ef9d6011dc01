/**
 * The looks of the staff report screen: the viewers sheet, the theme-dependent pieces of the
 * report cards, and the read-only look of a report input. Each factory is built again only when
 * the colour theme changes.
 */
import { StyleSheet } from 'react-native';
import { COLOR_THEMES, type ColorTheme } from '../../ui/appearance';

const DEFAULT_THEME = COLOR_THEMES[0];
const right = { textAlign: 'right' as const, writingDirection: 'rtl' as const };
const row = { flexDirection: 'row-reverse' as const, alignItems: 'center' as const };
/** Brick red: the close button of the viewers sheet, whatever the theme. */
const BRICK = '#A63D2F';

/** A colour with transparency: `#RRGGBB` and an alpha from 0 to 1. */
export function withAlpha(colour: string, alpha: number): string {
  const hex = /^#([0-9a-f]{6})$/i.exec(colour)?.[1];
  if (!hex) {
    return colour;
  }
  return `#${hex}${Math.round(alpha * 255).toString(16).padStart(2, '0')}`;
}

export function createReportViewsStyles(theme: Pick<ColorTheme, 'primary' | 'text' | 'mutedText'> = DEFAULT_THEME) {
  return StyleSheet.create({
    sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 22, borderTopRightRadius: 22, paddingHorizontal: 16, paddingTop: 10, paddingBottom: 18 },
    handle: { alignSelf: 'center', width: 44, height: 5, borderRadius: 3, backgroundColor: withAlpha(theme.primary, 0.3), marginBottom: 10 },
    title: { textAlign: 'center', color: theme.primary, fontSize: 16, fontWeight: '700', marginBottom: 10 },
    list: { flexGrow: 0 },
    row: { ...row, gap: 10, paddingVertical: 10, paddingHorizontal: 8, borderBottomWidth: 1, borderBottomColor: withAlpha(theme.primary, 0.15) },
    rowTinted: { backgroundColor: withAlpha(theme.primary, 0.06) },
    badge: { width: 30, height: 30, borderRadius: 15, alignItems: 'center', justifyContent: 'center', borderWidth: 1, borderColor: theme.primary },
    badgeText: { color: theme.primary, fontSize: 13, fontWeight: '700' },
    texts: { flex: 1 },
    name: { ...right, color: theme.text, fontSize: 14 },
    time: { ...right, color: theme.mutedText, fontSize: 12, marginTop: 2 },
    empty: { textAlign: 'center', color: theme.mutedText, fontSize: 14, paddingVertical: 24 },
    close: { marginTop: 12, borderRadius: 12, paddingVertical: 11, alignItems: 'center', backgroundColor: BRICK },
    closeText: { color: '#FFFFFF', fontSize: 14, fontWeight: '700' },
  });
}

export function createEduReportDetailStyles(theme: Pick<ColorTheme, 'accent' | 'text' | 'mutedText' | 'primary'> = DEFAULT_THEME) {
  return StyleSheet.create({
    viewsButton: { ...row, justifyContent: 'center', minWidth: 110, paddingVertical: 8, paddingHorizontal: 12, borderRadius: 10, borderWidth: 1, borderColor: theme.accent, backgroundColor: withAlpha(theme.accent, 0.25) },
    viewsText: { color: theme.text, fontSize: 13 },
    body: { ...right, color: theme.text, fontSize: 14, lineHeight: 22 },
    label: { ...right, color: theme.mutedText, fontSize: 12, marginTop: 10, marginBottom: 4 },
    mcodeBox: { alignItems: 'center', minWidth: 110, padding: 8, borderRadius: 10, backgroundColor: withAlpha(theme.accent, 0.18) },
    mcodeLabel: { color: theme.mutedText, fontSize: 12 },
    mcodeValue: { color: theme.text, fontSize: 14, fontWeight: '700', marginTop: 2 },
    title: { ...right, color: theme.primary, fontSize: 15, fontWeight: '700' },
  });
}

/** The default palette's muted text, for placeholders. */
const DEFAULT_MUTED = DEFAULT_THEME.mutedText;
/** The muted text a shade darker: on the read-only grey the default one falls short of 4.5:1. */
const READ_ONLY_TEXT = '#53665E';

export const eduReportInputStyles = StyleSheet.create({
  readOnly: { backgroundColor: '#F1F3F2', color: READ_ONLY_TEXT },
});

export const eduReportInputColors = { placeholder: DEFAULT_MUTED } as const;
