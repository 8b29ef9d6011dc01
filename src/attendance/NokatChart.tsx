/**
 * The student's points charts (`PointsAnalyticsView`): the daily bars of a chosen month
 * (`NokatChart`), the year's balance at a glance (`NokatChartOnce`) and the points battery
 * (`NokatBattery`). Each returns to the notes history.
 */
import React from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, Text, View } from 'react-native';
import type { ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { GlobalHeader } from '../ui/header';
import { ModalPicker } from '../ui/pickers';
import { useAppearanceSettings } from '../ui/appearance/useAppearanceSettings';
import { useScreenAppearance } from '../ui/appearance/useScreenAppearance';
import { useBackButtonTo } from './GheybatViewHistory';
import { BalanceChart, BatteryChart, TimelineBars } from './NokatChartDrawings';
import { usePointsAnalytics, type ChartMode, type ChartMonth } from './NokatChartModel';
import { timelineBars } from './NokatChartRules';
import { chartStyles } from './NokatChartStyles';

export const CHART_SCREENS: Record<ChartMode, { title: string; helperId: string }> = {
  timeline: { title: 'نمودار سابقون', helperId: 'SabeghonChart' },
  overview: { title: 'عملکرد در یک نگاه', helperId: 'SingleActivity' },
  battery: { title: 'نمودار امتیازی', helperId: 'NokatMosbatBat' },
};

const MONTH_PICKER_TEXT = 'انتخاب ماه';

type Navigation = StackScreenProps<ParamListBase>['navigation'];

export function PointsAnalyticsView({
  navigation,
  mode,
}: {
  navigation: Navigation;
  mode: ChartMode;
}): React.JSX.Element {
  const styles = useScreenAppearance(chartStyles);
  const { font, colorTheme } = useAppearanceSettings();
  const fontStyle = { fontFamily: font.family };
  const chart = usePointsAnalytics(mode);
  useBackButtonTo(navigation, 'NokatMosbatView');
  const screen = CHART_SCREENS[mode];

  const timeline = () => {
    const bars = timelineBars(chart.points);
    return (
      <>
        <View style={[styles.chartCard, styles.filterCard]}>
          <Text style={[styles.cardTitle, fontStyle]}>{MONTH_PICKER_TEXT}</Text>
          {chart.month ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${chart.month.name}، انتخاب ماه دیگر`}
              onPress={chart.clearMonth}
              style={styles.monthChip}
              testID="month-chip">
              <Text style={[styles.monthChipText, fontStyle]}>{chart.month.name}</Text>
              <Text style={styles.monthChipText} aria-hidden>
                ×
              </Text>
            </Pressable>
          ) : (
            <ModalPicker<ChartMonth>
              data={chart.months}
              onChange={chart.chooseMonth}
              pickerTitle={MONTH_PICKER_TEXT}
              placeHolderText={MONTH_PICKER_TEXT}
              selectedText=""
              showSearchBar={false}
              testID="month-picker"
            />
          )}
        </View>
        {chart.month && bars.length > 0 ? (
          <View style={styles.chartCard} testID="timeline-card">
            <Text style={[styles.cardTitle, fontStyle]}>{`روند روزانه ${chart.month.name}`}</Text>
            <Text style={[styles.hint, fontStyle]}>سبز مثبت · قرمز منفی</Text>
            <TimelineBars styles={styles} bars={bars} />
          </View>
        ) : null}
        {chart.month && bars.length === 0 && !chart.loading && !chart.refreshing ? (
          <View style={styles.empty} testID="empty-month">
            <Text style={[styles.emptyTitle, fontStyle]}>در این ماه نکته‌ای ثبت نشده است</Text>
            <Text style={[styles.emptyText, fontStyle]}>
              ماه دیگری را انتخاب کنید یا بعداً دوباره بررسی کنید.
            </Text>
          </View>
        ) : null}
      </>
    );
  };

  const content = () => {
    switch (mode) {
      case 'timeline':
        return timeline();
      case 'overview':
        return (
          <>
            <View style={styles.hero}>
              <Text style={[styles.heroTitle, fontStyle]} accessibilityRole="header">
                تراز عملکرد سال تحصیلی
              </Text>
              <Text style={[styles.heroText, fontStyle]}>سهم نکات مثبت و منفی از کل موارد ثبت‌شده</Text>
            </View>
            <BalanceChart styles={styles} points={chart.points} font={fontStyle} />
          </>
        );
      case 'battery':
        return (
          <>
            <View style={styles.hero}>
              <Text style={[styles.heroTitle, fontStyle]} accessibilityRole="header">
                انرژی امتیازی من
              </Text>
              <Text style={[styles.heroText, fontStyle]}>
                هر نکته مثبت شارژ را بیشتر و هر نکته منفی آن را کمتر می‌کند.
              </Text>
            </View>
            <BatteryChart styles={styles} points={chart.points} font={fontStyle} />
          </>
        );
    }
  };

  return (
    <View style={styles.page} testID={`chart-${mode}`}>
      <GlobalHeader
        title={screen.title}
        helper_id={screen.helperId}
        navigation={navigation}
        path="NokatMosbatView"
      />
      <View style={styles.body}>
        {chart.loading && !chart.refreshing ? (
          <View style={styles.center}>
            <ActivityIndicator size="large" color={colorTheme.primary} />
            <Text style={[styles.loadingText, fontStyle]}>در حال آماده‌سازی نمودار...</Text>
          </View>
        ) : (
          <ScrollView
            contentContainerStyle={styles.content}
            refreshControl={<RefreshControl refreshing={chart.refreshing} onRefresh={chart.refresh} />}>
            {chart.error ? (
              <View style={styles.errorBox} testID="chart-error">
                <Text style={[styles.errorText, fontStyle]}>{chart.error}</Text>
              </View>
            ) : null}
            {content()}
          </ScrollView>
        )}
      </View>
    </View>
  );
}

export function NokatChart({ navigation }: StackScreenProps<ParamListBase>): React.JSX.Element {
  return <PointsAnalyticsView navigation={navigation} mode="timeline" />;
}
