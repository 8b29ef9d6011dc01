/**
 * The participant's quiz list, `advanced-quizzes/available`, per signed-in user from the school's
 * quiz records (quizStore.ts): the rows seeded for the user (advancedQuizSeed.ts) with what her
 * attempts make of them, and every published quiz whose audience reaches her. Refusals with a Persian message, a 401 and stalls are the ordinary faults
 * on the path (`/__dev/faults`). `/__dev/advanced-quizzes` replaces a user's rows
 * (`{userId, quizzes}`) or makes `count` plain startable quizzes (for the benchmark), and keeps
 * the home's quiz status in step.
 */
import { requireUser, type DevApi, type DevState } from '../core';
import { activeCountOf, type QuizRow } from '../advancedQuizSeed';
import { availableQuizzes, seededRowsOf } from '../quizStore';
import { setTeacherPolls } from './teacherHome';

const quizzesOf = seededRowsOf;

export function setAvailableQuizzes(dev: DevState, userId: number, rows: QuizRow[]): void {
  quizzesOf(dev).set(userId, rows);
  setTeacherPolls(dev, userId, { quiz: { can_manage: false, available_count: rows.length, enabled: rows.length > 0, active_count: activeCountOf(rows) } });
}

export function manyQuizzes(count: number): QuizRow[] {
  return Array.from({ length: count }, (_unused, i) => ({
    id: 1000 + i,
    title: i % 5 === 0 ? `AQ-${i}` : `آزمون تمرینی شماره ${i + 1}`,
    description_html: `<p>سؤال‌های فصل ${i + 1} با \\(\\frac{${i}}{2}\\)</p>`,
    can_start: true,
    duration_seconds: 60 * (i + 1),
    attempts_used: i % 3,
    attempt_limit: 3,
    starts_at_jalali: '1405/03/01 - 09:00',
  }));
}

export default function register(api: DevApi): void {
  api.post('advanced-quizzes/available', (req, dev) => {
    const user = requireUser(req);
    return { quizzes: availableQuizzes(dev, user.id) };
  });
  api.control('advanced-quizzes', (body, dev) => {
    const input = (body ?? {}) as { userId?: number; quizzes?: QuizRow[]; count?: number };
    const userId = Number(input.userId ?? 900);
    setAvailableQuizzes(dev, userId, Array.isArray(input.quizzes) ? input.quizzes : manyQuizzes(Number(input.count ?? 0)));
    return { ok: true };
  });
}
