/**
 * The points charts' sheet: the shared points sheet with text colours that stay readable (the
 * status colours stay on the bars, fills and segments; green and red texts take darker shades).
 */
import { StyleSheet } from 'react-native';
import { pointsAnalyticsStyles1405 } from '../ui/styles/pointsAnalyticsStyles1405';
import { appThemeColors1405 as colors } from '../ui/styles/palette';
import { MUTED_TEXT, STATUS_TEXT } from './GheybatViewStyles';

export const chartStyles = StyleSheet.create({
  ...pointsAnalyticsStyles1405,
  page: { flex: 1, backgroundColor: colors.surfaceSoft },
  body: { flex: 1, direction: 'ltr' },
  barsScrollLtr: { direction: 'ltr' },
  cardTitle: { fontFamily: 'Bold', fontSize: 14, color: colors.primary, textAlign: 'right', marginBottom: 8 },
  monthChip: {
    alignSelf: 'flex-end',
    flexDirection: 'row-reverse',
    alignItems: 'center',
    gap: 6,
    backgroundColor: colors.primary,
    borderRadius: 16,
    paddingHorizontal: 14,
    paddingVertical: 7,
  },
  monthChipText: { fontFamily: 'Bold', fontSize: 13, color: '#FFFFFF' },
  // Left to right in every layout direction: positive at the left, negative at the right.
  barsRow: { flexDirection: 'row', direction: 'ltr', alignItems: 'flex-end', paddingHorizontal: 4 },
  barsPair: {
    height: 160,
    flexDirection: 'row',
    direction: 'ltr',
    alignItems: 'flex-end',
    justifyContent: 'center',
    gap: 3,
  },
  chartBarValue: { fontFamily: 'iransans_num', fontSize: 8, color: '#FFFFFF' },
  positiveText: { fontFamily: 'Bold', fontSize: 13, color: STATUS_TEXT.success },
  negativeText: { fontFamily: 'Bold', fontSize: 13, color: STATUS_TEXT.danger },
  positiveCount: { fontFamily: 'iransans_num', fontSize: 24, color: STATUS_TEXT.success },
  negativeCount: { fontFamily: 'iransans_num', fontSize: 24, color: STATUS_TEXT.danger },
  bonusText: { fontFamily: 'BYekan', fontSize: 12, color: STATUS_TEXT.success, marginTop: 4 },
  balanceTrackChart: {
    height: 28,
    flexDirection: 'row',
    direction: 'ltr',
    backgroundColor: colors.surfaceSoft,
    borderRadius: 14,
    overflow: 'hidden',
  },
  emptyText: { fontFamily: 'BYekan', fontSize: 11, textAlign: 'center', color: MUTED_TEXT, marginTop: 6 },
  loadingText: { ...pointsAnalyticsStyles1405.loadingText, color: MUTED_TEXT },
  hint: { ...pointsAnalyticsStyles1405.hint, color: MUTED_TEXT },
  dayLabel: { ...pointsAnalyticsStyles1405.dayLabel, color: MUTED_TEXT },
  statLabel: { ...pointsAnalyticsStyles1405.statLabel, color: MUTED_TEXT },
  successFill: { backgroundColor: colors.success },
  warningFill: { backgroundColor: colors.warning },
  dangerFill: { backgroundColor: colors.danger },
});
