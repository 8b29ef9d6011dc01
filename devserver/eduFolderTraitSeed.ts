/**
 * The seeded trait questionnaires and results of the education folder.
 *
 * Questionnaires: 5 temperament groups of 2 questions and 10 intelligence groups of 2, with
 * question ids that are numbers and one that is text, a group without `color_code` and a
 * question without `score_3`. Each temperament question counts for one temperament and each
 * intelligence group is one intelligence; the service sums the scores to record a result.
 *
 * Staff results (the first four students of «هشتم ج»): the current forms (intelligences with rank 2 before 1, a row
 * without a name and 62.5), the older forms ("name (72)", a bracketed word of the name's own, a
 * blank after ")", no blank before "(", a bracket that is no number), an empty list beside
 * `intll_N`, and temperaments current, older, mixed and equal. Students' own results: 901 has a
 * current one, 902 one transferred from another year; the demo student 900 has none.
 */

export const CURRENT_RESULT_STUDENT = 7058;
export const OLDER_RESULT_STUDENT = 7059;
export const MIXED_RESULT_STUDENT = 7060;
export const EQUAL_RESULT_STUDENT = 7061;
export const OWN_CURRENT_STUDENT = 901;
export const OWN_TRANSFERRED_STUDENT = 902;
export const TRANSFER_YEAR_ID = 1402;

export type Temperament = 'دموی' | 'صفراوی' | 'بلغمی' | 'سوداوی';

export const NATURES: Record<Temperament, string> = { دموی: 'گرم و تر', صفراوی: 'گرم و خشک', بلغمی: 'سرد و تر', سوداوی: 'سرد و خشک' };

interface SeedQuestion {
  id: number | string;
  details: string;
  scores: number[];
  /** The temperament a temperament question counts for. */
  counts?: Temperament;
}

export interface SeedQuestionGroup {
  id: number;
  name: string;
  color_code?: string;
  questions: SeedQuestion[];
}

const mezajQuestion = (id: number | string, details: string, counts: Temperament, scores = [0, 1, 2]): SeedQuestion => ({ id, details, counts, scores });

export const MEZAJ_GROUPS: readonly SeedQuestionGroup[] = [
  { id: 11, name: 'ویژگی‌های جسمی', color_code: '#C62828', questions: [mezajQuestion(101, 'بدنم معمولاً گرم است و کمتر سردم می‌شود.', 'دموی'), mezajQuestion(102, 'پوستم بیشتر خشک است.', 'سوداوی')] },
  { id: 12, name: 'خواب و بیداری', color_code: '#1565C0', questions: [mezajQuestion(103, 'خواب سنگین و طولانی دارم.', 'بلغمی'), mezajQuestion('sleep-light', 'با کوچک‌ترین صدایی بیدار می‌شوم.', 'صفراوی')] },
  { id: 13, name: 'خلق و خو', questions: [mezajQuestion(105, 'زود عصبانی می‌شوم و زود آرام می‌گیرم.', 'صفراوی'), mezajQuestion(106, 'بیشتر اوقات شاد و پرانرژی هستم.', 'دموی')] },
  { id: 14, name: 'تغذیه', color_code: '#2E7D32', questions: [mezajQuestion(107, 'غذاهای سرد را بیشتر دوست دارم.', 'صفراوی'), mezajQuestion(108, 'اشتهای کمی دارم.', 'سوداوی', [0, 1])] },
  { id: 15, name: 'گرما و سرما', color_code: '#6A1B9A', questions: [mezajQuestion(109, 'هوای سرد را به هوای گرم ترجیح می‌دهم.', 'دموی'), mezajQuestion(110, 'دست و پایم زود سرد می‌شود.', 'بلغمی')] },
];

const INTELLIGENCES = [
  'هوش زبانی-کلامی', 'هوش منطقی-ریاضی', 'هوش فضایی-تصویری', 'هوش بدنی-حرکتی', 'هوش موسیقیایی',
  'هوش میان‌فردی', 'هوش درون‌فردی', 'هوش طبیعت‌گرا', 'هوش وجودی', 'هوش معنوی',
];

