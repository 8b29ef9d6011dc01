/**
 * The sheet of the student's history lists (absences, delays, notes): banner, rows with their
 * index badge and chips, and the empty panel. The status greens and reds carry meaning and keep
 * their colours under every theme (their style names say so); their texts use darker shades of
 * the same hues, so that they stay readable on the soft tints.
 */
import { StyleSheet } from 'react-native';
import { appThemeColors1405 as colors } from '../ui/styles/palette';
import {
  resultCenter,
  resultContent,
  resultEmpty,
  resultEmptyText,
  resultEmptyTitle,
  resultHero,
  resultHeroRow,
  resultHeroText,
  resultHeroTextBox,
  resultHeroTitle,
  resultIndexBadge,
  resultIndexText,
  resultLoadingText,
} from '../ui/styles/resultSheetBase1405';

/** Readable text shades of the status colours on their soft tints and on white. */
export const STATUS_TEXT = { success: '#1E6B41', danger: '#B71C1C' } as const;

/** Secondary text dark enough for small sizes on white and on the alternate rows. */
export const MUTED_TEXT = '#5E5E5E';

export const historyStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surfaceSoft },
  // The rows are laid out right to left by their own order in every layout direction (the
  // phone runs left to right; the browser page is right to left).
  body: { flex: 1, direction: 'ltr' },
  content: resultContent,
  center: resultCenter,
  loadingText: { ...resultLoadingText, color: MUTED_TEXT },
  hero: { ...resultHero, ...resultHeroRow },
  heroTextBox: resultHeroTextBox,
  heroTitle: resultHeroTitle,
  heroText: resultHeroText,
  countBadge: {
    backgroundColor: colors.secondary,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  countText: { fontFamily: 'Bold', fontSize: 12, color: colors.primary },
  row: {
    width: '96%',
    alignSelf: 'center',
    flexDirection: 'row-reverse',
    alignItems: 'center',
    gap: 10,
    backgroundColor: colors.rowOdd,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 9,
    paddingVertical: 10,
    paddingHorizontal: 12,
    marginBottom: 8,
    overflow: 'hidden',
  },
  rowEven: { backgroundColor: colors.rowEven },
  indexBadge: resultIndexBadge(30),
  indexText: resultIndexText,
  rowBody: { flex: 1, alignItems: 'flex-end' },
  rowLine: { flexDirection: 'row-reverse', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  date: { fontFamily: 'Bold', fontSize: 14, color: colors.text, textAlign: 'right' },
  secondLine: { fontFamily: 'BYekan', fontSize: 12, color: MUTED_TEXT, textAlign: 'right', marginTop: 3 },
  noteText: {
    fontFamily: 'BYekan',
    fontSize: 13,
    lineHeight: 22,
    color: colors.text,
    textAlign: 'right',
    writingDirection: 'rtl',
    marginTop: 4,
    alignSelf: 'stretch',
  },
  chip: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4, borderWidth: 1 },
  chipText: { fontFamily: 'Bold', fontSize: 12 },
  successChip: { backgroundColor: colors.successSoft, borderColor: colors.success },
  successChipText: { color: STATUS_TEXT.success },
  dangerChip: { backgroundColor: colors.dangerSoft, borderColor: colors.danger },
  dangerChipText: { color: STATUS_TEXT.danger },
  positiveStripe: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    width: 5,
    backgroundColor: colors.success,
  },
  negativeStripe: {
    position: 'absolute',
    right: 0,
    top: 0,
    bottom: 0,
    width: 5,
    backgroundColor: colors.danger,
  },
  chartButtons: {
    width: '96%',
    alignSelf: 'center',
    flexDirection: 'row-reverse',
    flexWrap: 'wrap',
    gap: 8,
    marginBottom: 12,
  },
  chartButton: {
    flexGrow: 1,
    minWidth: 100,
    backgroundColor: colors.primary,
    borderRadius: 9,
    paddingVertical: 11,
    paddingHorizontal: 12,
    alignItems: 'center',
  },
  chartButtonText: { fontFamily: 'Bold', fontSize: 13, color: '#FFFFFF' },
  empty: resultEmpty,
  emptyTitle: resultEmptyTitle,
  emptyText: { ...resultEmptyText, color: MUTED_TEXT },
  retryButton: {
    alignSelf: 'stretch',
    marginTop: 14,
    backgroundColor: colors.primary,
    borderRadius: 9,
    paddingVertical: 12,
    alignItems: 'center',
  },
  retryText: { fontFamily: 'Bold', fontSize: 14, color: '#FFFFFF' },
});
