/**
 * Styles of the two teacher exam reports (class teacher and subject teacher): filter card,
 * chips, panels, cards and the sideways tables. Colours come from the shared palette and are
 * recoloured in the chosen theme.
 */
import { StyleSheet } from 'react-native';
import { appThemeColors1405 as colors } from '../../ui/styles/palette';

// Muted text darkened to keep 4.5:1 on the white and tinted cards.
const MUTED = '#5F6663';

export const teacherExamReportSheet = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surfaceSoft },
  scroll: { flex: 1 },
  scrollContent: { paddingVertical: 10, paddingBottom: 30 },
  opening: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  openingText: { fontSize: 13, color: colors.text, textAlign: 'center' },
  card: {
    marginHorizontal: 12,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 14,
    padding: 12,
    marginBottom: 12,
  },
  cardTitle: { fontSize: 15, fontWeight: '700', textAlign: 'right', color: colors.primary, marginBottom: 4 },
  hint: { fontSize: 12, textAlign: 'right', color: MUTED, marginBottom: 8 },
  stepLabel: { fontSize: 13, textAlign: 'right', color: colors.text, marginVertical: 6 },
  chips: { flexDirection: 'row-reverse', flexWrap: 'wrap', gap: 6, marginBottom: 6 },
  chip: {
    backgroundColor: colors.infoSoft,
    borderWidth: 1,
    borderColor: colors.accent,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  chipText: { fontSize: 12, color: colors.primary, textAlign: 'center' },
  button: {
    flexDirection: 'row-reverse',
    justifyContent: 'center',
    alignItems: 'center',
    gap: 8,
    backgroundColor: colors.primary,
    borderRadius: 10,
    paddingVertical: 12,
    marginTop: 8,
  },
  buttonBusy: { opacity: 0.6 },
  buttonText: { color: colors.surface, fontSize: 14, textAlign: 'center' },
  none: { fontSize: 12, textAlign: 'right', color: colors.danger, marginVertical: 6 },
  panel: { marginHorizontal: 12, alignItems: 'center', backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.border, borderRadius: 14, padding: 18, marginBottom: 12, gap: 6 },
  panelTitle: { fontSize: 14, fontWeight: '700', color: colors.primary, textAlign: 'center' },
  panelText: { fontSize: 12, color: MUTED, textAlign: 'center' },
  factRow: {
    flexDirection: 'row-reverse',
    justifyContent: 'space-between',
    paddingVertical: 7,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  factRowLast: { borderBottomWidth: 0 },
  factLabel: { fontSize: 12, color: MUTED, textAlign: 'right' },
  factValue: { fontSize: 13, color: colors.text, textAlign: 'left', flexShrink: 1 },
  tableRow: { flexDirection: 'row-reverse', backgroundColor: colors.rowOdd },
  tableRowEven: { backgroundColor: colors.rowEven },
  tableHeader: { flexDirection: 'row-reverse', backgroundColor: colors.tableHeaderBg },
  headerCell: { fontSize: 12, fontWeight: '700', color: colors.tableHeaderText, textAlign: 'center', paddingVertical: 9, paddingHorizontal: 4 },
  cell: { fontSize: 12, color: colors.text, textAlign: 'center', paddingVertical: 9, paddingHorizontal: 4 },
  nameCell: { textAlign: 'right' },
  numberCell: { alignItems: 'center', justifyContent: 'center' },
  badge: { minWidth: 28, borderRadius: 14, backgroundColor: colors.primary, paddingHorizontal: 6, paddingVertical: 3 },
  badgeText: { fontSize: 11, color: colors.surface, textAlign: 'center' },
  tiles: { flexDirection: 'row-reverse', gap: 8 },
  tile: { flex: 1, alignItems: 'center', borderWidth: 1, borderColor: colors.border, borderRadius: 12, paddingVertical: 10, gap: 3 },
  tileValue: { fontSize: 17, color: colors.primary, textAlign: 'center' },
  tileLabel: { fontSize: 11, color: MUTED, textAlign: 'center' },
  tileGrowth: { fontSize: 11, color: colors.text, textAlign: 'center' },
  rankLine: { fontSize: 12, color: colors.text, textAlign: 'right', marginTop: 10 },
  lessonCardFrame: { borderColor: colors.primary },
});
