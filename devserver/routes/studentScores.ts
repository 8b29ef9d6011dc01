/**
 * The student's scores and report card: the `compat/call` methods of the scores screen
 * (`step_135` dates, `step_56` lessons, `step_57` periods, `step_58` scores) and the report-card
 * operations. A student's scores are the scores teachers enter on the school's score sheets
 * (`school.ts`) and this file's seeded record of earlier scores; the lessons are those of the
 * student's class in the roster.
 *
 * Seeded: student 900 has 25 scores over ten lessons (a qualitative level, `viewed` 0, "0" and
 * missing, explanations empty, blank and long; the math details with a `numeric_score` null, ""
 * and a text, and `period_id` "1" as text; every score recorded in the order of its date, so
 * the details chart reads its months in order);
 * student 901 has none. Faults beside the path faults of the core: `setStudentScoreFaults`.
 */
import { jsonBody, requireUser, text, type ApiRequest, type DevApi, type DevState } from '../core';
import { addCompatMethods } from './compat';
import { classById, lessonById, scoreSheetsOf, type ScoreSheet } from '../school';
import { SCORE_LESSON_ORDER } from '../scoresSeed';

export interface StoredScore {
  id: number;
  student_id: number;
  lesson_id: number;
  /** 1 for a class score, 2 for a monthly one; some records carry it as text. */
  period_id: number | string;
  month_id: string;
  month_name: string;
  score: number | string;
  numeric_score: number | string | null;
  score_date: string;
  created_at: number;
  /** Absent on some records, as the service leaves it out. */
  viewed?: number | string;
  score_personal_explain: string;
  score_general_explain: string;
}

export interface StudentScoreFaults {
  /** `step_58` answers `status` false with an empty `Message`, or with a technical one. */
  scoresRefusal?: 'empty' | 'technical';
  /** `step_58` answers after this long. */
  scoresDelayMs?: number;
  /** These option methods answer `status` false. */
  failingOptions?: Array<'step_135' | 'step_56' | 'step_57'>;
}

const MONTHS: ReadonlyArray<{ id: string; name: string }> = [
  { id: '7', name: 'مهر' },
  { id: '8', name: 'آبان' },
  { id: '9', name: 'آذر' },
  { id: '10', name: 'دی' },
];

const PERIODS = [
  { id: 1, name: 'نمره کلاسی' },
  { id: 2, name: 'نمره ماهانه' },
];

const LONG_NOTE =
  'در حل مسئله‌های کسر و اعشار پیشرفت خوبی داشتی. برای امتحان پایانی، تمرین‌های صفحه ۴۲ تا ۴۸ را دوباره حل کن ' +
  'و پاسخ‌ها را با هم‌کلاسی‌ات مقایسه کن. در کلاس هم بیشتر سؤال بپرس؛ سؤال‌هایت به بقیه هم کمک می‌کند. ' +
  'اگر در مسئله‌های چندمرحله‌ای گیر کردی، اول داده‌ها را بنویس و بعد راه حل را مرحله به مرحله پیش ببر.';

type Row = [
  id: number,
  lesson: number,
  period: number | string,
  month: string,
  score: number | string,
  numeric: number | string | null,
  date: string,
  created: number,
  viewed: number | string | undefined,
  personal: string,
  general: string,
];

