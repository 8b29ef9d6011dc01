/**
 * Every score of one lesson in the school year: the lesson's average, a line chart of the
 * numeric scores in the order they were recorded, and the list as the service sends it
 * (newest first). Pulling the list down loads it again.
 */
import React from 'react';
import { ActivityIndicator, FlatList, RefreshControl, Text, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { ParamListBase } from '@react-navigation/native';
import { useHardwareBackTo } from '../app/navigation/useHardwareBackTo';
import { textOf } from '../backend/values';
import { useAppearanceSettings, useScreenAppearance } from '../ui/appearance';
import { LineChartView } from '../ui/charts';
import { toPersianDigits } from '../ui/digits';
import { GlobalHeader } from '../ui/header';
import { t } from '../ui/strings';
import '../ui/strings/sections/student_report_card_details';
import { appThemeColors1405 } from '../ui/styles/palette';
import { studentReportCardDetailsStyles1405 } from '../ui/styles/studentReportCardDetailsStyles1405';
import {
  reportCardDetailKind,
  reportCardDetailRowKey,
  reportCardDetailsAverageBadge,
  reportCardDetailsChartModel,
  type ReportCardDetailRow,
} from './studentReportCardDetailsRules';
import { useStudentReportCardDetails } from './useStudentReportCardDetails';

const tx = (key: string) => t(`student_report_card_details.${key}`);

// Small texts darker than the sheet's muted and danger colours, for their contrast.
const READABLE = {
  muted: { color: '#5E6863' },
  danger: { color: '#9F1D1A' },
  onPrimary: { color: '#FFFFFF' },
};

export function StudentReportCardDetails({
  navigation,
  route,
}: StackScreenProps<ParamListBase>): React.JSX.Element {
  const styles = useScreenAppearance(studentReportCardDetailsStyles1405);
  const { colorTheme, font } = useAppearanceSettings();
  const f = { fontFamily: font.family };
  const params = (route.params ?? {}) as { lid?: unknown; name?: unknown };
  const lessonName = textOf(params.name) || tx('lesson');
  const details = useStudentReportCardDetails(params.lid);
  useHardwareBackTo(navigation, 'StudentReportCard');

  const header = (
    <GlobalHeader
      title={`${tx('title')} ${lessonName}`}
      navigation={navigation}
      path="StudentReportCard"
      helper_id="cp_karname_stu_details"
    />
  );
  if (details.loading) {
    return (
      <View style={pageStyle} testID="student-report-card-details">
        {header}
        <View style={[bodyStyle, styles.center]}>
          <ActivityIndicator color={colorTheme.primary} size="large" />
          <Text style={[styles.loadingText, f, READABLE.muted]}>{tx('loading')}</Text>
        </View>
      </View>
    );
  }

  const chart =
    details.points.length > 0
      ? reportCardDetailsChartModel(
          details.points,
          {
            primary: colorTheme.primary,
            accent: colorTheme.accent || appThemeColors1405.secondary,
            mutedText: READABLE.muted.color,
          },
          font.family,
        )
      : null;

  const listHead = (
    <>
      <View style={styles.hero}>
        <View style={styles.heroTextBox}>
          <Text accessibilityRole="header" style={[styles.heroTitle, f]}>
            {lessonName}
          </Text>
          <Text style={[styles.heroText, f, READABLE.onPrimary]}>{tx('hero_text')}</Text>
        </View>
        <View style={styles.averageBadge} testID="details-average">
          <Text style={[styles.averageValue, f]}>{reportCardDetailsAverageBadge(details.average)}</Text>
          <Text style={[styles.averageLabel, f]}>{tx('average')}</Text>
        </View>
      </View>
      {chart ? (
        <View style={styles.chartCard} testID="details-chart-card">
          <View style={styles.listHeader}>
            <Text accessibilityRole="header" style={[styles.periodText, f]}>
              {tx('chart_title')}
            </Text>
            <Text
              style={[
                styles.chartHint,
                f,
                READABLE.muted,
              ]}>{`${toPersianDigits(chart.points.length)} ${tx('score')}`}</Text>
          </View>
          <LineChartView
            model={chart}
            testID="details-chart"
            style={styles.chartScroll}
            accessibilityLabel={`${tx('chart_title')}: ${chart.points.map(point => point.text).join('، ')}`}
          />
        </View>
      ) : null}
      {details.rows.length > 0 ? (
        <View style={styles.listHeader}>
          <Text accessibilityRole="header" style={[styles.periodText, f]}>
            {tx('scores_title')}
          </Text>
          <Text style={[styles.dateText, f, READABLE.muted]}>{tx('scores_hint')}</Text>
        </View>
      ) : null}
      {details.message !== '' ? (
        <View style={styles.errorBox} testID="details-message">
          <Text style={[styles.errorText, f, READABLE.danger]}>{details.message}</Text>
        </View>
      ) : null}
    </>
  );

  const empty =
    details.message === '' && details.rows.length === 0 ? (
      <View style={styles.empty} testID="details-empty">
        <Text style={[styles.emptyTitle, f]}>{tx('empty_title')}</Text>
        <Text style={[styles.emptyText, f, READABLE.muted]}>{tx('empty_text')}</Text>
      </View>
    ) : undefined;

  return (
    <View style={pageStyle} testID="student-report-card-details">
      {header}
      <View style={bodyStyle}>
        <FlatList
          data={details.rows}
          keyExtractor={reportCardDetailRowKey}
          renderItem={({ item, index }) => (
            <DetailRow row={item} index={index} styles={styles} fontFamily={font.family} />
          )}
          ListHeaderComponent={listHead}
          ListEmptyComponent={empty}
          contentContainerStyle={styles.content}
          refreshControl={
            <RefreshControl
              refreshing={details.refreshing}
              onRefresh={details.refresh}
              colors={[colorTheme.primary]}
            />
          }
        />
      </View>
    </View>
  );
}

const pageStyle = { flex: 1, backgroundColor: appThemeColors1405.surfaceSoft };
// The sheet lays its rows out right to left with 'row-reverse' in a left-to-right view, as on
// the phone; the browser page itself is right to left.
const bodyStyle = { flex: 1, direction: 'ltr' as const };

interface DetailRowProps {
  row: ReportCardDetailRow;
  index: number;
  styles: typeof studentReportCardDetailsStyles1405;
  fontFamily: string;
}

function DetailRow({ row, index, styles, fontFamily }: DetailRowProps): React.JSX.Element {
  const f = { fontFamily };
  return (
    <View
      testID="details-row"
      style={[
        styles.scoreRow,
        { backgroundColor: index % 2 === 0 ? appThemeColors1405.rowOdd : appThemeColors1405.rowEven },
      ]}>
      <View style={styles.indexBadge}>
        <Text style={[styles.indexText, f]}>{toPersianDigits(index + 1)}</Text>
      </View>
      <View style={styles.scoreBody}>
        <Text style={[styles.periodText, f]}>
          {reportCardDetailKind(row, tx('class_score'), tx('monthly_score'))}
        </Text>
        <Text
          style={[
            styles.dateText,
            f,
            READABLE.muted,
          ]}>{`${tx('registered_on')} ${toPersianDigits(row.date)}`}</Text>
      </View>
      <View style={styles.scoreBadge}>
        <Text numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.78} style={[styles.scoreValue, f]}>
          {toPersianDigits(row.score)}
        </Text>
        <Text style={[styles.scoreLabel, f, READABLE.onPrimary]}>{tx('score')}</Text>
      </View>
    </View>
  );
}
