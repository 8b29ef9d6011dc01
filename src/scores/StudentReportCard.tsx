/**
 * The report card of the school year: a month (or the whole year), then optionally a lesson;
 * each lesson's average and number of scores with the average of the lessons listed. A lesson
 * opens its details.
 */
import React from 'react';
import { ActivityIndicator, FlatList, Pressable, Text, View } from 'react-native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { ParamListBase } from '@react-navigation/native';
import { useHardwareBackTo } from '../app/navigation/useHardwareBackTo';
import { textOf } from '../backend/values';
import { useAppearanceSettings, useScreenAppearance } from '../ui/appearance';
import { BusyButton } from '../ui/dialogs/BusyButton';
import { toPersianDigits } from '../ui/digits';
import { GlobalHeader } from '../ui/header';
import { ModalPicker } from '../ui/pickers';
import {
  REPORT_CARD_LESSON_STEP,
  REPORT_CARD_MONTH_STEP,
  reportCardButtonText,
  reportCardChips,
  reportCardDetailsParams,
  reportCardRowKey,
  reportCardRowLine,
  reportCardStep,
  reportCardSummaryTitle,
  type ReportCardOption,
  type ReportCardRow,
} from './studentReportCardRules';
import { studentScoreStyles } from './studentScoreStyles';
import { useStudentReportCard } from './useStudentReportCard';

const SEARCH_ABOVE = 8;

