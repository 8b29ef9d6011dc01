import { registerStringSections } from '../index';

export const student_score = {
  teacher_note: 'توضیح معلم درباره نمره',
  load_more: 'نمایش نمرات بیشتر',
} as const;

registerStringSections({ student_score });
