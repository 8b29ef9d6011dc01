/**
 * The shared look of the family's bus screens (menu, request, my service, feedback): one sheet
 * drawn over the operational sheet, and the theme patches laid over it for the chosen colours.
 */
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import type { AppearanceSettings, ColorTheme } from '../ui/appearance';
import { appThemeColors1405 as colors } from '../ui/styles/palette';

export const serviceStyles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  waitingText: { fontFamily: 'BYekan', fontSize: 13, textAlign: 'center', color: colors.textMuted },
  panel: {
    width: '94%',
    maxWidth: 560,
    marginTop: 12,
    padding: 16,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
    gap: 12,
  },
  header: { alignItems: 'center', gap: 6 },
  title: { fontFamily: 'Bold', fontSize: 16, textAlign: 'center', color: colors.primary },
  intro: { fontFamily: 'BYekan', fontSize: 12, lineHeight: 20, textAlign: 'center', color: colors.textMuted },
  actionCard: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.surface,
  },
  actionIcon: { width: 48, height: 48, borderRadius: 12, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F2D51925' },
  actionGlyph: { fontSize: 22 },
  actionBody: { flex: 1, gap: 3 },
  actionTitle: { fontFamily: 'Bold', fontSize: 14, textAlign: 'right', color: colors.primary },
  actionText: { fontFamily: 'BYekan', fontSize: 11, lineHeight: 18, textAlign: 'right', color: colors.textMuted },
  label: { fontFamily: 'BYekan', fontSize: 12, textAlign: 'right', color: colors.tableHeaderText },
  textArea: {
    minHeight: 110,
    padding: 10,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.borderStrong,
    backgroundColor: colors.surface,
    fontFamily: 'BYekan',
    fontSize: 13,
    textAlign: 'right',
    textAlignVertical: 'top',
    color: colors.text,
  },
  textAreaDisabled: { color: '#4F5753', backgroundColor: colors.surfaceSoft },
  counter: { fontFamily: 'iransans_num', fontSize: 11, textAlign: 'left', color: '#5F6B66' },
  stateBox: {
    alignItems: 'center',
    gap: 8,
    padding: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.rowEven,
  },
  stateTitle: { fontFamily: 'Bold', fontSize: 13, textAlign: 'center', color: colors.primary },
  stateText: { fontFamily: 'BYekan', fontSize: 12, lineHeight: 20, textAlign: 'center', color: colors.textMuted },
  row: { flexDirection: 'row-reverse', justifyContent: 'space-between', alignItems: 'center', gap: 10, paddingVertical: 10 },
  rowLine: { borderBottomWidth: 1, borderBottomColor: '#2E504020' },
  rowLabel: { fontFamily: 'Bold', fontSize: 12, textAlign: 'right', color: colors.primary },
  rowValue: { flex: 1, fontFamily: 'BYekan', fontSize: 12, textAlign: 'left', color: colors.text },
  mapBox: { width: '100%', height: 260, borderRadius: 14, overflow: 'hidden', borderWidth: 1, borderColor: colors.border },
  badge: { alignSelf: 'center', paddingVertical: 6, paddingHorizontal: 14, borderRadius: 20 },
  badgeText: { fontFamily: 'Bold', fontSize: 12, textAlign: 'center' },
  busyRow: { flexDirection: 'row-reverse', justifyContent: 'center', alignItems: 'center', gap: 8 },
  historyCard: { gap: 6, padding: 12, borderRadius: 12, borderWidth: 1, borderColor: colors.border, backgroundColor: colors.rowEven },
  historyMeta: { fontFamily: 'BYekan', fontSize: 11, textAlign: 'right', color: colors.textMuted },
  historyText: { fontFamily: 'BYekan', fontSize: 13, lineHeight: 21, textAlign: 'right', color: colors.text },
  replyBox: { gap: 4, padding: 10, borderRadius: 10, backgroundColor: colors.successSoft },
});

/** The style patches of a colour theme, laid over `serviceStyles`. */
export interface ServiceTheme {
  theme?: ColorTheme;
  panel: ViewStyle;
  card: ViewStyle;
  title: TextStyle;
  muted: TextStyle;
  input: TextStyle;
  primary: ViewStyle;
  soft: ViewStyle;
}

const EMPTY_THEME: ServiceTheme = { panel: {}, card: {}, title: {}, muted: {}, input: {}, primary: {}, soft: {} };

/** A theme colour ("#" and six hex digits) with the two hex digits of an alpha behind it. */
function withAlpha(colour: string, alpha: string): string {
  return `${colour}${alpha}`;
}

/** The patches for the resolved appearance; all empty before it is read or without a colour theme. */
export function makeServiceTheme(appearance: AppearanceSettings | null | undefined): ServiceTheme {
  const theme = appearance?.colorTheme;
  if (!theme) {
    return EMPTY_THEME;
  }
  const surface = (theme as ColorTheme & { surface?: string }).surface || '#fff';
  const fontFamily = appearance.font?.family;
  const font: TextStyle = fontFamily ? { fontFamily } : {};
  const title: TextStyle = { color: theme.text, ...font };
  return {
    theme,
    panel: { backgroundColor: surface, borderColor: withAlpha(theme.primary, '20') },
    card: { backgroundColor: surface, borderColor: withAlpha(theme.primary, '28') },
    title,
    muted: { color: theme.mutedText, ...font },
    input: { backgroundColor: surface, borderColor: withAlpha(theme.primary, '45'), ...title },
    primary: { backgroundColor: theme.primary, borderBottomColor: theme.accent },
    soft: { backgroundColor: withAlpha(theme.primary, '0D'), borderColor: withAlpha(theme.primary, '2E') },
  };
}

/** The accent square behind a menu card's icon. */
export function accentSquare(theme: ColorTheme | undefined): ViewStyle {
  return theme ? { backgroundColor: withAlpha(theme.accent, '25') } : {};
}

/** The thin line between the rows of my service. */
export function rowLine(theme: ColorTheme | undefined): ViewStyle {
  return theme ? { borderBottomColor: withAlpha(theme.primary, '20') } : {};
}
