import { registerStringSections } from '../index';

export const teacher_edu_folder_goals = {
  title: 'اهداف تربیتی',
  loading: 'در حال دریافت اهداف تربیتی...',
  form_title: 'ارزیابی اهداف تربیتی دانش‌آموز',
  form_hint: 'برای هر شاخص، سطح متناسب با عملکرد دانش‌آموز را انتخاب کنید.',
  saved_hint: 'اهداف تربیتی قبلاً ثبت شده و در حال حاضر فقط قابل مشاهده است.',
  answered: 'پاسخ داده‌شده',
  weak: 'ضعیف',
  average: 'متوسط',
  good: 'خوب',
  excellent: 'عالی',
  complete_all: 'لطفاً برای تمام شاخص‌های اهداف تربیتی یک سطح انتخاب کنید.',
  save: 'ثبت ارزیابی اهداف تربیتی',
  saving: 'در حال ثبت...',
  save_success: 'اهداف تربیتی دانش‌آموز با موفقیت ثبت شد.',
  request_error: 'انجام درخواست اهداف تربیتی ممکن نشد. دوباره تلاش کنید.',
} as const;

registerStringSections({ teacher_edu_folder_goals });
