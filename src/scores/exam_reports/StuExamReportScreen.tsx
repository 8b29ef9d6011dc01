/**
 * The student's report card of a coordinated exam: pick an exam, then the summary, the
 * particulars, the chart of each lesson against the exam average and the top score, the
 * lesson cards, the guidance coefficients, the top students and the exam's notes.
 */
import React from 'react';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, Text, View } from 'react-native';
import type { ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { useAppearanceSettings } from '../../ui/appearance/useAppearanceSettings';
import { useScreenAppearance } from '../../ui/appearance/useScreenAppearance';
import { LineChartView } from '../../ui/charts';
import { toPersianDigits } from '../../ui/digits';
import { GlobalHeader } from '../../ui/header';
import { ModalPicker } from '../../ui/pickers';
import { studentExamReportStyles1405 } from '../../ui/styles/studentExamReportStyles1405';
import { ExamLessonPerformanceCard } from './ExamLessonPerformanceCard';
import { isPresent, PERCENT_SIGN, type ExamLessonResult } from './examLessonPerformance';
import { isRecord, listOf, type ExamReportOption } from './examReportReplies';
import {
  SEARCH_ABOVE,
  chartLessons,
  lessonChartModel,
  recordOf,
  seriesColours,
  topRankGroups,
  type StudentExamReportCard,
  type TopRankItem,
} from './stuExamReportModel';
import { useStuExamReport } from './useStuExamReport';
import { useHardwareBackTo } from '../../app/navigation/useHardwareBackTo';

type Props = StackScreenProps<ParamListBase>;
type Styles = ReturnType<typeof useScreenAppearance<typeof studentExamReportStyles1405>>;

export function StuExamReportScreen({ navigation }: Props): React.JSX.Element {
  const state = useStuExamReport();
  const styles = useScreenAppearance(studentExamReportStyles1405);
  const { colorTheme } = useAppearanceSettings();

  useHardwareBackTo(navigation, 'StudentMenu');

  return (
    <View style={{ flex: 1, backgroundColor: '#F2F4F7' }} testID="exam-report-student">
      <GlobalHeader title="کارنامه آزمون" navigation={navigation} path="StudentMenu" />
      {state.listLoading ? (
        <View style={styles.center} testID="opening">
          <ActivityIndicator size="large" color={colorTheme.primary} />
          <Text style={styles.loadingText}>در حال دریافت نتایج...</Text>
        </View>
      ) : (
        <ScrollView
          contentContainerStyle={styles.content}
          refreshControl={<RefreshControl refreshing={state.refreshing} onRefresh={state.onRefresh} colors={[colorTheme.primary]} tintColor={colorTheme.primary} />}>
          <View style={styles.hero} testID="hero">
            <View style={styles.heroTopRow}>
              <View style={[styles.heroSeal, { borderColor: colorTheme.accent }]}>
                <Text style={styles.heroSealText}>✓</Text>
              </View>
              <View style={styles.heroCopy}>
                <Text style={styles.heroTitle} accessibilityRole="header">کارنامه ساروند</Text>
                <Text style={styles.heroText}>تصویر کامل عملکرد، رتبه‌ها و مقایسه درس‌ها</Text>
              </View>
            </View>
          </View>
          {state.error !== '' ? (
            <View style={styles.errorBox} testID="error-box">
              <Text style={styles.errorText}>{state.error}</Text>
            </View>
          ) : null}
          <View style={[styles.sectionCard, styles.pickerCard]}>
            {state.chosen !== null ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`آزمون انتخاب‌شده ${String(state.chosen.label ?? '')}، تغییر آزمون`}
                onPress={state.changeExam}
                style={[styles.selectedExam, { borderColor: colorTheme.primary }]}
                testID="chosen-exam">
                <View style={{ flex: 1 }}>
                  <Text style={[styles.selectedExamHint, { color: colorTheme.mutedText }]}>آزمون انتخاب‌شده</Text>
                  <Text style={[styles.selectedExamText, { color: colorTheme.text }]}>{String(state.chosen.label ?? '')}</Text>
                </View>
                <Text style={[styles.changeExamText, { color: colorTheme.primary }]}>تغییر آزمون</Text>
              </Pressable>
            ) : (
              <ModalPicker<ExamReportOption>
                data={state.exams}
                onChange={state.loadReport}
                selectedText=""
                placeHolderText="انتخاب ساروند"
                pickerTitle="انتخاب ساروند"
                showSearchBar={state.exams.length > SEARCH_ABOVE}
                testID="exam-picker"
              />
            )}
          </View>
          {state.reportLoading ? (
            <View style={styles.reportLoading} testID="report-loading">
              <ActivityIndicator size="small" color={colorTheme.primary} />
              <Text style={styles.loadingText}>در حال محاسبه کارنامه...</Text>
            </View>
          ) : state.report !== null ? (
            <ReportSections report={state.report} styles={styles} />
          ) : state.chosen !== null ? (
            <Panel styles={styles} title="کارنامه‌ای برای نمایش وجود ندارد" text="نتیجه این آزمون هنوز آماده نشده است." />
          ) : (
            <Panel styles={styles} title="یک ساروند انتخاب کنید" text="پس از انتخاب آزمون، گزارش کامل اینجا نمایش داده می‌شود." />
          )}
        </ScrollView>
      )}
    </View>
  );
}