const INTL_PROMPTS: Record<string, [string, string]> = {
  'هوش زبانی-کلامی': ['از خواندن کتاب و داستان لذت می‌برم.', 'می‌توانم افکارم را به خوبی بنویسم.'],
  'هوش منطقی-ریاضی': ['حل معما و مسئله ریاضی را دوست دارم.', 'دنبال دلیل اتفاق‌ها می‌گردم.'],
  'هوش فضایی-تصویری': ['نقشه و تصویر را زود می‌فهمم.', 'نقاشی کردن را دوست دارم.'],
  'هوش بدنی-حرکتی': ['در ورزش و بازی‌های حرکتی مهارت دارم.', 'با دست‌هایم چیزی می‌سازم.'],
  'هوش موسیقیایی': ['آهنگ‌ها را زود به خاطر می‌سپارم.', 'ریتم را خوب تشخیص می‌دهم.'],
  'هوش میان‌فردی': ['با دیگران راحت دوست می‌شوم.', 'در کار گروهی نقش فعالی دارم.'],
  'هوش درون‌فردی': ['احساساتم را به خوبی می‌شناسم.', 'برای کارهایم هدف می‌گذارم.'],
  'هوش طبیعت‌گرا': ['گیاهان و جانوران برایم جالب‌اند.', 'دوست دارم در طبیعت باشم.'],
  'هوش وجودی': ['درباره معنای زندگی فکر می‌کنم.', 'پرسش‌های بزرگ برایم جذاب است.'],
  'هوش معنوی': ['به آرامش درونی اهمیت می‌دهم.', 'دعا و نیایش به من آرامش می‌دهد.'],
};

export const INTL_GROUPS: readonly SeedQuestionGroup[] = INTELLIGENCES.map((name, i) => ({
  id: 21 + i,
  name,
  color_code: i === 3 ? undefined : ['#00695C', '#AD1457', '#4527A0', '#EF6C00', '#283593'][i % 5],
  questions: INTL_PROMPTS[name]!.map((details, k) => ({ id: i === 9 && k === 1 ? 'spirit-2' : 201 + i * 2 + k, details, scores: [1, 2, 3, 4, 5] })),
}));

/** The questions reply of a questionnaire: the groups with `score_k` per level (one left out). */
export function questionsReply(groups: readonly SeedQuestionGroup[]) {
  return groups.map(group => ({
    id: group.id,
    name: group.name,
    ...(group.color_code ? { color_code: group.color_code } : {}),
    Details: group.questions.map(question => ({
      id: question.id,
      details: question.details,
      ...Object.fromEntries(question.scores.map((score, k) => [`score_${k + 1}`, score])),
    })),
  }));
}

/** A recorded result: the temperament, or the intelligences with their percentages by rank. */
export interface StoredTraitResult {
  temperament?: { title: string; nature: string };
  intelligences?: Array<{ rank: number; name: string; percent: number }>;
  transfer_year_id?: number;
}

/** The student's temperament from the answers: the highest sum, the first in order on a tie. */
export function temperamentFrom(answers: ReadonlyArray<{ id: unknown; score: unknown }>): Temperament {
  const sums = new Map<Temperament, number>(Object.keys(NATURES).map(name => [name as Temperament, 0]));
  const byId = new Map(MEZAJ_GROUPS.flatMap(group => group.questions.map(q => [String(q.id), q.counts!] as const)));
  for (const answer of answers) {
    const counts = byId.get(String(answer.id));
    if (counts) {
      sums.set(counts, sums.get(counts)! + (Number(answer.score) || 0));
    }
  }
  let best: Temperament = 'دموی';
  for (const [name, sum] of sums) {
    if (sum > sums.get(best)!) {
      best = name;
    }
  }
  return best;
}

