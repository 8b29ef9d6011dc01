/**
 * The subject teacher's exam report: class, own lesson and exam step by step, then the
 * lesson's facts, averages and rank, every student's results in a wide table, one student's
 * lesson card and the averages.
 */
import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, View, useWindowDimensions } from 'react-native';
import type { ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useAppearanceSettings } from '../../ui/appearance/useAppearanceSettings';
import { useScreenAppearance } from '../../ui/appearance/useScreenAppearance';
import { TamroModal } from '../../ui/dialogs';
import { toPersianDigits } from '../../ui/digits';
import { GlobalHeader } from '../../ui/header';
import { AutoSelectPicker } from '../../ui/pickers';
import { ExamLessonPerformanceCard } from './ExamLessonPerformanceCard';
import type { ExamReportOption } from './examReportReplies';
import {
  DABIR_NAME_WIDTH,
  DABIR_ROW_NUMBER_WIDTH,
  STUDENT_RESULT_COLUMNS,
  averagesRows,
  dabirTableWidth,
  infoRows,
  lessonCardRecord,
  lessonNameOf,
  rankLine,
  reportStudents,
  resultCell,
  summaryTiles,
  type SubjectExamReport,
} from './teacherExamReportDabirLayout';
import { teacherExamReportSheet } from './teacherExamReportSheet';
import { ReportPanel, ShowReportButton, SidewaysTable, StepChips, type TeacherReportStyles } from './TeacherExamReportParts';
import { useTeacherExamReportDabir, type TeacherExamReportDabirState } from './useTeacherExamReportDabir';
import { useHardwareBackTo } from '../../app/navigation/useHardwareBackTo';

type Props = StackScreenProps<ParamListBase>;

/** A step's picker: search bar and title shown, the title also its field text. */
function ReportPicker({ options, title, onChoose, testID }: {
  options: ExamReportOption[];
  title: string;
  onChoose: (option: ExamReportOption) => void;
  testID: string;
}): React.JSX.Element {
  return (
    <AutoSelectPicker<ExamReportOption>
      data={options}
      onChange={onChoose}
      selectedText={title}
      placeHolderText={title}
      pickerTitle={title}
      showSearchBar
      testID={testID}
    />
  );
}

export function TeacherExamReportScreenDabir({ navigation }: Props): React.JSX.Element {
  const state = useTeacherExamReportDabir();
  const styles = useScreenAppearance(teacherExamReportSheet);
  const { colorTheme } = useAppearanceSettings();

  useHardwareBackTo(navigation, 'TeacherMenu');

  return (
    <View style={styles.page} testID="exam-report-dabir">
      <GlobalHeader title="کارنامه آزمون معلم" navigation={navigation} path="TeacherMenu" />
      {state.starting ? (
        <View style={styles.opening} testID="opening">
          <ActivityIndicator size="large" color={colorTheme.primary} />
          <Text style={styles.openingText}>در حال آماده‌سازی اطلاعات...</Text>
        </View>
      ) : (
        <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
          <FilterCard state={state} styles={styles} spinnerColour={colorTheme.primary} />
          {!state.reportRequested && !state.reportLoading ? (
            <ReportPanel styles={styles} testID="idle-panel" title="گزارش آماده نمایش است" text="انتخاب‌های بالا را کامل کنید." />
          ) : null}
          {state.reportRequested && !state.reportLoading && state.report === null ? (
            <ReportPanel styles={styles} testID="empty-panel" title="کارنامه‌ای ثبت نشده است"
              text="برای این ترکیب کلاس، درس و آزمون نتیجه‌ای وجود ندارد." />
          ) : null}
          {state.report !== null ? <ReportCards state={state} report={state.report} styles={styles} /> : null}
        </ScrollView>
      )}
      <TamroModal isVisible={state.message !== null} modalText={state.message ?? ''} closeModal={state.closeMessage} />
    </View>
  );
}

