import { registerStringSections } from '../index';

export const teacher_delay = {
  title: 'ثبت تأخیر',
  select_class_label: 'کلاس مورد نظر را انتخاب کنید',
  select_class: 'انتخاب کلاس',
  select_student_label: 'دانش‌آموز مورد نظر را انتخاب کنید',
  student_search_placeholder: 'نام و نام خانوادگی دانش‌آموز',
  select_day: 'انتخاب روز',
  delay_minutes_label: 'میزان تأخیر بر حسب دقیقه',
  delay_minutes_placeholder: 'میزان تأخیر',
  send_delay_sms: 'ارسال پیامک ثبت تأخیر غیرموجه',
  delete_delay: 'حذف تأخیر',
  allowed_legend: 'سبز یعنی مجاز',
  denied_legend: 'قرمز یعنی غیرمجاز',
  submit: 'ثبت',
  saving: 'در حال ثبت...',
  already_delayed: 'تأخیر داشته است',
  invalid_delay: 'میزان تأخیر مشخص نشده است',
} as const;

registerStringSections({ teacher_delay });