// Student 900. Each score is recorded in the order of its date.
const SARA: Row[] = [
  [101, 1001, '1', '7', 18, 18, '1405/07/12', 1000, 1, '', 'آزمونک فصل اول'],
  [102, 1001, 2, '7', 17.5, '17.5', '1405/07/28', 1100, 1, '', ''],
  [103, 1001, 1, '8', 19, 19, '1405/08/10', 1200, 1, 'آفرین بر دقتت!', ''],
  [104, 1001, 2, '8', 16, 16, '1405/08/29', 1500, 1, '', 'میانگین کلاس ۱۵ بود.'],
  [105, 1001, 1, '9', 'خیلی خوب', 'خیلی خوب', '1405/09/05', 1600, 1, '', ''],
  [106, 1001, 1, '9', 20, null, '1405/09/18', 1700, undefined, '', 'پروژه گروهی اندازه‌گیری'],
  [107, 1001, 2, '9', 14.25, '', '1405/09/30', 1800, '0', '   ', ' '],
  [108, 1001, '1', '10', 19.5, 19.5, '1405/10/03', 1900, 0, LONG_NOTE, ''],
  [201, 1002, 1, '7', 17, 17, '1405/07/20', 1010, 1, '', ''],
  [202, 1002, 1, '9', 'خیلی خوب', null, '1405/09/12', 1650, 0, '', 'گزارش آزمایش کامل و مرتب بود.'],
  [203, 1002, 2, '10', 18.75, 18.75, '1405/10/01', 1850, 1, '', ''],
  [301, 1021, 1, '8', 16.5, 16.5, '1405/08/05', 1110, 1, 'روان‌خوانی‌ات بهتر شده است.', ''],
  [302, 1021, 2, '9', 18, 18, '1405/09/25', 1760, 1, '', ''],
  [401, 1022, 1, '8', 19, 19, '1405/08/14', 1220, 1, '', ''],
  [402, 1022, 1, '10', 20, 20, '1405/10/02', 1870, 0, '', ''],
  [501, 1023, 1, '7', 15, 15, '1405/07/22', 1030, 1, '', 'تلفظ کلمه‌های درس دوم را تمرین کن.'],
  [502, 1023, 2, '9', 17.25, 17.25, '1405/09/27', 1780, '0', '', ''],
  [601, 1024, 1, '8', 18.5, 18.5, '1405/08/18', 1260, 1, '', ''],
  [701, 1014, 1, '8', 'خوب', null, '1405/08/21', 1280, 1, '', ''],
  [702, 1014, 1, '10', 20, 20, '1405/10/04', 1950, 1, '', ''],
  [801, 1025, 1, '9', 19.75, 19.75, '1405/09/09', 1630, 1, '', ''],
  [
    901,
    1008,
    1,
    '8',
    'قابل قبول',
    null,
    '1405/08/25',
    1420,
    1,
    '',
    'رنگ‌آمیزی را با حوصله‌ی بیشتری انجام بده.',
  ],
  [902, 1008, 1, '9', 20, 20, '1405/09/21', 1740, 1, '', ''],
  [1001, 1026, 1, '7', 20, 20, '1405/07/30', 1090, 1, '', ''],
  [1002, 1026, 1, '9', 19, 19, '1405/09/14', 1700, 1, '', ''],
];

function seedScores(): StoredScore[] {
  return SARA.map(
    ([id, lesson, period, month, score, numeric, date, created, viewed, personal, general]) => ({
      id,
      student_id: 900,
      lesson_id: lesson,
      period_id: period,
      month_id: month,
      month_name: MONTHS.find(m => m.id === month)?.name ?? '',
      score,
      numeric_score: numeric,
      score_date: date,
      created_at: created,
      ...(viewed === undefined ? {} : { viewed }),
      score_personal_explain: personal,
      score_general_explain: general,
    }),
  );
}

interface ScoresState {
  scores: StoredScore[];
  faults: StudentScoreFaults;
}

function scoresState(dev: DevState): ScoresState {
  return dev.bucket<ScoresState>('studentScores', () => ({ scores: seedScores(), faults: {} }));
}

/** The seeded record of earlier scores (the teachers' new ones are on the school's sheets). */
export function scoreStoreOf(dev: DevState): StoredScore[] {
  return scoresState(dev).scores;
}

export function setStudentScoreFaults(dev: DevState, faults: StudentScoreFaults): void {
  scoresState(dev).faults = faults;
}

function lessonName(dev: DevState, id: number): string {
  return lessonById(dev, id)?.name ?? 'درس';
}

