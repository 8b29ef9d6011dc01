import { registerStringSections } from '../index';

export const teacher_absence = {
  title: 'ثبت غیبت',
  select_class_label: 'کلاس مورد نظر را انتخاب کنید',
  select_class: 'انتخاب کلاس',
  select_student_label: 'دانش‌آموز مورد نظر را انتخاب کنید',
  student_search_placeholder: 'نام و نام خانوادگی دانش‌آموز',
  select_day: 'انتخاب روز',
  send_absence_sms: 'ارسال پیامک ثبت غیبت غیرموجه',
  delete_absence: 'حذف غیبت',
  allowed_legend: 'سبز یعنی مجاز',
  denied_legend: 'قرمز یعنی غیرمجاز',
  submit: 'ثبت',
  saving: 'در حال ثبت...',
  already_absent: 'غیبت داشته است',
} as const;

registerStringSections({ teacher_absence });
