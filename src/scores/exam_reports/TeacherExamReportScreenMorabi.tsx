/**
 * The class teacher's exam report: class, then exam, then the report with every student's
 * percentage and growth per subject group, a tapped student's lesson cards and the averages.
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
import type { ExamLessonResult } from './examLessonPerformance';
import { listOf, type ExamReportOption } from './examReportReplies';
import {
  GROUP_CELL_WIDTH,
  NAME_WIDTH,
  RANGE_WIDTH,
  ROW_NUMBER_WIDTH,
  SUBJECT_WIDTH,
  averagesTable,
  averagesTableWidth,
  groupCells,
  groupHeaders,
  headingOf,
  reportColumns,
  reportStudents,
  studentTableWidth,
  type ClassExamReport,
} from './teacherExamReportMorabiLayout';
import { teacherExamReportSheet } from './teacherExamReportSheet';
import { ReportPanel, ShowReportButton, SidewaysTable, StepChips, type TeacherReportStyles } from './TeacherExamReportParts';
import { useTeacherExamReportMorabi, type TeacherExamReportMorabiState } from './useTeacherExamReportMorabi';
import { useHardwareBackTo } from '../../app/navigation/useHardwareBackTo';

type Props = StackScreenProps<ParamListBase>;

export function TeacherExamReportScreenMorabi({ navigation }: Props): React.JSX.Element {
  const report = useTeacherExamReportMorabi();
  const styles = useScreenAppearance(teacherExamReportSheet);
  const { colorTheme } = useAppearanceSettings();

  useHardwareBackTo(navigation, 'TeacherMenu');

  return (
    <View style={styles.page} testID="exam-report-morabi">
      <GlobalHeader title="کارنامه آزمون" navigation={navigation} path="TeacherMenu" />
      {report.classesLoading ? (
        <View style={styles.opening} testID="opening">
          <ActivityIndicator size="large" color={colorTheme.primary} />
          <Text style={styles.openingText}>در حال آماده‌سازی کلاس‌ها و آزمون‌ها...</Text>
        </View>
      ) : (
        <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
          <FilterCard report={report} styles={styles} spinnerColour={colorTheme.primary} />
          {!report.reportRequested && !report.reportLoading ? (
            <ReportPanel styles={styles} testID="idle-panel" title="گزارش آماده نمایش است"
              text="پس از انتخاب کلاس و آزمون، دکمه نمایش کارنامه را بزنید." />
          ) : null}
          {report.reportRequested && !report.reportLoading && report.report === null ? (
            <ReportPanel styles={styles} testID="empty-panel" title="کارنامه‌ای ثبت نشده است"
              text="برای این کلاس و آزمون، نتیجه نهایی‌شده‌ای وجود ندارد." />
          ) : null}
          {report.report !== null ? <ReportCards state={report} data={report.report} styles={styles} /> : null}
        </ScrollView>
      )}
      <TamroModal isVisible={report.message !== null} modalText={report.message ?? ''} closeModal={report.closeMessage} />
    </View>
  );
}

function FilterCard({ report, styles, spinnerColour }: {
  report: TeacherExamReportMorabiState;
  styles: TeacherReportStyles;
  spinnerColour: string;
}): React.JSX.Element {
  const chips = [
    ...(report.classChosen ? [{ key: 'class', text: report.chosenClass.name, action: 'تغییر کلاس', onPress: report.resetClass }] : []),
    ...(report.examChosen ? [{ key: 'exam', text: report.chosenExam.label, action: 'تغییر آزمون', onPress: report.resetExam }] : []),
  ];
  return (
    <View style={styles.card} testID="filter-card">
      <Text style={styles.cardTitle} accessibilityRole="header">انتخاب گزارش آزمون</Text>
      <Text style={styles.hint}>انتخاب‌ها را مرحله‌به‌مرحله انجام دهید.</Text>
      <StepChips chips={chips} styles={styles} />
      {!report.classChosen ? (
        <>
          <Text style={styles.stepLabel}>ابتدا کلاس را انتخاب کنید</Text>
          <AutoSelectPicker<ExamReportOption>
            data={report.classes}
            onChange={report.selectClass}
            selectedText=""
            placeHolderText="انتخاب کلاس"
            pickerTitle="انتخاب کلاس"
            showSearchBar
            testID="class-picker"
          />
        </>
      ) : !report.examChosen ? (
        <>
          <Text style={styles.stepLabel}>حالا آزمون را انتخاب کنید</Text>
          {report.examsLoading ? (
            <ActivityIndicator size="small" color={spinnerColour} testID="exams-spinner" />
          ) : report.exams.length === 0 ? (
            <Text style={styles.none} testID="no-exams">برای این کلاس آزمون دارای نتیجه ثبت‌شده وجود ندارد.</Text>
          ) : (
            <AutoSelectPicker<ExamReportOption>
              data={report.exams}
              onChange={report.selectExam}
              selectedText=""
              placeHolderText="انتخاب آزمون"
              pickerTitle="انتخاب آزمون"
              showSearchBar
              testID="exam-picker"
            />
          )}
        </>
      ) : (
        <ShowReportButton busy={report.reportLoading} onPress={report.loadReport} styles={styles} />
      )}
    </View>
  );
}

function ReportCards({ state, data, styles }: {
  state: TeacherExamReportMorabiState;
  data: ClassExamReport;
  styles: TeacherReportStyles;
}): React.JSX.Element {
  const { width: windowWidth } = useWindowDimensions();
  const heading = headingOf(data, state.chosenClass.name);
  const columns = reportColumns(data);
  const students = reportStudents(data);
  const averages = averagesTable(data);
  const chosen = state.student;
  return (
    <>
      <View style={styles.card} testID="report-heading">
        <Text style={styles.cardTitle} accessibilityRole="header">{heading.title}</Text>
        <View style={styles.factRow}>
          <Text style={styles.factLabel}>کلاس</Text>
          <Text style={styles.factValue}>{heading.className}</Text>
        </View>
        <View style={[styles.factRow, styles.factRowLast]}>
          <Text style={styles.factLabel}>تعداد دانش‌آموزان</Text>
          <Text style={styles.factValue} testID="student-count">{heading.studentCount}</Text>
        </View>
      </View>

      <View style={styles.card}>
        <Text style={styles.cardTitle} accessibilityRole="header">عملکرد دانش‌آموزان</Text>
        <Text style={styles.hint}>برای دیدن همه درس‌ها، جدول را افقی بکشید.</Text>
        <SidewaysTable width={studentTableWidth(windowWidth, columns.length)} testID="student-table" label="جدول عملکرد دانش‌آموزان">
          <View style={styles.tableHeader}>
            <Text style={[styles.headerCell, { width: ROW_NUMBER_WIDTH }]}>ردیف</Text>
            <Text style={[styles.headerCell, { width: NAME_WIDTH }]}>نام دانش‌آموز</Text>
            {columns.map((column, c) =>
              groupHeaders(column).map((title, half) => (
                <Text key={`${String(column.key)}-${c}-${half}`} style={[styles.headerCell, { width: GROUP_CELL_WIDTH }]}>
                  {title}
                </Text>
              )),
            )}
          </View>
          {students.map((student, index) => {
            const name = student.fullName === null || student.fullName === undefined ? '' : String(student.fullName);
            const rowNumber = toPersianDigits(index + 1);
            return (
              <Pressable
                key={`${String(student.id)}-${index}`}
                accessibilityRole="button"
                onPress={() => state.chooseStudent(student)}
                style={[styles.tableRow, index % 2 === 1 && styles.tableRowEven]}
                testID={`student-row-${index}`}>
                <View style={[styles.numberCell, { width: ROW_NUMBER_WIDTH }]}>
                  <View style={styles.badge}>
                    <Text style={styles.badgeText}>{rowNumber}</Text>
                  </View>
                </View>
                <Text style={[styles.cell, styles.nameCell, { width: NAME_WIDTH }]}>{name}</Text>
                {columns.map((column, c) =>
                  groupCells(student, column).map((value, half) => (
                    <Text key={`${c}-${half}`} style={[styles.cell, { width: GROUP_CELL_WIDTH }]}>
                      {value}
                    </Text>
                  )),
                )}
              </Pressable>
            );
          })}
        </SidewaysTable>
      </View>

      {chosen !== null ? (
        <View style={styles.card} testID="student-lessons">
          <Text style={styles.cardTitle} accessibilityRole="header">{String(chosen.fullName ?? '')}</Text>
          {listOf<ExamLessonResult>(chosen.lessonPerformance).map((lesson, index) => (
            <ExamLessonPerformanceCard
              key={`${String(lesson?.id)}-${index}`}
              lesson={lesson}
              index={index}
              theme={{ card: styles.lessonCardFrame }}
              testID={`lesson-card-${index}`}
            />
          ))}
        </View>
      ) : null}

      {averages !== null ? (
        <View style={styles.card} testID="averages">
          <Text style={styles.cardTitle} accessibilityRole="header">میانگین‌های مقایسه‌ای</Text>
          <SidewaysTable width={averagesTableWidth(windowWidth, averages.subjects.length)} testID="averages-table" label="جدول میانگین‌های مقایسه‌ای">
            <View style={styles.tableHeader}>
              <Text style={[styles.headerCell, { width: RANGE_WIDTH }]}>محدوده</Text>
              {averages.subjects.map((subject, s) => (
                <Text key={`${subject.key}-${s}`} style={[styles.headerCell, { width: SUBJECT_WIDTH }]}>{subject.title}</Text>
              ))}
            </View>
            {averages.rows.map((row, index) => (
              <View key={row.key} style={[styles.tableRow, index % 2 === 1 && styles.tableRowEven]}>
                <Text style={[styles.cell, styles.nameCell, { width: RANGE_WIDTH }]}>{row.label}</Text>
                {row.cells.map((cell, c) => (
                  <Text key={c} style={[styles.cell, { width: SUBJECT_WIDTH }]}>{cell}</Text>
                ))}
              </View>
            ))}
          </SidewaysTable>
        </View>
      ) : null}
    </>
  );
}
