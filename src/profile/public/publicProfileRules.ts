/**
 * The data rules of the teacher's and the student's public pages: the record laid over its
 * defaults, the shown names, chips and timeline items, the school link, the age pill, and the
 * avatar's motion tables with the pull that opens the photo viewer.
 */
import { toPersianDigits } from '../../ui/digits';

export type PublicRecord = Record<string, unknown>;

/** A list field, or an empty list for anything that is not one. */
export function listOf(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

const text = (value: unknown): string => (typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value));

/** The title of a chip or a timeline row: the item when it is a text, else its `title`, else "-". */
export function itemTitle(item: unknown): string {
  if (typeof item === 'string') {
    return item;
  }
  if (item && typeof item === 'object') {
    const title = (item as { title?: unknown }).title;
    if (typeof title === 'string' && title !== '') {
      return title;
    }
    if (typeof title === 'number') {
      return String(title);
    }
  }
  return '-';
}

export function itemSubtitle(item: unknown): string {
  if (item && typeof item === 'object') {
    return text((item as { subtitle?: unknown }).subtitle);
  }
  return '';
}

/** An answer with nothing in it: no object, or an object without fields. */
export function isEmptyAnswer(data: unknown): boolean {
  return !data || typeof data !== 'object' || Array.isArray(data) || Object.keys(data).length === 0;
}

/** The defaults overlaid by the answer: a field the answer carries replaces the default. */
export function overlay(defaults: PublicRecord, answer: unknown): PublicRecord {
  const out: PublicRecord = { ...defaults };
  if (answer && typeof answer === 'object' && !Array.isArray(answer)) {
    for (const [key, value] of Object.entries(answer as PublicRecord)) {
      if (value !== undefined) {
        out[key] = value;
      }
    }
  }
  return out;
}

function joinedName(first: unknown, last: unknown): string {
  return `${text(first)} ${text(last)}`.trim();
}

export function teacherShownName(record: PublicRecord): string {
  return text(record.full_name) || joinedName(record.name, record.family) || 'معلم';
}

export function studentShownName(record: PublicRecord): string {
  return text(record.full_name) || joinedName(record.stu_name, record.stu_family) || 'دانش‌آموز';
}

export const TEACHER_DEFAULTS: PublicRecord = Object.freeze({
  id: '',
  full_name: '',
  name: '',
  family: '',
  semat: '',
  pro_img: '',
  schools: [],
  grades: [],
  lessons: [],
  roles: [],
  teaching: [],
});

export const STUDENT_DEFAULTS: PublicRecord = Object.freeze({
  id: '',
  full_name: '',
  stu_name: '',
  stu_family: '',
  school: '',
  grade: '',
  class_name: '',
  pro_img: '',
  academic_year: '',
  profile_type: 'دانش‌آموز',
});

/**
 * Whether a page of the teacher's type is a person's page rather than a teacher's: it lists posts
 * and no grade, lesson or class. Staff and parents hold accounts of that type too, and their pages
 * list posts and schools only; a page listing nothing at all stays a teacher's.
 */
export function isPostsOnlyPage(record: PublicRecord): boolean {
  const taught = listOf(record.grades).length + listOf(record.lessons).length + listOf(record.teaching).length;
  return taught === 0 && listOf(record.roles).length > 0;
}

/** A teacher's id is posted as it came; empty, zero or missing is refused before any request. */
export function isTeacherIdValid(id: unknown): boolean {
  if (id === undefined || id === null) {
    return false;
  }
  const written = String(id).trim();
  return written !== '' && Number(written) !== 0;
}

/** A student's id as a number, 0 when missing or not a number. */
export function studentIdOf(id: unknown): number {
  if (id === undefined || id === null || (typeof id === 'string' && id.trim() === '')) {
    return 0;
  }
  const value = Number(id);
  return Number.isFinite(value) ? value : 0;
}

export interface SchoolLink {
  title?: unknown;
  id?: unknown;
}

