/**
 * Seeds of the school games: the catalog every student starts with, and the records: a ranking
 * of 120 students with long names, 60 finished matches of each result for every student, and
 * the classes' wins.
 */

export interface SeedGame {
  enabled: number;
  title: string;
  opens_at: string;
  closes_at: string;
}

export interface SeedCatalog {
  enabled: boolean;
  available: boolean;
  games: SeedGame[];
}

export function seedCatalog(): SeedCatalog {
  return {
    enabled: true,
    available: true,
    games: [
      { enabled: 0, title: 'مسابقه جدول ضرب', opens_at: '08:00', closes_at: '10:00' },
      { enabled: 1, title: 'نبرد سرزمین اعداد', opens_at: '07:30', closes_at: '19:00' },
      { enabled: 0, title: 'چالش شبانه', opens_at: '00:00', closes_at: '00:00' },
    ],
  };
}

const FIRST_NAMES = [
  'محمدحسین', 'فاطمه‌زهرا', 'امیرعباس', 'زینب‌السادات', 'علیرضا', 'ریحانه', 'سیدمحمدمهدی', 'نرگس',
  'ابوالفضل', 'مریم‌السادات', 'امیرحسین', 'کوثر', 'محمدطاها', 'فاطمه‌سادات', 'حسین', 'یاسمن',
];
const FAMILY_NAMES = [
  'حسینی‌نژاد اصفهانی', 'میرمحمدصادقی طباطبایی', 'قاسمی‌فرد خراسانی', 'موسوی‌زاده شیرازی',
  'نوروزی‌پور دامغانی', 'کاظمی‌نیا لنگرودی', 'رحمانی‌فر تبریزی', 'شریعتمداری کرمانی',
  'سلطانی‌مقدم یزدی', 'جعفری‌اردکانی', 'طاهرخانی قزوینی', 'امیرخانی سبزواری',
];
export const GAME_CLASSES = [
  { class_id: 101, class_name: 'هفتم الف' },
  { class_id: 102, class_name: 'هفتم ب' },
  { class_id: 201, class_name: 'هشتم الف' },
  { class_id: 202, class_name: 'هشتم ب' },
  { class_id: 301, class_name: 'نهم الف' },
];

export interface RankingEntry {
  student_id: number;
  name: string;
  class_name: string;
  wins: number;
  best: number;
  matches_count: number;
}

export interface HistoryEntry {
  id: number;
  result: 'win' | 'loss' | 'draw';
  finished_date: string;
  score: number;
}

/** 120 students, most wins first; ids from 5000, not those of the seeded sign-ins. */
export function seedRanking(): RankingEntry[] {
  const rows: RankingEntry[] = [];
  for (let i = 0; i < 120; i += 1) {
    const first = FIRST_NAMES[i % FIRST_NAMES.length]!;
    const family = FAMILY_NAMES[(i * 7) % FAMILY_NAMES.length]!;
    const wins = 240 - i * 2;
    rows.push({
      student_id: 5000 + i,
      name: `${first} ${family}`,
      class_name: GAME_CLASSES[i % GAME_CLASSES.length]!.class_name,
      wins,
      best: 40 + ((i * 13) % 60),
      matches_count: wins + 20 + (i % 9),
    });
  }
  return rows;
}

/** 60 matches of each result, newest first, with Jalali dates as the service writes them. */
export function seedHistory(): HistoryEntry[] {
  const results: HistoryEntry['result'][] = ['win', 'loss', 'draw'];
  const rows: HistoryEntry[] = [];
  for (let i = 0; i < 180; i += 1) {
    const day = 28 - (Math.floor(i / 3) % 28);
    const month = 9 - Math.floor(i / 84);
    rows.push({
      id: 70000 + 180 - i,
      result: results[i % 3]!,
      finished_date: `1405/${String(month).padStart(2, '0')}/${String(day).padStart(2, '0')} ${String(8 + (i % 10)).padStart(2, '0')}:${String((i * 7) % 60).padStart(2, '0')}`,
      score: 5 + ((i * 11) % 37),
    });
  }
  return rows;
}

export function seedClassWins(): Array<{ class_id: number; class_name: string; wins: number }> {
  return GAME_CLASSES.map((row, index) => ({ ...row, wins: 420 - index * 57 }));
}
