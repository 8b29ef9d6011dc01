/** The teacher's stamps: fetched at every opening of the picker, the stored list serving only a failure. */
import { getHomeworkTeacherStampsV2 } from '../../backend/operations/homework';
import { getData, saveData } from '../../backend/keyValueStore';

export interface TeacherStamp {
  id: unknown;
  title?: string;
  url?: string;
}

export const STAMP_CACHE_KEY = 'homework_teacher_stamps';

/** A stamp's id as a number; 0 (none) for anything else. */
export function stampId(stamp: TeacherStamp | null | undefined): number {
  const n = Number(stamp?.id);
  return Number.isFinite(n) ? n : 0;
}

export function stampOf(value: unknown): TeacherStamp | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) {
    return null;
  }
  const stamp = value as TeacherStamp;
  return stampId(stamp) === 0 ? null : stamp;
}

/** The list to show, or null when neither the service nor the device has one. */
export async function loadTeacherStamps(): Promise<TeacherStamp[] | null> {
  try {
    const data = (await getHomeworkTeacherStampsV2()) as { version?: unknown; items?: unknown } | null;
    const items = Array.isArray(data?.items) ? (data.items as TeacherStamp[]) : [];
    const version = data?.version === undefined || data?.version === null || data?.version === 0 ? '' : String(data.version);
    await saveData(STAMP_CACHE_KEY, { version, items });
    return items;
  } catch {
    const cached = (await getData<{ items?: unknown }>(STAMP_CACHE_KEY).catch(() => null)) ?? null;
    return Array.isArray(cached?.items) ? (cached.items as TeacherStamp[]) : null;
  }
}
