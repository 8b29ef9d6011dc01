import { registerStringSections } from '../index';

export const teacher_edu_folder_pray = {
  title: 'پرونده نماز',
  loading: 'در حال دریافت اطلاعات پرونده نماز...',
  form_title: 'ارزیابی مهارت‌ها و آداب نماز',
  form_hint: 'برای هر شاخص، سطح متناسب با عملکرد دانش‌آموز را انتخاب کنید.',
  saved_hint: 'اطلاعات پرونده نماز قبلاً ثبت شده و در حال حاضر فقط قابل مشاهده است.',
  answered: 'پاسخ داده‌شده',
  weak: 'ضعیف',
  average: 'متوسط',
  strong: 'قوی',
  complete_all: 'لطفاً برای تمام شاخص‌های پرونده نماز یک سطح انتخاب کنید.',
  save: 'ثبت ارزیابی نماز',
  saving: 'در حال ثبت...',
  save_success: 'اطلاعات پرونده نماز دانش‌آموز با موفقیت ثبت شد.',
  request_error: 'انجام درخواست پرونده نماز ممکن نشد. دوباره تلاش کنید.',
} as const;

registerStringSections({ teacher_edu_folder_pray });
