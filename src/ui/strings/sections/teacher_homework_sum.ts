import { registerStringSections } from '../index';

export const teacher_homework_sum = {
  title: 'مدیریت حجم تکالیف',
  filters: 'تاریخ و کلاس موردنظر',
  all_classes: 'همه کلاس\u200cها',
  all_school_classes: 'همه کلاس\u200cهای این مدرسه',
  show_more: 'نمایش بیشتر',
  select_class: 'انتخاب کلاس',
  view_report: 'مشاهده گزارش',
  loading: 'در حال دریافت...',
  homeworks: 'تعداد تکالیف',
  unique_students: 'دانش‌آموز یکتا',
  total_time: 'مجموع زمان',
  list_title: 'تکالیف روز انتخاب‌شده',
  class: 'کلاس',
  lesson: 'درس',
  teacher: 'معلم',
  recipients: 'مخاطب',
  completed: 'انجام داده‌اند',
  pending: 'انجام نداده‌اند',
  suggested_time: 'زمان پیشنهادی',
  hour: 'ساعت',
  minute: 'دقیقه',
  no_title: 'بدون عنوان',
  empty: 'تکلیفی در این تاریخ ثبت نشده است',
  empty_hint: 'تاریخ یا کلاس دیگری را انتخاب و دوباره گزارش را دریافت کنید.',
  select_date_error: 'لطفاً ابتدا تاریخ موردنظر را انتخاب کنید.',
  request_error: 'دریافت گزارش حجم تکالیف انجام نشد. دوباره تلاش کنید.',
} as const;

registerStringSections({ teacher_homework_sum });