function FilterCard({ state, styles, spinnerColour }: {
  state: TeacherExamReportDabirState;
  styles: TeacherReportStyles;
  spinnerColour: string;
}): React.JSX.Element {
  const chips = [
    ...(state.classChosen ? [{ key: 'class', text: state.chosenClass.name, action: 'تغییر کلاس', onPress: state.resetClass }] : []),
    ...(state.lessonChosen ? [{ key: 'lesson', text: state.chosenLesson.name, action: 'تغییر درس', onPress: state.resetLesson }] : []),
    ...(state.examChosen ? [{ key: 'exam', text: state.chosenExam.label, action: 'تغییر آزمون', onPress: state.resetExam }] : []),
  ];
  const spinner = <ActivityIndicator size="small" color={spinnerColour} testID="step-spinner" />;
  let step: React.ReactNode;
  if (!state.classChosen) {
    step = (
      <>
        <Text style={styles.stepLabel}>ابتدا کلاس را انتخاب کنید</Text>
        <ReportPicker options={state.classes} title="انتخاب کلاس" onChoose={state.chooseClass} testID="class-picker" />
      </>
    );
  } else if (!state.lessonChosen) {
    step = (
      <>
        <Text style={styles.stepLabel}>حالا درس را انتخاب کنید</Text>
        {state.lessonsLoading ? spinner : state.lessons.length > 0 ? (
          <ReportPicker options={state.lessons} title="انتخاب درس" onChoose={state.chooseLesson} testID="lesson-picker" />
        ) : (
          <Text style={styles.none} testID="no-lessons">برای این کلاس، درس مرتبطی به شما تخصیص داده نشده است.</Text>
        )}
      </>
    );
  } else if (!state.examChosen) {
    step = (
      <>
        <Text style={styles.stepLabel}>در پایان آزمون را انتخاب کنید</Text>
        {state.examsLoading ? spinner : state.exams.length > 0 ? (
          <ReportPicker options={state.exams} title="انتخاب آزمون" onChoose={state.chooseExam} testID="exam-picker" />
        ) : (
          <Text style={styles.none} testID="no-exams">برای این کلاس و درس، آزمون دارای نتیجه ثبت‌شده وجود ندارد.</Text>
        )}
      </>
    );
  } else {
    step = <ShowReportButton busy={state.reportLoading} onPress={state.loadReport} styles={styles} />;
  }
  return (
    <View style={styles.card} testID="filter-card">
      <Text style={styles.cardTitle} accessibilityRole="header">انتخاب گزارش آزمون</Text>
      <Text style={styles.hint}>کلاس، درس و آزمون را مرحله‌به‌مرحله انتخاب کنید.</Text>
      <StepChips chips={chips} styles={styles} />
      {step}
    </View>
  );
}

