/**
 * The shapes of the seeded records: people, schools, classes and lessons, and a person's full
 * name. The seed files of each part of the school take them from here, so none of them reaches
 * back into the seed's hub or the school's questions, which the service's state is built on.
 */

export type UserType = 'Student' | 'Teacher';

export interface SeedUser {
  id: number;
  type: UserType;
  national_code: string;
  password: string;
  name: string;
  family: string;
  mobile: string;
  gender: 'male' | 'female';
  /** Students: the class they sit in. */
  class_id?: number;
  /** Students: the family account they belong to. */
  family_id?: number;
  /** Teachers: their role permissions (`cp_*` keys). */
  permissions?: string[];
  /** Staff: the posts the home names under the name (absent: a teacher's). */
  roles?: string[];
  /** A teacher who is also a parent: the family whose children the teacher can switch to. */
  parent_of_family_id?: number;
  /** Students: the home offers the coordinated exam report. */
  student_exam_report?: boolean;
}

/** A person's name as every list of the school writes it: name, then family name. */
export function fullName(user: SeedUser): string {
  return `${user.name} ${user.family}`.trim();
}

export interface SeedSchool {
  id: number;
  name: string;
  grade_label: string;
}

export interface SeedClass {
  id: number;
  school_id: number;
  name: string;
  grade: string;
}

export interface SeedLesson {
  id: number;
  class_id: number;
  teacher_id: number;
  name: string;
  /** Only these students of the class take the lesson (absent: the whole class). */
  student_ids?: number[];
}

