import { registerStringSections } from '../index';

export const teacher_submit_score = {
  title: 'ثبت نمره',
  select_class_label: 'کلاس مورد نظر را انتخاب کنید',
  select_class: 'کلاس',
  select_lesson_label: 'درس مورد نظر را انتخاب کنید',
  select_lesson: 'نام درس',
  select_score_type_label: 'نوع نمره‌دهی مورد نظر را انتخاب کنید',
  select_score_type: 'نوع نمره‌دهی',
  select_time_label: 'بازه زمانی مورد نظر را انتخاب کنید',
  select_time: 'بازه زمانی',
  select_date: 'انتخاب تاریخ',
  select_month: 'انتخاب ماه',
  teacher_explain_label: 'توضیحات معلم در رابطه با نمره',
  row: 'ردیف',
  student_name: 'نام و نام خانوادگی',
  score: 'نمره',
  qualitative_score_short: 'ارزشیابی',
  student_note_placeholder: 'یادداشت این دانش‌آموز',
  submit: 'ثبت',
  submitting: 'در حال ثبت...',
  needs_effort: 'ن ت',
  acceptable: 'ق ق',
  good: 'خ',
  very_good: 'خ خ',
  existing_partial:
    'برای این دوره قبلاً نمره ثبت شده است. نمره‌های ثبت‌نشده را تکمیل کنید؛ برای تغییر نمره‌های قبلی وارد ویرایش شوید.',
  existing_complete: 'نمره‌های این دوره قبلاً ثبت شده‌اند. برای تغییر آن‌ها وارد ویرایش شوید.',
  edit_existing: 'تکمیل و ویرایش نمرات',
  complete_missing: 'ثبت نمره‌های باقی‌مانده',
  saved: 'نمره\u200cها با موفقیت ثبت شد.',
  not_recorded: 'ثبت نشده',
} as const;

registerStringSections({ teacher_submit_score });
