/**
 * The behaviour-points charts: the daily bars, the overview of positive against negative
 * points, and the battery. The greens and reds carry meaning and keep their colours under
 * every theme (their style names say so).
 */
import { StyleSheet } from 'react-native';
import { appThemeColors1405 as colors } from './palette';
import {
  resultCenter,
  resultChartCard,
  resultContent,
  resultEmpty,
  resultEmptyTitle,
  resultErrorBox,
  resultErrorText,
  resultHero,
  resultHeroColumn,
  resultHeroText,
  resultHeroTitle,
  resultLoadingText,
} from './resultSheetBase1405';

const plainCard = {
  width: '96%',
  alignSelf: 'center',
  backgroundColor: colors.surface,
  borderWidth: 1,
  borderColor: colors.border,
  borderRadius: 9,
  padding: 12,
  marginBottom: 12,
} as const;

export const pointsAnalyticsStyles1405 = StyleSheet.create({
  content: resultContent,
  center: resultCenter,
  loadingText: resultLoadingText,
  filterCard: { paddingBottom: 6 },

  chartCard: { ...resultChartCard, overflow: 'visible' },
  hint: { fontFamily: 'BYekan', fontSize: 10, textAlign: 'center', color: colors.textMuted, marginBottom: 6 },
  barsScroll: { minHeight: 210 },
  dayColumn: { width: 42, justifyContent: 'flex-end', alignItems: 'center' },
  barsArea: { height: 160, flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'center', gap: 3 },
  bar: {
    width: 15,
    borderTopLeftRadius: 5,
    borderTopRightRadius: 5,
    alignItems: 'center',
    justifyContent: 'flex-start',
    paddingTop: 2,
  },
  positiveBar: { backgroundColor: colors.success },
  negativeBar: { backgroundColor: colors.danger },
  barValue: { fontFamily: 'iransans_num', fontSize: 8, color: '#fff' },
  dayLabel: { fontFamily: 'iransans_num', fontSize: 9, color: colors.textMuted, marginTop: 4 },

  hero: { ...resultHero, ...resultHeroColumn },
  heroTitle: resultHeroTitle,
  heroText: resultHeroText,

  balanceCard: plainCard,
  balanceNumbers: { flexDirection: 'row-reverse', justifyContent: 'space-between', marginBottom: 8 },
  positiveText: { fontFamily: 'Bold', fontSize: 13, color: colors.success },
  negativeText: { fontFamily: 'Bold', fontSize: 13, color: colors.danger },
  balanceTrack: {
    height: 28,
    flexDirection: 'row-reverse',
    backgroundColor: colors.surfaceSoft,
    borderRadius: 14,
    overflow: 'hidden',
  },
  positiveFill: { height: '100%', backgroundColor: colors.success },
  negativeFill: { height: '100%', backgroundColor: colors.danger },
  statsRow: { width: '96%', alignSelf: 'center', flexDirection: 'row-reverse', gap: 10, marginBottom: 12 },
  statCard: {
    flex: 1,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 9,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 14,
  },
  positiveCount: { fontFamily: 'iransans_num', fontSize: 24, color: colors.success },
  negativeCount: { fontFamily: 'iransans_num', fontSize: 24, color: colors.danger },
  statLabel: { fontFamily: 'BYekan', fontSize: 11, color: colors.textMuted, marginTop: 4 },

  batteryCard: { ...plainCard, alignItems: 'center', justifyContent: 'center' },
  batteryHead: {
    width: 66,
    height: 15,
    borderWidth: 3,
    borderBottomWidth: 0,
    borderColor: colors.primary,
    borderTopLeftRadius: 6,
    borderTopRightRadius: 6,
  },
  batteryShell: {
    width: 150,
    height: 270,
    borderWidth: 4,
    borderColor: colors.primary,
    borderRadius: 14,
    overflow: 'hidden',
    justifyContent: 'flex-end',
  },
  batteryFill: { position: 'absolute', left: 0, right: 0, bottom: 0, width: '100%' },
  batteryPercent: {
    position: 'absolute',
    top: 108,
    left: 0,
    right: 0,
    textAlign: 'center',
    fontFamily: 'iransans_num',
    fontSize: 28,
    color: colors.text,
  },
  levelText: { fontFamily: 'Bold', fontSize: 14, color: colors.text, marginTop: 12 },
  bonusText: { fontFamily: 'BYekan', fontSize: 11, color: colors.success, marginTop: 4 },

  empty: resultEmpty,
  emptyTitle: resultEmptyTitle,
  errorBox: resultErrorBox,
  errorText: resultErrorText,
});
