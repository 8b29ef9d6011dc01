/**
 * The seeded folder sheets (Quran, handwriting, prayer, goals) and what differs per student:
 * the Quran after-submit mode (0, 1, 2, missing, "x"), the period settings (both, only end,
 * none, missing), a sheet whose total exceeds its items, a sheet with no items, one of 8 groups
 * of 15 criteria and a student without `UserDetails`, all of them students of the roster's «پنجم
 * الف». The current period of its school, «دبستان سالوک», is "end"; «دبیرستان سالوک»'s is "beginning".
 */
import { DEMO_STUDENT_ID, PRIMARY_SCHOOL_ID } from './eduFolderSeed';

export type SheetName = 'quran' | 'writing' | 'pray' | 'goals';

export interface SeedItem {
  id: number;
  details: string;
  [member: string]: unknown;
}

export interface SeedGroup {
  id: number | string;
  name: string;
  color_code: string;
  items: SeedItem[];
}

export const MODE_1_STUDENT = 1101;
export const MODE_2_STUDENT = 1102;
/** No period settings at all. */
export const NO_PERIODS_STUDENT = 1103;
export const OVER_TOTAL_STUDENT = 1104;
export const EMPTY_SHEET_STUDENT = 1105;
export const BIG_SHEET_STUDENT = 1106;
export const NAMELESS_STUDENT = 921;
/** The school whose current assessment period is the end of the year. */
export const END_PERIOD_SCHOOL_ID = PRIMARY_SCHOOL_ID;

const CRITERIA: Record<SheetName, string[]> = {
  quran: [
    'روخوانی صحیح آیات کوتاه با رعایت حرکات و سکون‌ها و بدون مکث‌های طولانی میان کلمات',
    'رعایت قواعد ساده تجوید در تلاوت سوره‌های کوتاه جزء سی‌ام',
    'حفظ سوره‌های حمد و توحید همراه با فهم معنای کلی آن‌ها',
    'آشنایی با مفهوم آیات منتخب درس و بیان آن به زبان ساده',
    'شرکت فعال در جلسات قرائت گروهی کلاس',
  ],
  writing: [
    'رعایت اندازه و تناسب حروف در سطر و فاصله یکسان میان کلمات',
    'نگه‌داشتن درست قلم و زاویه مناسب آن هنگام نوشتن',
    'پاکیزگی صفحه و رعایت حاشیه‌ها در تمرین‌های خوشنویسی',
    'نوشتن حروف دندانه‌دار و کشیده با شکل درست',
  ],
  pray: [
    'وضو گرفتن به ترتیب صحیح و با آرامش',
    'ادای درست قرائت حمد و سوره در نماز',
    'رعایت آداب حضور در نمازخانه و نماز جماعت',
    'شناخت اوقات نمازهای روزانه',
  ],
  goals: [
    'احترام به هم‌کلاسی‌ها و معلمان در گفتار و رفتار',
    'مسئولیت‌پذیری در انجام کارهای گروهی و تکالیف کلاس',
    'رعایت نظم و پاکیزگی در وسایل شخصی و محیط مدرسه',
    'صداقت در گفتار و پذیرفتن اشتباه‌های خود',
  ],
};

const GROUP_NAMES: Record<SheetName, string[]> = {
  quran: ['روخوانی و روان‌خوانی', 'حفظ و مفاهیم قرآنی'],
  writing: ['شکل و اندازه حروف', 'ابزار و آداب نوشتن'],
  pray: ['مهارت‌های نماز', 'آداب نماز', 'آداب نماز جماعت'],
  goals: ['اخلاق فردی', 'زندگی اجتماعی'],
};

const COLORS = ['#2E7D32', '', '#6A1B9A', '#1565C0'];

function scores(sheet: SheetName, itemId: number, skip: boolean): Record<string, number> {
  const levels = sheet === 'quran' ? 1 : sheet === 'pray' ? 3 : 4;
  const out: Record<string, number> = {};
  for (let n = 1; n <= levels; n += 1) {
    if (!(skip && n === levels)) {
      out[`score_${n}`] = n * (sheet === 'quran' ? 2 : 5);
    }
  }
  return out;
}

/** The ordinary sheet; the prayer sheet's last two groups share one id. */
function ordinarySheet(sheet: SheetName): SeedGroup[] {
  let next = 1;
  return GROUP_NAMES[sheet].map((name, g) => ({
    id: sheet === 'pray' && g === 2 ? 2 : g + 1,
    name,
    color_code: COLORS[g % COLORS.length]!,
    items: CRITERIA[sheet]
      .filter((_criterion, i) => (i + g) % 2 === 0 || sheet === 'quran' || g === 0)
      .map(details => {
        const id = next++;
        // One item of each sheet lacks its score for its top level.
        return { id, details, ...scores(sheet, id, id === 2) };
      }),
  }));
}

function bigSheet(sheet: SheetName): SeedGroup[] {
  const ordinals = ['یکم', 'دوم', 'سوم', 'چهارم', 'پنجم', 'ششم', 'هفتم', 'هشتم'];
  return Array.from({ length: 8 }, (_group, g) => ({
    id: g + 1,
    name: `${GROUP_NAMES[sheet][g % GROUP_NAMES[sheet].length]}، بخش ${ordinals[g]}`,
    color_code: COLORS[g % COLORS.length]!,
    items: Array.from({ length: 15 }, (_item, i) => {
      const id = g * 15 + i + 1;
      return { id, details: CRITERIA[sheet][i % CRITERIA[sheet].length]!, ...scores(sheet, id, false) };
    }),
  }));
}

export function seedSheet(sheet: SheetName, stuId: number): SeedGroup[] {
  if (stuId === EMPTY_SHEET_STUDENT) {
    return [];
  }
  return stuId === BIG_SHEET_STUDENT ? bigSheet(sheet) : ordinarySheet(sheet);
}

export function itemCount(groups: readonly SeedGroup[]): number {
  return groups.reduce((sum, g) => sum + g.items.length, 0);
}

/** The saved levels that come with the seed, as odd wire values: text "3", 5 and 0. */
export const SEEDED_LEVELS: Record<number, unknown> = { 1: '3', 3: 5, 4: 0 };

/** The Quran after-submit mode per student; missing for a student not listed. */
export function afterSubmitModeOf(stuId: number): { AfterSubmitMode?: unknown } {
  const modes: Record<number, unknown> = { [DEMO_STUDENT_ID]: 0, [MODE_1_STUDENT]: 1, [MODE_2_STUDENT]: 2, [OVER_TOTAL_STUDENT]: 'x' };
  return stuId in modes ? { AfterSubmitMode: modes[stuId] } : {};
}

/** The period settings per student: both, only end, none set, missing. */
export function periodSettingsOf(stuId: number): { PeriodSettings?: unknown } {
  switch (stuId) {
    case MODE_1_STUDENT:
      return { PeriodSettings: { beginning: false, end: true } };
    case MODE_2_STUDENT:
      return { PeriodSettings: { beginning: 0, end: '' } };
    case NO_PERIODS_STUDENT:
      return {};
    default:
      return { PeriodSettings: { beginning: true, end: 1 } };
  }
}
