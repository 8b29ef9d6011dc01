import { registerStringSections } from '../index';

export const student_homework = {
  title: 'لیست تکالیف',
  open_error: 'دریافت جزئیات تکلیف انجام نشد. دوباره تلاش کنید.',
} as const;

registerStringSections({ student_homework });
