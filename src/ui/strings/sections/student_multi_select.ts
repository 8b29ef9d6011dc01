import { registerStringSections } from '../index';

export const student_multi_select = {
  enable: 'انتخاب چندنفره',
  disable: 'انتخاب تک‌نفره',
} as const;

registerStringSections({ student_multi_select });
