/**
 * The student's absences of the school year (`GheybatView`), and the one design that also shows
 * the delays (`TakhirView`): each row with its date, second line and justification chip. Opening
 * the list acknowledges the unseen events of the rows it shows.
 */
import React, { useCallback } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, Text, View } from 'react-native';
import type { ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { GlobalHeader } from '../ui/header';
import { useAppearanceSettings } from '../ui/appearance/useAppearanceSettings';
import { useScreenAppearance } from '../ui/appearance/useScreenAppearance';
import { delayLine, recordDate, recordKey, statusChip, type AttendanceRecord } from './GheybatViewRules';
import {
  readAttendanceHistory,
  useBackButtonTo,
  useHistoryList,
  type AttendanceSection,
} from './GheybatViewHistory';
import { HistoryBanner, HistoryEmptyPanel, IndexBadge } from './GheybatViewParts';
import { historyStyles } from './GheybatViewStyles';

export interface AttendanceHistoryConfig {
  section: AttendanceSection;
  title: string;
  helperId: string;
  loadingText: string;
  bannerTitle: string;
  bannerText: string;
  secondLine: (record: AttendanceRecord) => string;
  emptyTitle: string;
  emptyText: string;
}

export const ABSENCE_HISTORY: AttendanceHistoryConfig = {
  section: 'absence',
  title: 'غیبت‌ها',
  helperId: 'cp_absence_history_stu',
  loadingText: 'در حال دریافت غیبت‌ها...',
  bannerTitle: 'گزارش غیبت‌های من',
  bannerText: 'تاریخ و وضعیت موجه یا غیرموجه هر غیبت را اینجا می‌بینید.',
  secondLine: () => 'غیبت ثبت‌شده در سال تحصیلی جاری',
  emptyTitle: 'غیبتی ثبت نشده است',
  emptyText: 'در سال تحصیلی جاری هیچ غیبتی برای شما وجود ندارد.',
};

export const DELAY_HISTORY: AttendanceHistoryConfig = {
  section: 'delay',
  title: 'تأخیرها',
  helperId: 'cp_dealy_history_stu',
  loadingText: 'در حال دریافت تأخیرها...',
  bannerTitle: 'گزارش تأخیرهای من',
  bannerText: 'مدت و وضعیت موجه یا غیرموجه هر تأخیر را اینجا می‌بینید.',
  secondLine: delayLine,
  emptyTitle: 'تأخیری ثبت نشده است',
  emptyText: 'در سال تحصیلی جاری هیچ تأخیری برای شما وجود ندارد.',
};

const NO_ROWS: AttendanceRecord[] = [];

export function AttendanceHistoryView({
  navigation,
  config,
}: {
  navigation: StackScreenProps<ParamListBase>['navigation'];
  config: AttendanceHistoryConfig;
}): React.JSX.Element {
  const styles = useScreenAppearance(historyStyles);
  const { font, colorTheme } = useAppearanceSettings();
  const fontStyle = { fontFamily: font.family };
  const { section } = config;
  const read = useCallback(() => readAttendanceHistory(section), [section]);
  const list = useHistoryList(read, NO_ROWS);
  useBackButtonTo(navigation, 'StudentMenu');

  const renderRow = ({ item, index }: { item: AttendanceRecord; index: number }) => {
    const chip = statusChip(item);
    return (
      <View style={[styles.row, index % 2 === 1 && styles.rowEven]} testID="history-row">
        <IndexBadge styles={styles} index={index} />
        <View style={styles.rowBody}>
          <Text style={styles.date}>{recordDate(item)}</Text>
          <Text style={[styles.secondLine, fontStyle]}>{config.secondLine(item)}</Text>
        </View>
        <View
          style={[styles.chip, chip.justified ? styles.successChip : styles.dangerChip]}
          testID="history-chip">
          <Text style={[styles.chipText, chip.justified ? styles.successChipText : styles.dangerChipText]}>
            {chip.label}
          </Text>
        </View>
      </View>
    );
  };

  return (
    <View style={styles.page} testID={`history-${section}`}>
      <GlobalHeader
        title={config.title}
        helper_id={config.helperId}
        navigation={navigation}
        path="StudentMenu"
      />
      <View style={styles.body}>
        {list.loading ? (
          <View style={styles.center}>
            <ActivityIndicator size="large" color={colorTheme.primary} />
            <Text style={[styles.loadingText, fontStyle]}>{config.loadingText}</Text>
          </View>
        ) : (
          <FlatList
            // A scroll region the keyboard reaches and names, though its rows hold no control.
            focusable
            role="region"
            accessibilityLabel={config.title}
            data={list.data}
            keyExtractor={recordKey}
            renderItem={renderRow}
            contentContainerStyle={styles.content}
            refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={() => list.load(true)} />}
            ListHeaderComponent={
              <HistoryBanner
                styles={styles}
                title={config.bannerTitle}
                text={config.bannerText}
                count={list.data.length}
                font={fontStyle}
              />
            }
            ListEmptyComponent={
              <HistoryEmptyPanel
                styles={styles}
                error={list.error}
                emptyTitle={config.emptyTitle}
                emptyText={config.emptyText}
                onRetry={() => list.load(false)}
                font={fontStyle}
              />
            }
          />
        )}
      </View>
    </View>
  );
}

export function GheybatView({ navigation }: StackScreenProps<ParamListBase>): React.JSX.Element {
  return <AttendanceHistoryView navigation={navigation} config={ABSENCE_HISTORY} />;
}
