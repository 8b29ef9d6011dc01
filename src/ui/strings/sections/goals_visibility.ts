import { registerStringSections } from '../index';

export const goals_visibility = {
  title: 'اهداف تربیتی',
  student_hint: 'مشاهده اهداف و ارزیابی‌های ثبت‌شده',
  disabled: 'نمایش اهداف تربیتی برای این گروه غیرفعال است.',
} as const;

registerStringSections({ goals_visibility });
