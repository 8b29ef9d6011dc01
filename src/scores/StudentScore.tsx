/**
 * The student's scores of the school year, optionally narrowed by period, lesson and date
 * (offered one step at a time), ten rows at a time, new scores marked, and the teacher's
 * explanations of a score in a sheet.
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
import { t } from '../ui/strings';
import '../ui/strings/sections/student_score';
import {
  SKIP_FILTER_TEXT,
  studentScoreChips,
  studentScoreStep,
  type StudentScoreOption,
} from './studentScoreFilters';
import {
  hasStudentScoreExplanation,
  isNewStudentScore,
  studentScoreMoreBadge,
  studentScoreMoreCount,
  studentScoreResultsChip,
  studentScoreRowKey,
  type StudentScoreRow,
} from './studentScoreRows';
import { studentScoreStyles } from './studentScoreStyles';
import { StudentScoreSheet } from './StudentScoreSheet';
import { useStudentScore } from './useStudentScore';

const SEARCH_ABOVE = 8;

export function StudentScore({ navigation }: StackScreenProps<ParamListBase>): React.JSX.Element {
  const styles = useScreenAppearance(studentScoreStyles);
  const { colorTheme, font } = useAppearanceSettings();
  const f = { fontFamily: font.family };
  const scores = useStudentScore();
  useHardwareBackTo(navigation, 'StudentMenu');

  const header = (
    <GlobalHeader title="مشاهده نمرات" navigation={navigation} path="StudentMenu" helper_id="cp_score_stu" />
  );
  if (scores.loading) {
    return (
      <View style={styles.page} testID="student-score">
        {header}
        <View style={[styles.body, styles.center]}>
          <ActivityIndicator color={colorTheme.primary} size="large" />
          <Text style={[styles.loadingText, f]}>در حال آماده‌سازی نمرات...</Text>
        </View>
      </View>
    );
  }

  const step = studentScoreStep(scores.filters);
  const stepList: StudentScoreOption[] = step ? scores.lists[STEP_LIST[step.level]] : [];
  const choose = (option: StudentScoreOption) => {
    if (step) {
      scores.applyFilter({ type: CHOOSE[step.level], option });
    }
  };
  const more = studentScoreMoreCount(scores.rows.length, scores.shown);
  const settled = scores.searched && !scores.busy;

  const listHead = (
    <>
      <View style={styles.banner}>
        <View style={styles.bannerTextBox}>
          <Text accessibilityRole="header" style={[styles.bannerTitle, f]}>
            کارنامه نمرات من
          </Text>
          <Text style={[styles.bannerText, f]}>
            فیلترها اختیاری‌اند؛ بدون انتخاب آن‌ها همه نمرات سال نمایش داده می‌شود.
          </Text>
        </View>
      </View>
      <View style={styles.card} testID="score-filters">
        <View style={styles.chipRow}>
          {studentScoreChips(scores.filters).map(chip => (
            <Pressable
              key={chip.key}
              accessibilityRole="button"
              accessibilityLabel={`${chip.text}، برداشتن این فیلتر`}
              onPress={() => scores.applyFilter({ type: chip.reset })}
              style={styles.chip}>
              <Text style={[styles.chipText, f]}>{chip.text}</Text>
              <Text style={[styles.chipText, f]} aria-hidden>
                ×
              </Text>
            </Pressable>
          ))}
        </View>
        {step ? (
          <View style={styles.stepBox} testID={`score-step-${step.level}`}>
            {/* The bullet is drawn: beside "۱." a "•" would read as the digit zero. */}
            <View style={styles.stepTitleRow}>
              <View style={styles.stepBullet} aria-hidden />
              <Text style={[styles.stepTitle, f]}>{step.title}</Text>
            </View>
            <ModalPicker<StudentScoreOption>
              key={step.level}
              testID={`score-picker-${step.level}`}
              data={stepList}
              onChange={choose}
              selectedText=""
              placeHolderText={step.pickerText}
              pickerTitle={step.pickerText}
              showSearchBar={stepList.length > SEARCH_ABOVE}
            />
            <Pressable
              accessibilityRole="button"
              onPress={() => scores.applyFilter({ type: SKIP[step.level] })}
              style={styles.skipButton}>
              <Text style={[styles.skipText, f]}>{SKIP_FILTER_TEXT}</Text>
            </Pressable>
          </View>
        ) : null}
      </View>
      <BusyButton
        testID="score-search"
        spinnerTestID="score-search-busy"
        busy={scores.busy}
        onPress={() => scores.requestScores()}
        style={styles.mainButton}>
        <Text style={[styles.mainButtonText, f]}>نمایش نمرات</Text>
      </BusyButton>
      {scores.message !== '' ? (
        <View style={styles.messageBox} testID="score-message">
          <Text style={[styles.messageText, f]}>{scores.message}</Text>
          <Pressable accessibilityRole="button" onPress={() => scores.retry()} style={styles.retryButton}>
            <Text style={[styles.retryText, f]}>تلاش دوباره</Text>
          </Pressable>
        </View>
      ) : null}
      {settled && scores.rows.length > 0 ? (
        <View style={styles.resultsHead}>
          <Text accessibilityRole="header" style={[styles.resultsTitle, f]}>
            نتایج
          </Text>
          <View style={styles.resultsChip}>
            <Text style={[styles.resultsChipText, f]} testID="score-results-count">
              {studentScoreResultsChip(scores.rows.length)}
            </Text>
          </View>
        </View>
      ) : null}
    </>
  );

  const listFoot =
    more > 0 ? (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${t('student_score.load_more')}، ${toPersianDigits(more)} نمره دیگر`}
        onPress={scores.showMore}
        style={styles.moreRow}
        testID="score-load-more">
        <Text style={[styles.moreText, f]}>{t('student_score.load_more')}</Text>
        <View style={styles.moreBadge}>
          <Text style={[styles.moreBadgeText, f]}>
            {studentScoreMoreBadge(scores.rows.length, scores.shown)}
          </Text>
        </View>
      </Pressable>
    ) : settled && scores.message === '' && scores.rows.length === 0 ? (
      <View style={styles.emptyBox} testID="score-empty">
        <Text style={[styles.emptyTitle, f]}>نمره‌ای پیدا نشد</Text>
        <Text style={[styles.emptyText, f]}>فیلترها را تغییر دهید یا بدون فیلتر دوباره جست‌وجو کنید.</Text>
      </View>
    ) : null;

  return (
    <View style={styles.page} testID="student-score">
      {header}
      <View style={styles.body}>
        <FlatList
          data={scores.shownRows}
          keyExtractor={studentScoreRowKey}
          renderItem={({ item, index }) => (
            <ScoreRow
              row={item}
              index={index}
              styles={styles}
              fontFamily={font.family}
              onExplain={scores.openSheet}
            />
          )}
          ListHeaderComponent={listHead}
          ListFooterComponent={listFoot ?? undefined}
          contentContainerStyle={styles.listContent}
          keyboardShouldPersistTaps="handled"
        />
      </View>
      <StudentScoreSheet
        row={scores.sheetRow}
        onClose={scores.closeSheet}
        fontFamily={font.family}
        primary={colorTheme.primary}
      />
    </View>
  );
}

const STEP_LIST = { period: 'periods', lesson: 'lessons', date: 'dates' } as const;
const CHOOSE = { period: 'choosePeriod', lesson: 'chooseLesson', date: 'chooseDate' } as const;
const SKIP = { period: 'skipPeriod', lesson: 'skipLesson', date: 'skipDate' } as const;

interface ScoreRowProps {
  row: StudentScoreRow;
  index: number;
  styles: typeof studentScoreStyles;
  fontFamily: string;
  onExplain: (row: StudentScoreRow) => void;
}

function ScoreRow({ row, index, styles, fontFamily, onExplain }: ScoreRowProps): React.JSX.Element {
  const f = { fontFamily };
  const isNew = isNewStudentScore(row);
  return (
    <View
      testID="score-row"
      style={[styles.row, index % 2 === 0 ? styles.rowOdd : styles.rowEven, isNew ? styles.rowNew : null]}>
      <View style={styles.indexBadge}>
        <Text style={[styles.indexText, f]}>{toPersianDigits(index + 1)}</Text>
      </View>
      <View style={styles.rowBody}>
        <View style={styles.rowTitleLine}>
          <Text style={[styles.rowTitle, f]}>{textOf(row.lesson_name)}</Text>
          {isNew ? (
            <View style={styles.newBadge}>
              <Text style={[styles.newBadgeText, f]}>جدید</Text>
            </View>
          ) : null}
        </View>
        {hasStudentScoreExplanation(row) ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="مشاهده توضیحات"
            onPress={() => onExplain(row)}
            style={styles.explainButton}>
            <Text style={[styles.explainText, f]}>✎ مشاهده توضیحات</Text>
          </Pressable>
        ) : null}
        <Text style={[styles.rowMeta, f]}>{toPersianDigits(row.score_date)}</Text>
      </View>
      <View style={styles.scoreBox}>
        <Text numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.78} style={[styles.scoreValue, f]}>
          {toPersianDigits(row.score)}
        </Text>
        <Text style={[styles.scoreLabel, f]}>نمره</Text>
      </View>
    </View>
  );
}
