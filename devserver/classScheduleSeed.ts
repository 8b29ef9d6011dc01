/**
 * Seeded weekly timetables, one per class: 101 has lessons on all seven days with every kind of
 * lesson (no colour, no times, no teacher and room, a note, period 12, long titles); 201 sends
 * five days; 102 sends no `days` at all.
 */
export interface SeedLesson {
  id: number | string;
  period_no: number | string;
  lesson_title: string;
  teacher_name?: string;
  room_name?: string;
  note?: string;
  start_time?: string;
  end_time?: string;
  color_hex?: string;
}

export interface SeedSchedule {
  class_name?: string;
  days?: SeedLesson[][];
}

const lesson = (id: number, period: number, title: string, extra: Partial<SeedLesson> = {}): SeedLesson => ({
  id,
  period_no: period,
  lesson_title: title,
  teacher_name: 'مریم احمدی',
  room_name: 'کلاس ۱۲',
  start_time: `${String(6 + period).padStart(2, '0')}:30`,
  end_time: `${String(7 + period).padStart(2, '0')}:15`,
  color_hex: '#2D6CDF',
  ...extra,
});

const CLASS_101: SeedSchedule = {
  days: [
    // Saturday
    [
      lesson(1, 1, 'ریاضی'),
      lesson(2, 2, 'علوم تجربی', { color_hex: undefined, note: 'آزمونک فصل سوم؛ ماشین‌حساب همراه داشته باشید.' }),
      lesson(3, 3, 'مطالعات اجتماعی', { teacher_name: undefined, room_name: undefined, color_hex: '#C47718' }),
    ],
    // Sunday
    [lesson(4, 1, 'فارسی و نگارش'), lesson(5, 2, 'هنر', { start_time: undefined, end_time: undefined })],
    // Monday
    [
      lesson(6, 1, 'تفکر و پژوهش و کار و فناوری در زندگی روزمره‌ی دانش‌آموزان پایه‌ی پنجم ابتدایی', { color_hex: '#168C66' }),
      lesson(7, 12, 'کلاس جبرانی ریاضی', { room_name: 'آزمایشگاه' }),
    ],
    // Tuesday
    [lesson(8, 1, 'قرآن')],
    // Wednesday
    [lesson(9, 1, 'ورزش', { teacher_name: 'علی کریمی', room_name: 'سالن ورزش' })],
    // Thursday
    [lesson(10, 1, 'اردوی علمی', { note: 'حرکت ساعت هفت و نیم از درِ مدرسه' })],
    // Friday
    [lesson(11, 1, 'کلاس مجازی تقویتی', { room_name: 'مدرسه مجازی' })],
  ],
};

const CLASS_201: SeedSchedule = {
  days: [[lesson(21, 1, 'ادبیات فارسی', { teacher_name: 'علی کریمی' })], [lesson(22, 1, 'ریاضی')], [], [lesson(23, 2, 'علوم')], []],
};

const CLASS_102: SeedSchedule = {};

const TIMETABLES = new Map<number, SeedSchedule>([[101, CLASS_101], [201, CLASS_201], [102, CLASS_102]]);

/** A class's timetable under the roster's name of the class; none for a class without one. */
export function scheduleOfClass(classId: number | undefined, className: string): SeedSchedule {
  const timetable = classId === undefined ? undefined : TIMETABLES.get(classId);
  return timetable ? { class_name: className, ...timetable } : { class_name: '', days: [] };
}
