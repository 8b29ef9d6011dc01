/** The look of the two score screens, recoloured in the chosen theme. */
import { useMemo } from 'react';
import { useAppearanceSettings } from '../ui/appearance/useAppearanceSettings';
import { useScreenAppearance } from '../ui/appearance/useScreenAppearance';
import { appThemeColors1405 as c } from '../ui/styles/palette';

const right = { textAlign: 'right' as const, writingDirection: 'rtl' as const };

const sheet = {
  page: { flex: 1, backgroundColor: c.surfaceSoft },
  scroll: { padding: 14, paddingBottom: 40 },
  spinner: { marginVertical: 12 },
  chips: { flexDirection: 'row-reverse' as const, flexWrap: 'wrap' as const, gap: 6, marginBottom: 10 },
  chip: {
    flexDirection: 'row-reverse' as const,
    alignItems: 'center' as const,
    backgroundColor: c.tableHeaderBg,
    borderColor: c.borderStrong,
    borderWidth: 1,
    borderRadius: 16,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  chipText: { color: c.tableHeaderText, fontSize: 13 },
  chipClose: { color: c.primary, fontSize: 15, marginRight: 6 },
  step: { marginBottom: 12 },
  heading: { ...right, color: c.primary, fontSize: 14, marginBottom: 6 },
  notice: { ...right, color: c.text, fontSize: 13, lineHeight: 22 },
  noticeBox: { backgroundColor: c.warningSoft, borderRadius: 12, padding: 10, marginBottom: 10, gap: 8 },
  editButton: { alignSelf: 'flex-start' as const, backgroundColor: c.accent, borderRadius: 10, paddingHorizontal: 14, paddingVertical: 8 },
  editButtonText: { color: c.surface, fontSize: 13 },
  yearBox: {
    alignSelf: 'flex-end' as const,
    borderWidth: 1,
    borderColor: c.border,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginBottom: 6,
    backgroundColor: c.surface,
  },
  yearText: { color: c.text, fontSize: 13 },
  badge: { alignSelf: 'flex-end' as const, backgroundColor: c.infoSoft, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 4, marginBottom: 10 },
  badgeText: { color: c.accent, fontSize: 13 },
  explain: {
    ...right,
    minHeight: 70,
    borderWidth: 1,
    borderColor: c.border,
    borderRadius: 12,
    backgroundColor: c.surface,
    padding: 10,
    marginBottom: 12,
    textAlignVertical: 'top' as const,
    color: c.text,
  },
  tableHead: { flexDirection: 'row-reverse' as const, backgroundColor: c.tableHeaderBg, borderRadius: 10, paddingVertical: 8, paddingHorizontal: 6 },
  headText: { color: c.tableHeaderText, fontSize: 13 },
  card: { backgroundColor: c.rowOdd, borderRadius: 10, padding: 8, marginTop: 6 },
  cardShaded: { backgroundColor: c.rowEven },
  cardLine: { flexDirection: 'row-reverse' as const, alignItems: 'center' as const },
  colRow: { width: 40, textAlign: 'center' as const },
  colName: { flex: 1, ...right, paddingHorizontal: 6 },
  colScore: { width: 150, alignItems: 'center' as const, textAlign: 'center' as const },
  cellText: { color: c.text, fontSize: 13 },
  scoreInput: {
    width: 70,
    textAlign: 'center' as const,
    borderWidth: 1,
    borderColor: c.borderStrong,
    borderRadius: 8,
    paddingVertical: 4,
    backgroundColor: c.surface,
    color: c.text,
  },
  inputLocked: { backgroundColor: c.surfaceSoft, color: c.textMuted },
  levels: { flexDirection: 'row-reverse' as const, gap: 4 },
  level: { borderWidth: 1, borderColor: c.borderStrong, borderRadius: 8, paddingHorizontal: 6, paddingVertical: 4, backgroundColor: c.surface },
  levelChosen: { backgroundColor: c.primary, borderColor: c.primary },
  levelText: { color: c.text, fontSize: 12 },
  levelTextChosen: { color: c.surface },
  noteInput: {
    ...right,
    marginTop: 6,
    borderWidth: 1,
    borderColor: c.border,
    borderRadius: 8,
    padding: 6,
    backgroundColor: c.surface,
    color: c.text,
    fontSize: 12,
  },
  saveButton: {
    flexDirection: 'row-reverse' as const,
    justifyContent: 'center' as const,
    alignItems: 'center' as const,
    gap: 8,
    backgroundColor: c.primary,
    borderRadius: 12,
    paddingVertical: 12,
    marginTop: 16,
  },
  saveText: { color: c.surface, fontSize: 15 },
};

export function useScoreStyles() {
  const styles = useScreenAppearance(sheet);
  const { font } = useAppearanceSettings();
  const family = font?.family;
  return useMemo(() => ({ sheet: styles, font: family ? { fontFamily: family } : null }), [styles, family]);
}