/** The first `school_links` entry whose title equals the school's title, if any. */
export function schoolLinkFor(title: string, links: unknown): SchoolLink | undefined {
  return listOf(links).find(
    (entry): entry is SchoolLink => !!entry && typeof entry === 'object' && (entry as SchoolLink).title === title,
  );
}

/** The id a school link opens; null when the entry has none. */
export function schoolLinkId(link: SchoolLink | undefined): string | number | null {
  const id = link?.id;
  if (typeof id === 'number' && id !== 0 && Number.isFinite(id)) {
    return id;
  }
  if (typeof id === 'string' && id.trim() !== '' && Number(id) !== 0) {
    return id;
  }
  return null;
}

export interface SchoolChip {
  title: string;
  /** The school page this chip opens; null for an inert chip. */
  schoolId: string | number | null;
}

export function schoolChips(record: PublicRecord): SchoolChip[] {
  return listOf(record.schools).map(item => {
    const title = itemTitle(item);
    return { title, schoolId: schoolLinkId(schoolLinkFor(title, record.school_links)) };
  });
}

/** The age pill's text, or null when no age is given or it does not read as a number. */
export function agePillText(age: unknown): string | null {
  if (age === undefined || age === null || (typeof age === 'string' && age.trim() === '') || typeof age === 'boolean') {
    return null;
  }
  const value = Number(age);
  return Number.isFinite(value) ? `${toPersianDigits(value)} ساله` : null;
}

export type StudentPartKind = 'school' | 'grade' | 'class_name';

/** The non-empty ones of school, grade and class, in that order. */
export function studentParts(record: PublicRecord): Array<{ kind: StudentPartKind; text: string }> {
  return (['school', 'grade', 'class_name'] as const)
    .map(kind => ({ kind, text: text(record[kind]) }))
    .filter(part => part.text !== '');
}

export interface MotionTable {
  inputRange: number[];
  outputRange: number[];
}

export interface AvatarMotion {
  scale: MotionTable;
  translateY: MotionTable;
  shade: MotionTable;
}

/** The teacher's avatar: larger and lower as the page is pulled down, a little smaller scrolled up. */
export const TEACHER_MOTION: AvatarMotion = {
  scale: { inputRange: [-140, 0, 130], outputRange: [1.55, 1, 0.93] },
  translateY: { inputRange: [-140, 0, 130], outputRange: [23, 0, -7] },
  shade: { inputRange: [-100, -15, 0], outputRange: [0.76, 0.28, 0.07] },
};

export const STUDENT_MOTION: AvatarMotion = {
  scale: { inputRange: [-150, 0, 140], outputRange: [1.62, 1, 0.92] },
  translateY: { inputRange: [-150, 0, 140], outputRange: [25, 0, -8] },
  shade: { inputRange: [-110, -20, 0], outputRange: [0.82, 0.32, 0.08] },
};

/** Linear interpolation clamped at both ends, as the animation driver computes it. */
export function interpolate({ inputRange, outputRange }: MotionTable, y: number): number {
  const last = inputRange.length - 1;
  if (y <= inputRange[0]!) {
    return outputRange[0]!;
  }
  if (y >= inputRange[last]!) {
    return outputRange[last]!;
  }
  let i = 0;
  while (y > inputRange[i + 1]!) {
    i += 1;
  }
  const [x0, x1, y0, y1] = [inputRange[i]!, inputRange[i + 1]!, outputRange[i]!, outputRange[i + 1]!];
  return y0 + ((y - x0) * (y1 - y0)) / (x1 - x0);
}

export const PULL_OPEN_BELOW = -92;
export const PULL_REARM_ABOVE = -24;

/**
 * The pull that opens the photo viewer: it fires once when the offset goes below −92 with a
 * photo to show, and fires again only after the offset has come back above −24.
 */
export function createPullCheck(): (y: number, hasPhoto: boolean) => boolean {
  let armed = false;
  return (y, hasPhoto) => {
    if (y > PULL_REARM_ABOVE) {
      armed = false;
      return false;
    }
    if (y < PULL_OPEN_BELOW && !armed && hasPhoto) {
      armed = true;
      return true;
    }
    return false;
  };
}
