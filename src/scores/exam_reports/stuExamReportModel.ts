/**
 * The student's report card arranged for the screen: the chart of each lesson's score against
 * the exam average and the top score, and the lists of top students. Figures are the service's.
 */
import { evenAxisLabels, type LineChartModel } from '../../ui/charts';
import { toPersianDigits } from '../../ui/digits';
import { appThemeColors1405 as palette } from '../../ui/styles/palette';
import { isPresent, type ExamLessonResult } from './examLessonPerformance';
import { isRecord, listOf } from './examReportReplies';

export type StudentExamLesson = ExamLessonResult & { isTotalRow?: unknown; maxExamScore?: unknown };

export interface StudentExamReportCard {
  summary?: unknown;
  student?: unknown;
  examInfo?: unknown;
  lessons?: unknown;
  guidanceTracks?: unknown;
  topRanks?: unknown;
  notes?: unknown;
}

export const CHART_HEIGHT = 180;
export const CHART_SPACING = 105;
export const CHART_END_SPACING = 30;
export const CHART_MIN_WIDTH = 270;
/** More exams than this bring a search bar to the picker. */
export const SEARCH_ABOVE = 8;

/**
 * A value read as a number; missing or not a number is left out of the chart (null) rather than
 * drawn as a score of 0 the student never had.
 */
function drawnValue(value: unknown): number | null {
  if (!isPresent(value) || (typeof value === 'string' && value.trim() === '')) {
    return null;
  }
  const number = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(number) ? number : null;
}

/** The lessons of the chart: named, and not the row of totals. */
export function chartLessons(lessons: unknown): StudentExamLesson[] {
  return listOf<unknown>(lessons)
    .filter(isRecord)
    .filter(lesson => isPresent(lesson.name) && String(lesson.name).trim() !== '' && Number(lesson.isTotalRow) !== 1) as StudentExamLesson[];
}

export function chartWidth(lessonCount: number): number {
  return Math.max(CHART_MIN_WIDTH, CHART_SPACING * lessonCount);
}

export interface ChartColours {
  primary: string;
  accent: string;
  mutedText: string;
}

/** The three series colours, also of the legend. */
export function seriesColours(theme: ChartColours) {
  return { score: theme.primary, average: theme.accent, top: palette.warning };
}

export function lessonChartModel(lessons: StudentExamLesson[], theme: ChartColours, fontFamily?: string): LineChartModel {
  const colours = seriesColours(theme);
  return {
    points: lessons.map(lesson => ({ value: drawnValue(lesson.score), label: String(lesson.name), text: '' })),
    extraSeries: [
      { values: lessons.map(lesson => drawnValue(lesson.examAverage)), colour: colours.average },
      { values: lessons.map(lesson => drawnValue(lesson.maxExamScore)), colour: colours.top },
    ],
    width: chartWidth(lessons.length),
    height: CHART_HEIGHT,
    maxValue: 100,
    sections: 5,
    yAxisLabels: evenAxisLabels(100, 5, value => toPersianDigits(value)),
    spacing: CHART_SPACING,
    initialSpacing: CHART_END_SPACING,
    endSpacing: CHART_END_SPACING,
    curved: true,
    thickness: 2,
    area: false,
    axisLines: false,
    areaStartOpacity: 0,
    areaEndOpacity: 0,
    pointTextSize: 9,
    rotateLabels: false,
    animationMs: 0,
    animated: false,
    rulesColour: `${theme.mutedText}33`,
    colours: {
      line: colours.score,
      area: colours.score,
      points: colours.score,
      pointText: colours.score,
      axis: `${theme.mutedText}33`,
      axisText: theme.mutedText,
    },
    ...(fontFamily ? { fontFamily } : {}),
  };
}

export interface TopRankItem {
  rankLabel: string;
  names: string;
}

const TOP_RANK_LISTS = [
  ['byFinalScoreExam', 'برترین‌های آزمون'],
  ['byFinalScoreSchool', 'برترین‌های مدرسه'],
  ['byFinalScoreClass', 'برترین‌های کلاس'],
  ['byGrowthExam', 'برترین‌های رشد در آزمون'],
  ['byGrowthSchool', 'برترین‌های رشد در مدرسه'],
  ['byGrowthClass', 'برترین‌های رشد در کلاس'],
] as const;

/** The non-empty top-rank lists in their order, each line's names joined by "، ". */
export function topRankGroups(topRanks: unknown): Array<{ key: string; title: string; items: TopRankItem[] }> {
  const lists = isRecord(topRanks) ? topRanks : {};
  return TOP_RANK_LISTS.filter(([key]) => Array.isArray(lists[key]) && (lists[key] as unknown[]).length > 0).map(([key, title]) => ({
    key,
    title,
    items: (lists[key] as unknown[]).filter(isRecord).map(item => ({
      rankLabel: item.rankLabel === null || item.rankLabel === undefined ? '' : String(item.rankLabel),
      names: listOf<unknown>(item.names).map(String).join('، '),
    })),
  }));
}

export function recordOf(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}