/** The lessons of a student's class, in the report card's order. */
function lessonsOfStudent(dev: DevState, classId: number | undefined): Array<{ id: number; name: string }> {
  const rank = (id: number) => {
    const at = SCORE_LESSON_ORDER.indexOf(id);
    return at < 0 ? SCORE_LESSON_ORDER.length + id : at;
  };
  return dev.seed.lessons
    .filter(lesson => lesson.class_id === classId && classById(dev, classId) !== undefined)
    .sort((a, b) => rank(a.id) - rank(b.id))
    .map(lesson => ({ id: lesson.id, name: lesson.name }));
}

const MONTH_NAMES = ['فروردین', 'اردیبهشت', 'خرداد', 'تیر', 'مرداد', 'شهریور', 'مهر', 'آبان', 'آذر', 'دی', 'بهمن', 'اسفند'];
/** The words of the qualitative levels 1 to 4. */
const LEVELS = ['', 'نیاز به تلاش', 'قابل قبول', 'خوب', 'خیلی خوب'];

/** A teacher's score on a sheet as the student's record of it. */
function recordOfSheet(sheet: ScoreSheet, sheetIndex: number, scoreIndex: number): StoredScore {
  const entry = sheet.scores[scoreIndex]!;
  const monthly = sheet.period_id === 2;
  const [year, month, day] = monthly ? [sheet.year, sheet.month, '1'] : sheet.date.split('-');
  const monthNumber = Number(month);
  const numeric = sheet.score_type_id === 1;
  return {
    id: 100_000 + sheetIndex * 1000 + scoreIndex,
    student_id: entry.student_id,
    lesson_id: sheet.lesson_id,
    period_id: sheet.period_id,
    month_id: String(monthNumber),
    month_name: MONTH_NAMES[monthNumber - 1] ?? '',
    score: numeric ? entry.score : (LEVELS[entry.score] ?? ''),
    numeric_score: numeric ? entry.score : null,
    score_date: `${year}/${String(month).padStart(2, '0')}/${String(day).padStart(2, '0')}`,
    // A seeded sheet's scores count as recorded after the seeded earlier record, in sheet order.
    created_at: entry.at ?? 10_000 + sheetIndex * 1000 + scoreIndex,
    viewed: entry.viewed ?? 1,
    score_personal_explain: entry.note,
    score_general_explain: sheet.explanation,
  };
}

/** Every score of a student: what teachers entered on the sheets, then the seeded earlier ones. */
function recordsOf(dev: DevState, studentId: number): StoredScore[] {
  const fromSheets: StoredScore[] = [];
  scoreSheetsOf(dev).forEach((sheet, sheetIndex) =>
    sheet.scores.forEach((entry, scoreIndex) => {
      if (entry.student_id === studentId) {
        fromSheets.push(recordOfSheet(sheet, sheetIndex, scoreIndex));
      }
    }),
  );
  return [...fromSheets, ...scoreStoreOf(dev).filter(score => score.student_id === studentId)];
}

function numericValue(value: unknown): number | null {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? value : null;
  }
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value);
    return Number.isFinite(number) ? number : null;
  }
  return null;
}

/** An average as the service writes it: up to two decimals, "" when nothing has a value. */
function averageText(values: number[]): string {
  if (values.length === 0) {
    return '';
  }
  const average = values.reduce((sum, value) => sum + value, 0) / values.length;
  return String(Math.round(average * 100) / 100);
}

function byDateNewestFirst(a: StoredScore, b: StoredScore): number {
  return b.score_date.localeCompare(a.score_date);
}

function studentScores(req: ApiRequest, dev: DevState): StoredScore[] {
  const student = requireUser(req);
  return recordsOf(dev, student.id).sort(byDateNewestFirst);
}

function refused(message: string) {
  return { status: false, Details: {}, Message: message };
}

function optionMethod(
  method: 'step_135' | 'step_56' | 'step_57',
  details: (req: ApiRequest, dev: DevState) => unknown,
) {
  return (req: ApiRequest, dev: DevState) => {
    requireUser(req);
    if (scoresState(dev).faults.failingOptions?.includes(method)) {
      return refused('فهرست در دسترس نیست.');
    }
    return { status: true, Details: details(req, dev), Message: '' };
  };
}

