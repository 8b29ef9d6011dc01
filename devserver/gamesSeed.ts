/**
 * Seeds of the school games: the catalog every student starts with, and the records: a ranking
 * of 120 students of the roster, 60 finished matches of each result for every student, and the
 * wins of their classes.
 */
import type { SeedData, SeedUser } from './seed';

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

/** The ranked students: the roster's first 120 students who sit in a class. */
function rankedStudents(seed: SeedData): SeedUser[] {
  return seed.users.filter(u => u.type === 'Student' && seed.classes.some(c => c.id === u.class_id)).slice(0, 120);
}

const classNameOf = (seed: SeedData, id: number | undefined) => seed.classes.find(c => c.id === id)?.name ?? '';

/** 120 students of the roster, most wins first. */
export function seedRanking(seed: SeedData): RankingEntry[] {
  return rankedStudents(seed).map((student, i) => {
    const wins = 240 - i * 2;
    return {
      student_id: student.id,
      name: `${student.name} ${student.family}`,
      class_name: classNameOf(seed, student.class_id),
      wins,
      best: 40 + ((i * 13) % 60),
      matches_count: wins + 20 + (i % 9),
    };
  });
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

/** The wins of the ranked students' first five classes. */
export function seedClassWins(seed: SeedData): Array<{ class_id: number; class_name: string; wins: number }> {
  const ids = [...new Set(rankedStudents(seed).map(s => s.class_id!))].slice(0, 5);
  return ids.map((class_id, index) => ({ class_id, class_name: classNameOf(seed, class_id), wins: 420 - index * 57 }));
}
