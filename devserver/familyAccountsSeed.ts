/**
 * Seeded data of account switching and pre-registration: a second child of the teacher who is
 * a parent (no photo, a name that starts with an emoji outside the basic plane, in a family of
 * its own so the family of the student home stays as it was), and the schools that take
 * pre-registrations.
 */
import type { SeedUser } from './seedTypes';

export const EMOJI_CHILD_ID = 905;
/** The family the teacher who is a parent holds besides the seeded one. */
export const EMOJI_CHILD_FAMILY = { id: 41, name: 'خانواده احمدی (دوم)', student_ids: [EMOJI_CHILD_ID] };

export function familyAccountsUsers(): SeedUser[] {
  return [
    {
      id: EMOJI_CHILD_ID,
      type: 'Student',
      national_code: '0061234570',
      password: 'student-pass',
      name: '🦊 کیان',
      family: 'احمدی',
      mobile: '09120000001',
      gender: 'male',
      class_id: 102,
      family_id: EMOJI_CHILD_FAMILY.id,
    },
  ];
}

/** The schools that take pre-registrations; the third has no grades open, the second's list fails. */
export const REGISTRATION_SCHOOLS = [
  { id: 11, name: 'دبستان دخترانه‌ی سالوک، شعبه‌ی شمال شهر، ویژه‌ی پایه‌های اول تا ششم' },
  { id: 12, name: 'دبیرستان پسرانه‌ی سالوک (دوره‌ی اول متوسطه) با برنامه‌ی آموزشی تقویتی' },
  { id: 13, name: 'پیش‌دبستانی و دبستان غیردولتی سالوک، واحد آموزشی شماره‌ی دو' },
];

export const REGISTRATION_GRADES: Record<number, Array<{ id: number; name: string }>> = {
  11: [
    { id: 1, name: 'اول' },
    { id: 5, name: 'پنجم' },
    { id: 6, name: 'ششم' },
  ],
  13: [],
};

export const GRADES_FAILING_SCHOOL = 12;
export const GRADES_FAILURE_MESSAGE = 'فهرست پایه‌های این مدرسه هنوز منتشر نشده است.';
