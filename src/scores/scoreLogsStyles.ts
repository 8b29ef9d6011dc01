/** The look of the score logs and of one log's rows, recoloured in the chosen theme. */
import { useMemo } from 'react';
import { useAppearanceSettings } from '../ui/appearance/useAppearanceSettings';
import { useScreenAppearance } from '../ui/appearance/useScreenAppearance';
import { appThemeColors1405 as c } from '../ui/styles/palette';

const right = { textAlign: 'right' as const, writingDirection: 'rtl' as const };
const row = { flexDirection: 'row-reverse' as const, alignItems: 'center' as const };

const sheet = {
  page: { flex: 1, backgroundColor: c.surfaceSoft },
  scroll: { padding: 14, paddingBottom: 40 },
  spinner: { marginVertical: 16 },
  panel: { backgroundColor: c.surface, borderRadius: 14, borderWidth: 1, borderColor: c.border, padding: 12, marginBottom: 12 },
  section: { marginBottom: 10 },
  heading: { ...right, color: c.primary, fontSize: 16, fontWeight: '700' as const },
  hint: { ...right, color: '#5F6B66', fontSize: 12, marginTop: 2, marginBottom: 8 },
  label: { ...right, color: c.text, fontSize: 13, marginTop: 8, marginBottom: 4 },
  button: { ...row, justifyContent: 'center' as const, gap: 8, backgroundColor: c.primary, borderRadius: 12, paddingVertical: 12, marginTop: 14 },
  buttonDisabled: { opacity: 0.6 },
  buttonText: { color: c.surface, fontSize: 15 },
  empty: { ...right, color: '#5F6B66', fontSize: 13, marginVertical: 12 },
  inlineLoading: { ...row, gap: 8, marginVertical: 6 },
  inlineLoadingText: { color: '#5F6B66', fontSize: 12 },
  card: { ...row, gap: 8, backgroundColor: c.rowOdd, borderRadius: 10, borderWidth: 1, borderColor: c.border, padding: 10, marginTop: 6 },
  cardShaded: { backgroundColor: c.rowEven },
  number: { width: 34, textAlign: 'center' as const, color: c.text, fontSize: 13 },
  cardBody: { flex: 1, gap: 2 },
  cardTitle: { ...right, color: c.text, fontSize: 14, fontWeight: '700' as const },
  cardLine: { ...right, color: c.text, fontSize: 12 },
  cardMuted: { ...right, color: '#5F6B66', fontSize: 12 },
  badge: { minWidth: 48, alignItems: 'center' as const, backgroundColor: c.primary, borderRadius: 12, paddingHorizontal: 8, paddingVertical: 4 },
  badgeText: { color: c.surface, fontSize: 13 },
  rowBlock: { marginTop: 6 },
  editButton: { alignSelf: 'flex-end' as const, borderWidth: 1, borderColor: c.primary, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 5, marginTop: 4 },
  editButtonText: { color: c.primary, fontSize: 12 },
  editPanel: { borderWidth: 1, borderColor: c.borderStrong, borderRadius: 10, padding: 10, marginTop: 4, gap: 4, backgroundColor: c.surface },
  input: {
    ...right,
    borderWidth: 1,
    borderColor: c.borderStrong,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 6,
    backgroundColor: c.surface,
    color: c.text,
  },
  noteInput: { minHeight: 56, textAlignVertical: 'top' as const },
  levels: { ...row, flexWrap: 'wrap' as const, gap: 6 },
  level: { borderWidth: 1, borderColor: c.borderStrong, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 6, backgroundColor: c.surface },
  levelChosen: { backgroundColor: c.primary, borderColor: c.primary },
  levelText: { color: c.text, fontSize: 12 },
  levelTextChosen: { color: c.surface },
  chartCard: { backgroundColor: c.surface, borderRadius: 14, borderWidth: 1, borderColor: c.border, padding: 12, marginBottom: 12 },
};

export function useScoreLogsStyles() {
  const styles = useScreenAppearance(sheet);
  const { font, colorTheme } = useAppearanceSettings();
  const family = font?.family;
  return useMemo(
    () => ({ sheet: styles, font: family ? { fontFamily: family } : null, family, theme: colorTheme }),
    [styles, family, colorTheme],
  );
}

export type ScoreLogsStyles = ReturnType<typeof useScoreLogsStyles>;
