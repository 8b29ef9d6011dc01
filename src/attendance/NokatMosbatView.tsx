/**
 * The student's behaviour notes (`PointsHistoryView`): positive and negative notes together with
 * the chart buttons the service enables (`NokatMosbatView`), or the negative notes alone
 * (`NokatManfiView`).
 */
import React, { useCallback } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, Text, View } from 'react-native';
import type { ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { GlobalHeader } from '../ui/header';
import { useAppearanceSettings } from '../ui/appearance/useAppearanceSettings';
import { useScreenAppearance } from '../ui/appearance/useScreenAppearance';
import {
  NO_NOTES,
  readNotesHistory,
  useBackButtonTo,
  useHistoryList,
  type NotesMode,
} from './GheybatViewHistory';
import { HistoryBanner, HistoryEmptyPanel, IndexBadge } from './GheybatViewParts';
import { historyStyles } from './GheybatViewStyles';
import {
  chartButtons,
  isPositiveNote,
  noteDate,
  noteKey,
  noteText,
  type BehaviourNoteRecord,
} from './NokatMosbatViewRules';

interface NotesModeConfig {
  title: string;
  helperId: string;
  bannerTitle: string;
  bannerText: string;
}

export const NOTES_MODES: Record<NotesMode, NotesModeConfig> = {
  combined: {
    title: 'سابقون',
    helperId: 'Sabeghon',
    bannerTitle: 'گزارش عملکرد رفتاری من',
    bannerText: 'نکات مثبت و منفی ثبت‌شده را به ترتیب تاریخ ببینید.',
  },
  negative: {
    title: 'نکات منفی',
    helperId: 'cp_nokat_n',
    bannerTitle: 'نکات نیازمند توجه',
    bannerText: 'نکات ثبت‌شده را مرور کنید و برای بهترشدن از آن‌ها کمک بگیرید.',
  },
};

const LOADING_TEXT = 'در حال دریافت نکات...';
const EMPTY_TITLE = 'نکته‌ای ثبت نشده است';
const EMPTY_TEXT = 'در سال تحصیلی جاری موردی برای نمایش وجود ندارد.';

export function PointsHistoryView({
  navigation,
  mode,
}: {
  navigation: StackScreenProps<ParamListBase>['navigation'];
  mode: NotesMode;
}): React.JSX.Element {
  const styles = useScreenAppearance(historyStyles);
  const { font, colorTheme } = useAppearanceSettings();
  const fontStyle = { fontFamily: font.family };
  const config = NOTES_MODES[mode];
  const read = useCallback(() => readNotesHistory(mode), [mode]);
  const list = useHistoryList(read, NO_NOTES);
  useBackButtonTo(navigation, 'StudentMenu');
  const buttons = chartButtons(list.data.switches);

  const renderRow = ({ item, index }: { item: BehaviourNoteRecord; index: number }) => {
    const positive = isPositiveNote(item);
    return (
      <View style={[styles.row, index % 2 === 1 && styles.rowEven]} testID="history-row">
        <View style={positive ? styles.positiveStripe : styles.negativeStripe} />
        <IndexBadge styles={styles} index={index} />
        <View style={styles.rowBody}>
          <View style={styles.rowLine}>
            <Text style={styles.date}>{noteDate(item)}</Text>
            <View
              style={[styles.chip, positive ? styles.successChip : styles.dangerChip]}
              testID="history-chip">
              <Text style={[styles.chipText, positive ? styles.successChipText : styles.dangerChipText]}>
                {positive ? 'نکته مثبت' : 'نکته منفی'}
              </Text>
            </View>
          </View>
          <Text style={[styles.noteText, fontStyle]}>{noteText(item)}</Text>
        </View>
      </View>
    );
  };

  const header = (
    <>
      <HistoryBanner
        styles={styles}
        title={config.bannerTitle}
        text={config.bannerText}
        count={list.data.rows.length}
        font={fontStyle}
      />
      {buttons.length > 0 ? (
        <View style={styles.chartButtons} testID="chart-buttons">
          {buttons.map(button => (
            <Pressable
              key={button.route}
              accessibilityRole="button"
              onPress={() => navigation.navigate(button.route)}
              style={styles.chartButton}>
              <Text style={[styles.chartButtonText, fontStyle]}>{button.label}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </>
  );

  return (
    <View style={styles.page} testID={`notes-${mode}`}>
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
            <Text style={[styles.loadingText, fontStyle]}>{LOADING_TEXT}</Text>
          </View>
        ) : (
          <FlatList
            data={list.data.rows}
            keyExtractor={noteKey}
            renderItem={renderRow}
            contentContainerStyle={styles.content}
            refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={() => list.load(true)} />}
            ListHeaderComponent={header}
            ListEmptyComponent={
              <HistoryEmptyPanel
                styles={styles}
                error={list.error}
                emptyTitle={EMPTY_TITLE}
                emptyText={EMPTY_TEXT}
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

export function NokatMosbatView({ navigation }: StackScreenProps<ParamListBase>): React.JSX.Element {
  return <PointsHistoryView navigation={navigation} mode="combined" />;
}
