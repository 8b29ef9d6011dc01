/**
 * The I'm-valuable programme of the local service: the periods every student is scored in (the
 * twelve months, the start and two end rows of the school year), the ten questions each period
 * asks, and the scores educators and families had entered before the year's data was loaded.
 *
 * The rows carry the shapes older services send: `month_active` as 1, "1" or 0; `is_year` 1, 2 or
 * no member at all for the end; empty `target`s; a month and the start sharing id 1. Periods
 * without a score answer their averages as null or "".
 */

/** Where a period's scores are kept: a month by its `month_id`, or the start or the end of the year. */
export type ScoreBook = `m${number}` | 'start' | 'end';

export interface PeriodSeed {
  row: Record<string, unknown>;
  book: ScoreBook;
  /** The average a period without scores answers. */
  noAverage: null | '';
}

/** A question's stored scores in one book; null, 0 and "" as the service keeps them. */
export interface StoredScores {
  teacher: unknown;
  parents: unknown;
}

const MONTHS: ReadonlyArray<readonly [monthId: number, name: string, active: unknown, target: string]> = [
  [7, 'مهر', 0, ''],
  [8, 'آبان', '1', 'شناخت توانایی‌ها و علاقه‌های خود و گفت‌وگو درباره آن‌ها با خانواده'],
  [9, 'آذر', 1, 'مسئولیت‌پذیری در کارهای روزانه خانه و مدرسه'],
  [10, 'دی', 1, ''],
  [11, 'بهمن', 0, 'احترام به دیگران و همکاری در کارهای گروهی'],
  [12, 'اسفند', 0, 'نظم شخصی و مدیریت زمان'],
  [1, 'فروردین', 0, ''],
  [2, 'اردیبهشت', 0, 'مهربانی با هم‌کلاسی‌ها'],
  [3, 'خرداد', 0, 'جمع‌بندی سال و هدف‌گذاری برای تابستان'],
  [4, 'تیر', 0, ''],
  [5, 'مرداد', 0, 'مطالعه آزاد و کتاب‌خوانی'],
  [6, 'شهریور', 0, 'آمادگی برای سال تحصیلی تازه'],
];

/** The open month the demo educator and family score in the browser tests. */
export const OPEN_MONTH_ID = 9;
/** A closed month: its card is dimmed. */
export const CLOSED_MONTH_ID = 7;

export function periodSeeds(): PeriodSeed[] {
  const months: PeriodSeed[] = MONTHS.map(([monthId, name, active, target], i) => ({
    row: { id: i + 1, is_year: 0, month_id: monthId, month_name: name, row: i + 1, target, month_active: active, active_scoring: 0 },
    book: `m${monthId}`,
    noAverage: i % 2 === 0 ? null : '',
  }));
  return [
    {
      row: { id: 1, is_year: 1, target: 'شناخت ویژگی‌های فردی و نقاط قوت در آغاز سال تحصیلی', month_active: 0, active_scoring: 1 },
      book: 'start',
      noAverage: null,
    },
    ...months,
    // Open for scoring by its month flag alone, which a year row does not read: closed.
    { row: { id: 2, is_year: 2, target: 'جمع‌بندی رشد فردی در پایان سال', month_active: 1, active_scoring: 0 }, book: 'end', noAverage: '' },
    { row: { id: 3, target: '', active_scoring: '1' }, book: 'end', noAverage: null },
  ];
}

export const QUESTIONS: readonly string[] = [
  'فرزندم کارهای شخصی خود مانند مرتب کردن وسایل و آماده کردن کیف مدرسه را بدون یادآوری دیگران انجام می‌دهد.',
  'فرزندم وقتی در کاری اشتباه می‌کند، آن را می‌پذیرد و برای جبران آن راهی پیشنهاد می‌دهد.',
  'فرزندم به حرف دیگران تا پایان گوش می‌دهد و نظر خود را با احترام و آرامش بیان می‌کند.',
  'فرزندم در کارهای گروهی خانه و مدرسه سهم خود را می‌پذیرد و به دیگران هم کمک می‌کند.',
  'فرزندم برای انجام تکالیف و مطالعه برنامه دارد و زمان خود را میان بازی و درس تقسیم می‌کند.',
  'فرزندم توانایی‌ها و علاقه‌های خود را می‌شناسد و برای بهتر شدن در آن‌ها تلاش می‌کند.',
  'فرزندم در برابر ناکامی‌ها صبور است و پس از شکست دوباره تلاش می‌کند.',
  'فرزندم با هم‌کلاسی‌ها و اعضای خانواده مهربان است و در موقعیت‌های دشوار با آن‌ها همدلی می‌کند.',
  'فرزندم از وسایل عمومی و محیط زیست مراقبت می‌کند و دیگران را هم به این کار تشویق می‌کند.',
  'فرزندم برای آینده خود هدف‌های کوچک و روشن تعیین می‌کند و پیشرفت خود را پیگیری می‌کند.',
];

/** Question ids: not their positions, so a sheet that keys by position shows the wrong scores. */
export const questionIds = (): number[] => QUESTIONS.map((_, i) => 301 + i);

/** The scores a book starts with, by question id; books not listed start empty. */
export function seededScores(book: ScoreBook): Map<number, StoredScores> {
  const ids = questionIds();
  const scores = new Map<number, StoredScores>(ids.map(id => [id, { teacher: null, parents: null }]));
  const set = (i: number, teacher: unknown, parents: unknown) => scores.set(ids[i]!, { teacher, parents });
  switch (book) {
    case `m${CLOSED_MONTH_ID}`:
      // Averages of 7.5 (educator) and 0 (family).
      ids.forEach((_, i) => set(i, i % 2 === 0 ? 7 : 8, 0));
      break;
    case `m${OPEN_MONTH_ID}`:
      set(0, null, 6);
      set(1, 0, null);
      set(2, '', 8);
      set(3, 7, '');
      break;
    case 'start':
      set(0, 8, 7);
      set(1, 9, 0);
      break;
    default:
      break;
  }
  return scores;
}
