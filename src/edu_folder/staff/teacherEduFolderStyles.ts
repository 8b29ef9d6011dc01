/** The look of the staff folder home, recoloured in the chosen theme; the badge's red stays. */
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { useAppearanceSettings } from '../../ui/appearance/useAppearanceSettings';
import { useScreenAppearance } from '../../ui/appearance/useScreenAppearance';
import { appThemeColors1405 as c } from '../../ui/styles/palette';

const right = { textAlign: 'right' as const, writingDirection: 'rtl' as const };
const row = { flexDirection: 'row-reverse' as const, alignItems: 'center' as const };
/** Muted texts in a shade that still reads on white and on the even rows. */
const MUTED = '#5F6B66';

const sheet = {
  page: { flex: 1, backgroundColor: c.surfaceSoft },
  summary: { ...row, justifyContent: 'space-between' as const, marginHorizontal: 14, marginTop: 12, padding: 12, gap: 12, backgroundColor: c.surface, borderRadius: 14, borderWidth: 1, borderColor: c.border },
  summaryTexts: { flex: 1 },
  summaryTitle: { ...right, color: c.primary, fontSize: 16, fontWeight: '700' as const },
  summarySubtitle: { ...right, color: MUTED, fontSize: 13, marginTop: 2 },
  countBox: { alignItems: 'center' as const, minWidth: 68, paddingVertical: 6, paddingHorizontal: 10, borderRadius: 12, backgroundColor: c.tableHeaderBg },
  countNumber: { color: c.primary, fontSize: 18, fontWeight: '700' as const },
  countLabel: { color: c.tableHeaderText, fontSize: 12 },
  allReports: { ...row, justifyContent: 'center' as const, gap: 8, marginHorizontal: 14, marginTop: 10, paddingVertical: 10, borderRadius: 12, backgroundColor: c.primary },
  allReportsIcon: { width: 22, height: 22 },
  allReportsText: { color: c.surface, fontSize: 14 },
  chips: { ...row, flexWrap: 'wrap' as const, gap: 8, marginHorizontal: 14, marginTop: 10 },
  chip: { ...row, gap: 6, paddingVertical: 6, paddingHorizontal: 12, borderRadius: 16, borderWidth: 1, borderColor: c.borderStrong, backgroundColor: c.surface },
  chipText: { color: c.primary, fontSize: 13 },
  chipClose: { color: c.primary, fontSize: 13 },
  pickerBlock: { marginHorizontal: 14, marginTop: 10 },
  pickerLabel: { ...right, color: c.text, fontSize: 13, marginBottom: 4 },
  content: { flex: 1, marginTop: 10 },
  centre: { alignItems: 'center' as const, justifyContent: 'center' as const, padding: 24, gap: 10 },
  centreText: { textAlign: 'center' as const, color: c.text, fontSize: 14 },
  centreHint: { textAlign: 'center' as const, color: MUTED, fontSize: 13 },
  list: { paddingHorizontal: 14, paddingBottom: 32 },
  card: { backgroundColor: c.rowOdd, borderRadius: 14, borderWidth: 1, borderColor: c.border, padding: 12, marginBottom: 10 },
  cardEven: { backgroundColor: c.rowEven },
  cardHead: { ...row, gap: 10 },
  numberBadge: { width: 36, height: 36, borderRadius: 18, alignItems: 'center' as const, justifyContent: 'center' as const, backgroundColor: c.primary },
  numberText: { color: c.surface, fontSize: 14, fontWeight: '700' as const },
  cardTexts: { flex: 1 },
  studentName: { ...right, color: c.text, fontSize: 15, fontWeight: '700' as const },
  studentHint: { ...right, color: MUTED, fontSize: 12, marginTop: 2 },
  grid: { marginTop: 10, gap: 8 },
  gridRow: { ...row, gap: 8 },
  action: { flex: 1, maxWidth: '32%' as const, alignItems: 'center' as const, gap: 4, paddingVertical: 8, paddingHorizontal: 4, borderRadius: 10, borderWidth: 1, borderColor: c.border, backgroundColor: c.surface },
  actionIcon: { width: 28, height: 28 },
  actionText: { color: c.text, fontSize: 12, textAlign: 'center' as const },
  badgeDanger: { position: 'absolute' as const, top: 4, left: 4, minWidth: 20, height: 20, borderRadius: 10, paddingHorizontal: 5, alignItems: 'center' as const, justifyContent: 'center' as const, backgroundColor: '#C62828' },
  badgeDangerText: { color: '#FFFFFF', fontSize: 11, fontWeight: '700' as const },
};

type Recoloured = ReturnType<typeof useScreenAppearance<typeof sheet>>;
type Compiled = Omit<Recoloured, 'screenAppearance'>;
const compiledSheets = new WeakMap<Recoloured, Compiled>();
const fontSheets = new Map<string, { fontFamily: string }>();

/**
 * The recoloured copy is made of plain objects, which the browser build would write as inline
 * styles on every element of every card; registered as a sheet they become shared classes. Once
 * per theme, and once per font family.
 */
function compiled(recoloured: Recoloured): Compiled {
  let done = compiledSheets.get(recoloured);
  if (!done) {
    const styles: Partial<Recoloured> = { ...recoloured };
    delete styles.screenAppearance;
    done = StyleSheet.create(styles as never) as Compiled;
    compiledSheets.set(recoloured, done);
  }
  return done;
}

function fontOf(family: string): { fontFamily: string } {
  let style = fontSheets.get(family);
  if (!style) {
    style = StyleSheet.create({ font: { fontFamily: family } }).font;
    fontSheets.set(family, style);
  }
  return style;
}

export function useTeacherEduFolderStyles() {
  const styles = compiled(useScreenAppearance(sheet));
  const { font } = useAppearanceSettings();
  const family = font?.family;
  return useMemo(() => ({ sheet: styles, font: family ? fontOf(family) : null }), [styles, family]);
}

export type TeacherEduFolderStyles = ReturnType<typeof useTeacherEduFolderStyles>;