function Panel({ styles, title, text }: { styles: Styles; title: string; text: string }): React.JSX.Element {
  return (
    <View style={styles.empty} testID="report-panel">
      <Text style={styles.emptyTitle} accessibilityRole="header">{title}</Text>
      <Text style={styles.emptyText}>{text}</Text>
    </View>
  );
}

function SectionTitle({ title, styles }: { title: string; styles: Styles }): React.JSX.Element {
  return (
    <View style={styles.sectionTitleRow}>
      <View style={styles.sectionTitleMark} />
      <Text style={styles.sectionTitle} accessibilityRole="header">{title}</Text>
    </View>
  );
}

function InfoRow({ label, value, last, styles }: { label: string; value: unknown; last?: boolean; styles: Styles }): React.JSX.Element | null {
  if (!isPresent(value)) {
    return null;
  }
  return (
    <View style={[styles.infoRow, last && styles.infoRowLast]}>
      {/* The sheet's grey (#777777) is 4.47:1 on white; the label is darkened to keep 4.5:1. */}
      <Text style={[styles.infoLabel, { color: '#666666' }]}>{label}</Text>
      <Text style={styles.infoValue}>{toPersianDigits(value)}</Text>
    </View>
  );
}

function Metric({ label, value, styles }: { label: string; value: unknown; styles: Styles }): React.JSX.Element | null {
  if (!isPresent(value)) {
    return null;
  }
  return (
    <View style={styles.metric} testID={`metric-${label}`}>
      <Text style={styles.metricValue}>{toPersianDigits(value)}</Text>
      <Text style={styles.metricLabel}>{label}</Text>
    </View>
  );
}

function LegendItem({ colour, label, styles }: { colour: string; label: string; styles: Styles }): React.JSX.Element {
  return (
    <View style={styles.legendItem}>
      <View style={[styles.legendDot, { backgroundColor: colour }]} />
      <Text style={styles.legendText}>{label}</Text>
    </View>
  );
}

function TopRankGroup({ title, items, styles }: { title: string; items: TopRankItem[]; styles: Styles }): React.JSX.Element | null {
  if (items.length === 0) {
    return null;
  }
  return (
    <View style={styles.rankGroup}>
      <Text style={styles.rankGroupTitle}>{title}</Text>
      {items.map((item, index) => (
        <View key={index} style={styles.rankRow}>
          <Text style={styles.rankBadge}>{item.rankLabel}</Text>
          <Text style={styles.rankNames}>{item.names}</Text>
        </View>
      ))}
    </View>
  );
}

