/**
 * The three drawings of the points charts, plain views sized by the chart numbers: the daily
 * bars of a month, the balance of positive and negative shares, and the battery.
 */
import React from 'react';
import { ScrollView, Text, View } from 'react-native';
import { toPersianDigits } from '../ui/digits';
import { balanceOf, batteryOf, type DayBars } from './NokatChartRules';
import type { chartStyles } from './NokatChartStyles';

type Styles = typeof chartStyles;

function Bar({
  styles,
  value,
  height,
  positive,
}: {
  styles: Styles;
  value: number;
  height: number;
  positive: boolean;
}) {
  return (
    <View
      testID={positive ? 'bar-positive' : 'bar-negative'}
      style={[styles.bar, positive ? styles.positiveBar : styles.negativeBar, { height }]}>
      {value > 0 ? <Text style={styles.chartBarValue}>{toPersianDigits(value)}</Text> : null}
    </View>
  );
}

export function TimelineBars({ styles, bars }: { styles: Styles; bars: DayBars[] }): React.JSX.Element {
  return (
    // Focusable, so that a keyboard can reach and scroll the row when it is wider than the screen.
    <ScrollView
      horizontal
      focusable
      accessibilityLabel="ستون‌های روزهای ماه"
      style={[styles.barsScroll, styles.barsScrollLtr]}
      contentContainerStyle={styles.barsRow}
      testID="timeline-bars">
      {bars.map(day => (
        <View
          key={day.key}
          style={styles.dayColumn}
          testID="timeline-day"
          accessible
          accessibilityLabel={`روز ${toPersianDigits(day.label)}: ${toPersianDigits(day.positive)} مثبت، ${toPersianDigits(day.negative)} منفی`}>
          <View style={styles.barsPair}>
            <Bar styles={styles} value={day.positive} height={day.positiveHeight} positive />
            <Bar styles={styles} value={day.negative} height={day.negativeHeight} positive={false} />
          </View>
          <Text style={styles.dayLabel}>{toPersianDigits(day.label)}</Text>
        </View>
      ))}
    </ScrollView>
  );
}

export function BalanceChart({
  styles,
  points,
  font,
}: {
  styles: Styles;
  points: unknown;
  font: object;
}): React.JSX.Element {
  const balance = balanceOf(points);
  return (
    <>
      <View style={styles.balanceCard}>
        <View style={styles.balanceNumbers}>
          <Text style={[styles.positiveText, font]}>{`${toPersianDigits(balance.pos)}٪ مثبت`}</Text>
          <Text style={[styles.negativeText, font]}>{`${toPersianDigits(balance.neg)}٪ منفی`}</Text>
        </View>
        {/* Red at the left, green at the right, widths in the ratio of the shares. */}
        <View style={styles.balanceTrackChart} testID="balance-bar">
          {balance.negativeWeight > 0 ? (
            <View testID="balance-negative" style={[styles.negativeFill, { flex: balance.negativeWeight }]} />
          ) : null}
          {balance.positiveWeight > 0 ? (
            <View testID="balance-positive" style={[styles.positiveFill, { flex: balance.positiveWeight }]} />
          ) : null}
        </View>
      </View>
      <View style={styles.statsRow}>
        <View style={styles.statCard}>
          <Text style={styles.positiveCount}>{toPersianDigits(balance.positives)}</Text>
          <Text style={[styles.statLabel, font]}>نکته مثبت</Text>
        </View>
        <View style={styles.statCard}>
          <Text style={styles.negativeCount}>{toPersianDigits(balance.negatives)}</Text>
          <Text style={[styles.statLabel, font]}>نکته منفی</Text>
        </View>
      </View>
    </>
  );
}

const FILL = { danger: 'dangerFill', warning: 'warningFill', success: 'successFill' } as const;

export function BatteryChart({
  styles,
  points,
  font,
}: {
  styles: Styles;
  points: unknown;
  font: object;
}): React.JSX.Element {
  const battery = batteryOf(points);
  return (
    <View style={styles.batteryCard}>
      <View style={styles.batteryHead} />
      <View style={styles.batteryShell} testID="battery">
        <View
          testID={`battery-fill-${battery.colour}`}
          style={[styles.batteryFill, styles[FILL[battery.colour]], { height: `${battery.percent}%` }]}
        />
        <Text
          style={styles.batteryPercent}
          testID="battery-percent">{`${toPersianDigits(battery.percent)}٪`}</Text>
      </View>
      <Text style={[styles.levelText, font]} testID="battery-level">
        {`${toPersianDigits(battery.level)} از ${toPersianDigits(battery.fullLevel)} امتیاز پایه`}
      </Text>
      {battery.excess > 0 ? (
        <Text
          style={[
            styles.bonusText,
            font,
          ]}>{`عالی! ${toPersianDigits(battery.excess)} امتیاز بیشتر از سطح کامل`}</Text>
      ) : null}
    </View>
  );
}