async function scoresMethod(req: ApiRequest, dev: DevState) {
  const rows = studentScores(req, dev);
  const { faults } = scoresState(dev);
  if (faults.scoresDelayMs) {
    await new Promise(resolve => setTimeout(resolve, faults.scoresDelayMs));
  }
  if (faults.scoresRefusal === 'empty') {
    return refused('');
  }
  if (faults.scoresRefusal === 'technical') {
    return refused(
      "SQLSTATE[42S22]: Column not found: 1054 Unknown column 'ts.score_time' in 'where clause'",
    );
  }
  const body = jsonBody(req);
  const period = text(body.TimeScoreId);
  const lesson = text(body.LessonId);
  const date = text(body.Date);
  const chosen = rows.filter(
    score =>
      (period === '' || Number(score.period_id) === Number(period)) &&
      (lesson === '' || score.lesson_id === Number(lesson)) &&
      (date === '' || score.score_date === date),
  );
  return {
    status: true,
    Details: {
      Scores: chosen.map(score => ({
        id: score.id,
        lesson_name: lessonName(dev, score.lesson_id),
        score: score.score,
        score_date: score.score_date,
        ...('viewed' in score ? { viewed: score.viewed } : {}),
        score_personal_explain: score.score_personal_explain,
        score_general_explain: score.score_general_explain,
      })),
    },
    Message: '',
  };
}

function reportCard(req: ApiRequest, dev: DevState) {
  const body = jsonBody(req);
  const month = text(body.month_id) || 'all';
  const lesson = text(body.lesson_id) || 'all';
  const rows = studentScores(req, dev).filter(score => month === 'all' || score.month_id === month);
  const items = lessonsOfStudent(dev, requireUser(req).class_id).filter(l => lesson === 'all' || String(l.id) === lesson)
    .map(l => {
      const ofLesson = rows.filter(score => score.lesson_id === l.id);
      const values = ofLesson
        .map(score => numericValue(score.numeric_score))
        .filter((v): v is number => v !== null);
      return { lesson_id: l.id, name: l.name, average: averageText(values), score_count: ofLesson.length };
    })
    .filter(item => item.score_count > 0);
  const averages = items.map(item => numericValue(item.average)).filter((v): v is number => v !== null);
  return { items, full_average: averageText(averages) };
}

function reportCardDetails(req: ApiRequest, dev: DevState) {
  const lesson = Number(jsonBody(req).lesson_id);
  const rows = studentScores(req, dev).filter(score => score.lesson_id === lesson);
  const values = rows.map(score => numericValue(score.numeric_score)).filter((v): v is number => v !== null);
  return {
    items: rows.map(score => ({
      id: score.id,
      score: score.score,
      numeric_score: score.numeric_score,
      date: score.score_date,
      created_at: score.created_at,
      period_id: score.period_id,
      month_name: score.month_name,
    })),
    average: averageText(values),
  };
}

export default function register(api: DevApi): void {
  addCompatMethods({
    step_135: optionMethod('step_135', (req, dev) => {
      const dates = [...new Set(studentScores(req, dev).map(score => score.score_date))];
      return dates.map(date => ({ id: date, name: date }));
    }),
    step_56: optionMethod('step_56', (req, dev) => lessonsOfStudent(dev, requireUser(req).class_id)),
    step_57: optionMethod('step_57', () => ({ timeList: PERIODS.map(period => ({ ...period })) })),
    step_58: scoresMethod,
  });
  api.post('students/me/report-card/filters', (req, dev) => {
    const student = requireUser(req);
    return {
      months: [{ id: 'all', name: 'کل سال' }, ...MONTHS.map(month => ({ ...month }))],
      lessons: lessonsOfStudent(dev, student.class_id),
    };
  });
  api.post('students/me/report-card', reportCard);
  api.post('students/me/report-card/details', reportCardDetails);
}
