// Texts of homework authoring, the teacher homework list and homework feedback (the voice
// player reads its labels here too).
// Gathers these sections for the whole table (../all.ts); app modules import ../sections/* instead.
import { teacher_homework } from '../sections/teacher_homework';
import { teacher_homeworks_list } from '../sections/teacher_homeworks_list';
import { homework_feedback } from '../sections/homework_feedback';

export const homeworkSections = {
  teacher_homework,
  teacher_homeworks_list,
  homework_feedback,
} as const;
