import { registerStringSections } from '../index';

export const teacher_edu_folder_quran = {
  title: 'پرونده قرآنی',
  loading: 'در حال دریافت اطلاعات پرونده قرآنی...',
  form_title: 'ارزیابی توانایی‌های قرآنی',
  form_hint: 'موارد متناسب با توانایی دانش‌آموز را انتخاب و سپس ثبت کنید.',
  saved_title: 'اطلاعات پرونده ثبت شده است',
  saved_hint: 'این ارزیابی قبلاً ثبت شده و در حال حاضر فقط قابل مشاهده است.',
  items: 'مورد',
  save: 'ثبت اطلاعات پرونده قرآنی',
  saving: 'در حال ثبت...',
  save_success: 'اطلاعات پرونده قرآنی دانش‌آموز با موفقیت ثبت شد.',
  request_error: 'انجام درخواست ممکن نشد. دوباره تلاش کنید.',
  saved_button: 'اطلاعات قبلاً ثبت شده است',
} as const;

registerStringSections({ teacher_edu_folder_quran });