function ReportCards({ state, report, styles }: {
  state: TeacherExamReportDabirState;
  report: SubjectExamReport;
  styles: TeacherReportStyles;
}): React.JSX.Element {
  const { width: windowWidth } = useWindowDimensions();
  const lessonName = lessonNameOf(report);
  const rows = infoRows(report);
  const rank = rankLine(report);
  const students = reportStudents(report);
  const chosen = state.student;
  const title = (words: string) => (lessonName === '' ? words : `${words} ${lessonName}`);
  return (
    <>
      <View style={styles.card} testID="report-info">
        <Text style={styles.cardTitle} accessibilityRole="header">{String(report.examTitle ?? '')}</Text>
        {rows.map((row, index) => (
          <View key={row.label} style={[styles.factRow, index === rows.length - 1 && styles.factRowLast]}>
            <Text style={styles.factLabel}>{row.label}</Text>
            <Text style={styles.factValue} testID={`info-${index}`}>{row.value}</Text>
          </View>
        ))}
      </View>

      <View style={styles.card} testID="report-summary">
        <Text style={styles.cardTitle} accessibilityRole="header">خلاصه عملکرد درس</Text>
        <View style={styles.tiles}>
          {summaryTiles(report).map((tile, index) => (
            <View key={tile.label} style={styles.tile} testID={`tile-${index}`}>
              <Text style={styles.tileValue}>{tile.percent}</Text>
              <Text style={styles.tileLabel}>{tile.label}</Text>
              <Text style={styles.tileGrowth}>{tile.growth}</Text>
            </View>
          ))}
        </View>
        {rank !== null ? <Text style={styles.rankLine} testID="rank-line">{rank}</Text> : null}
      </View>

      <View style={styles.card}>
        <Text style={styles.cardTitle} accessibilityRole="header">{title('نتایج دانش‌آموزان در درس')}</Text>
        <Text style={styles.hint}>برای دیدن همه ستون‌ها، جدول را افقی بکشید. با لمس نام دانش‌آموز، جزئیات همان درس نمایش داده می‌شود.</Text>
        <SidewaysTable width={dabirTableWidth(windowWidth)} testID="student-table" label="جدول نتایج دانش‌آموزان">
          <View style={styles.tableHeader}>
            <Text style={[styles.headerCell, { width: DABIR_ROW_NUMBER_WIDTH }]}>ردیف</Text>
            <Text style={[styles.headerCell, { width: DABIR_NAME_WIDTH }]}>نام خانوادگی و نام</Text>
            {STUDENT_RESULT_COLUMNS.map(column => (
              <Text key={column.key} style={[styles.headerCell, { width: column.width }]}>{column.title}</Text>
            ))}
          </View>
          {students.map((row, index) => {
            const name = String(row.fullName ?? '');
            const rowNumber = toPersianDigits(index + 1);
            return (
              <Pressable
                key={`${String(row.id)}-${index}`}
                accessibilityRole="button"
                onPress={() => state.chooseStudent(row)}
                style={[styles.tableRow, index % 2 === 1 && styles.tableRowEven]}
                testID={`student-row-${index}`}>
                <View style={[styles.numberCell, { width: DABIR_ROW_NUMBER_WIDTH }]}>
                  <View style={styles.badge}>
                    <Text style={styles.badgeText}>{rowNumber}</Text>
                  </View>
                </View>
                <Text style={[styles.cell, styles.nameCell, { width: DABIR_NAME_WIDTH }]}>{name}</Text>
                {STUDENT_RESULT_COLUMNS.map(column => (
                  <Text key={column.key} style={[styles.cell, { width: column.width }]}>{resultCell(row[column.key])}</Text>
                ))}
              </Pressable>
            );
          })}
        </SidewaysTable>
      </View>

      {chosen !== null ? (
        <View style={styles.card} testID="student-lesson">
          <Text style={styles.cardTitle} accessibilityRole="header">{String(chosen.fullName ?? '')}</Text>
          <ExamLessonPerformanceCard lesson={lessonCardRecord(report, chosen)} testID="lesson-card" />
        </View>
      ) : null}

      <View style={styles.card} testID="averages">
        <Text style={styles.cardTitle} accessibilityRole="header">{title('میانگین‌ها و رشد در درس')}</Text>
        <View style={styles.tableHeader}>
          {['محدوده', 'درصد', 'رشد درصد'].map(head => (
            <Text key={head} style={[styles.headerCell, { flex: 1 }]}>{head}</Text>
          ))}
        </View>
        {averagesRows(report).map((row, index) => (
          <View key={row.label} style={[styles.tableRow, index % 2 === 1 && styles.tableRowEven]}>
            <Text style={[styles.cell, styles.nameCell, { flex: 1 }]}>{row.label}</Text>
            <Text style={[styles.cell, { flex: 1 }]}>{row.percent}</Text>
            <Text style={[styles.cell, { flex: 1 }]}>{row.growth}</Text>
          </View>
        ))}
      </View>
    </>
  );
}