function ReportSections({ report, styles }: { report: StudentExamReportCard; styles: Styles }): React.JSX.Element {
  const { colorTheme, font } = useAppearanceSettings();
  const summary = recordOf(report.summary);
  const student = recordOf(report.student);
  const exam = recordOf(report.examInfo);
  const lessons = listOf<ExamLessonResult>(report.lessons);
  const charted = chartLessons(report.lessons);
  const colours = seriesColours(colorTheme);
  const tracks = listOf<unknown>(report.guidanceTracks).filter(isRecord);
  const groups = topRankGroups(report.topRanks);
  const notes = listOf<unknown>(report.notes);
  const growth = isPresent(summary.growthPercent) ? `${String(summary.growthPercent)}${PERCENT_SIGN}` : null;
  return (
    <>
      <View style={styles.summaryCard} testID="summary">
        <SectionTitle title="خلاصه عملکرد" styles={styles} />
        {isPresent(summary.performanceText) ? (
          <View style={styles.performanceBand}>
            <Text style={styles.performanceLabel}>عملکرد توصیفی</Text>
            <Text style={styles.performanceValue}>{String(summary.performanceText)}</Text>
          </View>
        ) : null}
        <View style={styles.metricsRow}>
          <Metric label="نمره کل" value={summary.totalScore} styles={styles} />
          <Metric label="تراز کل" value={summary.totalTaraz} styles={styles} />
          <Metric label="درصد رشد" value={growth} styles={styles} />
        </View>
        <View style={styles.metricsRow}>
          <Metric label="رتبه آزمون" value={summary.finalRankExam} styles={styles} />
          <Metric label="رتبه مدرسه" value={summary.finalRankSchool} styles={styles} />
          <Metric label="رتبه کلاس" value={summary.finalRankClass} styles={styles} />
        </View>
        <InfoRow label="تعداد غایبان" value={summary.absentsCount} last styles={styles} />
      </View>

      <View style={styles.sectionCard} testID="student-info">
        <SectionTitle title="مشخصات دانش‌آموز" styles={styles} />
        <InfoRow label="نام و نام خانوادگی" value={student.fullName} styles={styles} />
        <InfoRow label="کد ملی" value={student.nationalCode} styles={styles} />
        <InfoRow label="شماره داوطلبی" value={student.candidateNumber} styles={styles} />
        <InfoRow label="پایه" value={student.gradeName} styles={styles} />
        <InfoRow label="کلاس" value={student.className} styles={styles} />
        <InfoRow label="مدرسه" value={student.schoolName} last styles={styles} />
      </View>

      <View style={styles.sectionCard} testID="exam-info">
        <SectionTitle title="اطلاعات آزمون" styles={styles} />
        <InfoRow label="نوع آزمون" value={exam.examTypeTitle} styles={styles} />
        <InfoRow label="عنوان" value={exam.title} styles={styles} />
        <InfoRow label="مرحله" value={exam.stage} styles={styles} />
        <InfoRow label="سیستم" value={exam.systemName} styles={styles} />
        <InfoRow label="تاریخ" value={exam.date} styles={styles} />
        <InfoRow label="شرکت‌کنندگان آزمون" value={exam.participantsExam} styles={styles} />
        <InfoRow label="شرکت‌کنندگان مدرسه" value={exam.participantsSchool} styles={styles} />
        <InfoRow label="شرکت‌کنندگان کلاس" value={exam.participantsClass} last styles={styles} />
      </View>

      {charted.length > 0 ? (
        <View style={styles.chartCard} testID="chart-card">
          <SectionTitle title="مقایسه عملکرد درس‌ها" styles={styles} />
          <View style={styles.legendRow}>
            <LegendItem colour={colours.score} label="نمره دانش‌آموز" styles={styles} />
            <LegendItem colour={colours.average} label="میانگین آزمون" styles={styles} />
            <LegendItem colour={colours.top} label="بالاترین نمره" styles={styles} />
          </View>
          <View style={styles.chartViewport}>
            <LineChartView
              model={lessonChartModel(charted, colorTheme, font.family)}
              testID="lesson-chart"
              accessibilityLabel={`نمودار مقایسه عملکرد درس‌ها: ${charted.map(lesson => String(lesson.name)).join('، ')}`}
            />
          </View>
        </View>
      ) : null}

      <Text style={styles.sectionHeading} accessibilityRole="header">عملکرد درس‌ها</Text>
      <View style={{ width: '96%', alignSelf: 'center' }} testID="lesson-cards">
        {lessons.map((lesson, index) => (
          <ExamLessonPerformanceCard
            key={`${String(isRecord(lesson) ? lesson.id : '')}-${index}`}
            lesson={isRecord(lesson) ? lesson : null}
            index={index}
            theme={{ card: { borderColor: colorTheme.primary } }}
            testID={`lesson-card-${index}`}
          />
        ))}
      </View>

      {tracks.length > 0 ? (
        <View style={styles.sectionCard} testID="guidance">
          <SectionTitle title="ضرایب هدایت تحصیلی" styles={styles} />
          {tracks.map((track, index) => (
            <InfoRow
              key={index}
              label={String(track.trackName ?? '')}
              value={`ضریب ${String(track.coefficient ?? '')}`}
              last={index === tracks.length - 1}
              styles={styles}
            />
          ))}
        </View>
      ) : null}

      {groups.length > 0 ? (
        <View style={styles.sectionCard} testID="top-ranks">
          <SectionTitle title="برترین‌ها" styles={styles} />
          {groups.map(group => (
            <TopRankGroup key={group.key} title={group.title} items={group.items} styles={styles} />
          ))}
        </View>
      ) : null}

      {notes.length > 0 ? (
        <View style={styles.sectionCard} testID="notes">
          <SectionTitle title="توضیحات آزمون" styles={styles} />
          {notes.map((note, index) => (
            <Text key={index} style={styles.noteText}>{`• ${String(note ?? '')}`}</Text>
          ))}
        </View>
      ) : null}
    </>
  );
}
