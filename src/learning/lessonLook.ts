/** The virtual school's shared look: the chosen theme's colours and font, and the style sheet. */
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { useAppearanceSettings } from '../ui/appearance';

export function useLessonLook() {
  const settings = useAppearanceSettings();
  const theme = settings.colorTheme;
  const family = settings.font.family;
  return useMemo(
    () => ({
      primary: theme.primary,
      accent: theme.accent,
      text: { color: theme.text },
      muted: { color: theme.mutedText },
      font: { fontFamily: family || undefined },
      // Two light tints of the theme's colours for alternate rows.
      tints: [`${theme.primary}0D`, `${theme.accent}1A`] as const,
    }),
    [theme, family],
  );
}

export type LessonLook = ReturnType<typeof useLessonLook>;

export const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F4F7F5' },
  list: { padding: 12, paddingBottom: 32 },
  block: { backgroundColor: '#FFFFFF', borderRadius: 14, padding: 14, marginBottom: 12 },
  blockRow: { flexDirection: 'row-reverse', alignItems: 'center', gap: 12 },
  blockBody: { flex: 1 },
  heading: { fontSize: 17, fontWeight: 'bold', textAlign: 'right' },
  subtitle: { fontSize: 13, marginTop: 6, textAlign: 'right' },
  badge: { minWidth: 56, borderRadius: 12, paddingVertical: 6, paddingHorizontal: 8, alignItems: 'center' },
  badgeCount: { color: '#FFFFFF', fontSize: 18, fontWeight: 'bold' },
  badgeWord: { color: '#FFFFFF', fontSize: 12 },
  section: { fontSize: 15, fontWeight: 'bold', textAlign: 'right', marginTop: 8, marginBottom: 8 },
  row: {
    flexDirection: 'row-reverse',
    alignItems: 'center',
    borderRadius: 12,
    padding: 12,
    marginBottom: 8,
    gap: 10,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  rowSelected: { borderWidth: 2, backgroundColor: '#FFF6D6' },
  rowDisabled: { opacity: 0.5 },
  position: { fontSize: 15, fontWeight: 'bold', minWidth: 24, textAlign: 'center' },
  rowBody: { flex: 1 },
  rowTitle: { fontSize: 15, fontWeight: 'bold', textAlign: 'right' },
  rowHint: { fontSize: 12, marginTop: 4, textAlign: 'right' },
  mark: { fontSize: 22, fontWeight: 'bold' },
  bar: { height: 4, borderRadius: 2, backgroundColor: '#DDE5E0', marginTop: 6, overflow: 'hidden' },
  barFill: { height: 4 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  empty: { alignItems: 'center', padding: 24, gap: 8 },
  emptyTitle: { fontSize: 16, fontWeight: 'bold', textAlign: 'center' },
  emptyText: { fontSize: 13, textAlign: 'center' },
  player: { width: '94%', aspectRatio: 16 / 9, alignSelf: 'center', backgroundColor: '#000000', marginTop: 10 },
  playerFull: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, width: '100%', aspectRatio: undefined, marginTop: 0, zIndex: 10 },
  surface: { flex: 1 },
  playerBusy: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.35)' },
});