export function StudentReportCard({ navigation }: StackScreenProps<ParamListBase>): React.JSX.Element {
  const styles = useScreenAppearance(studentScoreStyles);
  const { colorTheme, font } = useAppearanceSettings();
  const f = { fontFamily: font.family };
  const card = useStudentReportCard();
  useHardwareBackTo(navigation, 'StudentMenu');

  const header = (
    <GlobalHeader title="کارنامه" navigation={navigation} path="StudentMenu" helper_id="cp_karname_stu" />
  );
  if (card.loading) {
    return (
      <View style={styles.page} testID="student-report-card">
        {header}
        <View style={[styles.body, styles.center]}>
          <ActivityIndicator color={colorTheme.primary} size="large" />
          <Text style={[styles.loadingText, f]}>در حال آماده‌سازی کارنامه...</Text>
        </View>
      </View>
    );
  }

  const step = reportCardStep(card.choice);
  const showsResult = !card.busy && card.rows.length > 0;
  const openDetails = (row: ReportCardRow) =>
    navigation.navigate('StudentReportCardDetails', reportCardDetailsParams(row));

  const listHead = (
    <>
      <View style={styles.banner}>
        <View style={styles.bannerTextBox}>
          <Text accessibilityRole="header" style={[styles.bannerTitle, f]}>
            کارنامه تحصیلی من
          </Text>
          <Text style={[styles.bannerText, f]}>
            بازه و درس را انتخاب کنید؛ سپس میانگین و جزئیات نمرات را ببینید.
          </Text>
        </View>
        {card.searched && card.rows.length > 0 ? (
          <View style={styles.bannerBadge} testID="report-card-lesson-count">
            <Text style={[styles.bannerBadgeValue, f]}>{toPersianDigits(card.rows.length)}</Text>
            <Text style={[styles.bannerBadgeLabel, f]}>درس</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.card} testID="report-card-filters">
        <View style={styles.chipRow}>
          {reportCardChips(card.choice).map(chip => (
            <Pressable
              key={chip.key}
              accessibilityRole="button"
              accessibilityLabel={`${chip.text}، برداشتن این انتخاب`}
              onPress={() => card.choose({ type: chip.key === 'month' ? 'resetMonth' : 'resetLesson' })}
              style={styles.chip}>
              <Text style={[styles.chipText, f]}>{chip.text}</Text>
              <Text style={[styles.chipText, f]} aria-hidden>
                ×
              </Text>
            </Pressable>
          ))}
        </View>
        {step === 'month' ? (
          <View style={styles.stepBox} testID="report-card-step-month">
            <Text style={[styles.stepTitle, f]}>{REPORT_CARD_MONTH_STEP}</Text>
            <ModalPicker<ReportCardOption>
              key="month"
              testID="report-card-picker-month"
              data={card.lists.months}
              onChange={option => card.choose({ type: 'chooseMonth', option })}
              selectedText=""
              placeHolderText={REPORT_CARD_MONTH_STEP}
              pickerTitle={REPORT_CARD_MONTH_STEP}
              showSearchBar={false}
            />
          </View>
        ) : null}
        {step === 'lesson' ? (
          <View style={styles.stepBox} testID="report-card-step-lesson">
            <Text style={[styles.stepTitle, f]}>{REPORT_CARD_LESSON_STEP}</Text>
            <ModalPicker<ReportCardOption>
              key="lesson"
              testID="report-card-picker-lesson"
              data={card.lists.lessons}
              onChange={option => card.choose({ type: 'chooseLesson', option })}
              selectedText=""
              placeHolderText={REPORT_CARD_LESSON_STEP}
              pickerTitle={REPORT_CARD_LESSON_STEP}
              showSearchBar={card.lists.lessons.length > SEARCH_ABOVE}
            />
          </View>
        ) : null}
      </View>
      <BusyButton
        testID="report-card-search"
        spinnerTestID="report-card-search-busy"
        busy={card.busy}
        onPress={() => card.requestReport()}
        style={styles.mainButton}>
        <Text style={[styles.mainButtonText, f]}>{reportCardButtonText(card.choice)}</Text>
      </BusyButton>
      {card.message !== '' ? (
        <View style={styles.messageBox} testID="report-card-message">
          <Text style={[styles.messageText, f]}>{card.message}</Text>
          <Pressable accessibilityRole="button" onPress={() => card.retry()} style={styles.retryButton}>
            <Text style={[styles.retryText, f]}>تلاش دوباره</Text>
          </Pressable>
        </View>
      ) : null}
      {showsResult ? (
        <>
          <View style={styles.summary} testID="report-card-summary">
            <View>
              <Text style={[styles.summaryTitle, f]}>{reportCardSummaryTitle(card.choice.month)}</Text>
              <Text style={[styles.summaryText, f]}>میانگین درس‌های نمایش‌داده‌شده</Text>
            </View>
            <Text style={[styles.summaryValue, f]}>{toPersianDigits(card.fullAverage)}</Text>
          </View>
          <View style={styles.resultsHead}>
            <Text accessibilityRole="header" style={[styles.resultsTitle, f]}>
              درس‌ها
            </Text>
            <Text style={[styles.resultsHint, f]}>برای جزئیات روی هر درس بزنید</Text>
          </View>
        </>
      ) : null}
    </>
  );

  const empty =
    card.searched && !card.busy && card.message === '' && card.rows.length === 0 ? (
      <View style={styles.emptyBox} testID="report-card-empty">
        <Text style={[styles.emptyTitle, f]}>نمره‌ای برای این انتخاب پیدا نشد</Text>
        <Text style={[styles.emptyText, f]}>بازه یا درس دیگری را انتخاب کنید.</Text>
      </View>
    ) : undefined;

  return (
    <View style={styles.page} testID="student-report-card">
      {header}
      <View style={styles.body}>
        <FlatList
          data={card.rows}
          keyExtractor={reportCardRowKey}
          renderItem={({ item, index }) => (
            <Pressable
              testID="report-card-row"
              accessibilityRole="button"
              onPress={() => openDetails(item)}
              style={[styles.row, index % 2 === 0 ? styles.rowOdd : styles.rowEven]}>
              {/* The row's name is its lesson, its line and its average; the place is only drawn. */}
              <View style={styles.indexBadge} aria-hidden>
                <Text style={[styles.indexText, f]}>{toPersianDigits(index + 1)}</Text>
              </View>
              <View style={styles.rowBody}>
                <Text style={[styles.rowTitle, f]}>{textOf(item.name)}</Text>
                <Text style={[styles.rowMeta, f]}>{reportCardRowLine(item)}</Text>
              </View>
              <View style={styles.scoreBox}>
                <Text
                  numberOfLines={1}
                  adjustsFontSizeToFit
                  minimumFontScale={0.78}
                  style={[styles.scoreValue, f]}>
                  {toPersianDigits(textOf(item.average))}
                </Text>
                <Text style={[styles.scoreLabel, f]}>میانگین</Text>
              </View>
            </Pressable>
          )}
          ListHeaderComponent={listHead}
          ListFooterComponent={empty}
          contentContainerStyle={styles.listContent}
        />
      </View>
    </View>
  );
}
