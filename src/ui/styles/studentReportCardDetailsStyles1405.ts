/**
 * One lesson's report-card scores: the hero with the lesson's average, the score chart and the
 * list of scores (rows take the alternating backgrounds of the operational sheet).
 */
import { StyleSheet } from 'react-native';
import { appThemeColors1405 as colors } from './palette';
import {
  resultAxisText,
  resultCenter,
  resultChartCard,
  resultContent,
  resultEmpty,
  resultEmptyText,
  resultEmptyTitle,
  resultErrorBox,
  resultErrorText,
  resultHero,
  resultHeroRow,
  resultHeroText,
  resultHeroTextBox,
  resultHeroTitle,
  resultIndexBadge,
  resultIndexText,
  resultListHeader,
  resultLoadingText,
} from './resultSheetBase1405';

export const studentReportCardDetailsStyles1405 = StyleSheet.create({
  content: resultContent,
  center: resultCenter,
  loadingText: resultLoadingText,

  hero: { ...resultHero, ...resultHeroRow },
  heroTextBox: resultHeroTextBox,
  heroTitle: resultHeroTitle,
  heroText: resultHeroText,
  averageBadge: {
    minWidth: 66,
    minHeight: 58,
    backgroundColor: colors.secondary,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  averageValue: { fontFamily: 'iransans_num', fontSize: 16, color: colors.primary },
  averageLabel: { fontFamily: 'BYekan', fontSize: 9, color: colors.primary },

  chartCard: resultChartCard,
  chartScroll: { paddingVertical: 6 },
  chartHint: { fontFamily: 'BYekan', fontSize: 10, color: colors.textMuted, textAlign: 'right', marginBottom: 6 },
  axisText: resultAxisText,

  listHeader: resultListHeader,
  scoreRow: {
    width: '96%',
    alignSelf: 'center',
    flexDirection: 'row-reverse',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 8,
    minHeight: 72,
    paddingHorizontal: 10,
    paddingVertical: 8,
    marginBottom: 8,
  },
  indexBadge: resultIndexBadge(31),
  indexText: resultIndexText,
  scoreBody: { flex: 1, alignItems: 'flex-end' },
  periodText: { fontFamily: 'Bold', fontSize: 14, textAlign: 'right', color: colors.text },
  dateText: { fontFamily: 'BYekan', fontSize: 10, color: colors.textMuted, marginTop: 3 },
  scoreBadge: {
    minWidth: 60,
    minHeight: 51,
    backgroundColor: colors.primary,
    borderBottomWidth: 3,
    borderBottomColor: colors.secondary,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  scoreValue: { fontFamily: 'iransans_num', fontSize: 14, color: '#fff' },
  scoreLabel: { fontFamily: 'BYekan', fontSize: 8, color: 'rgba(255,255,255,.76)' },

  errorBox: resultErrorBox,
  errorText: resultErrorText,
  empty: resultEmpty,
  emptyTitle: resultEmptyTitle,
  emptyText: resultEmptyText,
});