/** The intelligences from the answers: each group's score over its most, in percent, ranked. */
export function intelligencesFrom(answers: ReadonlyArray<{ mother_id: unknown; score: unknown }>) {
  const scored = INTL_GROUPS.map(group => {
    const got = answers.filter(a => Number(a.mother_id) === group.id).reduce((sum, a) => sum + (Number(a.score) || 0), 0);
    const most = group.questions.length * 5;
    return { name: group.name, percent: Math.round((got / most) * 1000) / 10 };
  });
  return [...scored].sort((a, b) => b.percent - a.percent).map((row, i) => ({ rank: i + 1, ...row }));
}

export function seededTraitResults(): Map<number, { mezaj?: StoredTraitResult; intl?: StoredTraitResult }> {
  return new Map<number, { mezaj?: StoredTraitResult; intl?: StoredTraitResult }>([
    [
      OWN_CURRENT_STUDENT,
      {
        mezaj: { temperament: { title: 'دموی', nature: 'گرم و تر' } },
        intl: { intelligences: [{ rank: 1, name: 'هوش منطقی-ریاضی', percent: 85 }, { rank: 2, name: 'هوش فضایی-تصویری', percent: 70 }, { rank: 3, name: 'هوش موسیقیایی', percent: 62.5 }] },
      },
    ],
    [
      OWN_TRANSFERRED_STUDENT,
      {
        mezaj: { temperament: { title: 'صفراوی', nature: 'گرم و خشک' }, transfer_year_id: TRANSFER_YEAR_ID },
        intl: { intelligences: [{ rank: 1, name: 'هوش زبانی-کلامی', percent: 90 }, { rank: 2, name: 'هوش میان‌فردی', percent: 75 }], transfer_year_id: TRANSFER_YEAR_ID },
      },
    ],
  ]);
}

/** What `step_117` answers for the students seeded in the staff forms, by section. */
export function seededStaffDetails(stuId: number, section: 'intl' | 'mezaj'): Record<string, unknown> | null {
  const intl: Record<number, Record<string, unknown>> = {
    [CURRENT_RESULT_STUDENT]: {
      intelligences: [
        { id: 2, rank: 2, name: 'هوش زبانی-کلامی', percent: 62.5 },
        { id: 1, rank: 1, name: 'هوش منطقی-ریاضی', percent: 80 },
        { id: 9, rank: 3, name: '', percent: 50 },
        { id: 5, rank: 3, name: 'هوش موسیقیایی', percent: 55 },
        { id: 8, rank: 4, name: 'هوش طبیعت‌گرا', percent: 40 },
      ],
    },
    [OLDER_RESULT_STUDENT]: {
      intll_1: 'هوش منطقی-ریاضی (72)',
      intll_2: 'هوش میان‌فردی (گروهی) (80)',
      intll_3: 'هوش درون‌فردی (65) ',
      intll_4: 'هوش بدنی-حرکتی(70)',
      intll_5: '',
      intll_6: 'هوش طبیعت‌گرا (زیاد)',
    },
    [MIXED_RESULT_STUDENT]: { intelligences: [], intll_1: 'هوش زبانی-کلامی (90)', intll_2: 'هوش موسیقیایی (60)' },
  };
  const mezaj: Record<number, Record<string, unknown>> = {
    [CURRENT_RESULT_STUDENT]: { temperament: { title: 'دموی', nature: 'گرم و تر' } },
    [OLDER_RESULT_STUDENT]: { tab: 'صفراوی', mezaj: 'گرم و خشک' },
    [MIXED_RESULT_STUDENT]: { temperament: { title: 'بلغمی', nature: '' }, mezaj: 'سرد و تر' },
    [EQUAL_RESULT_STUDENT]: { temperament: { title: 'سوداوی', nature: 'سوداوی' } },
  };
  return (section === 'intl' ? intl : mezaj)[stuId] ?? null;
}

