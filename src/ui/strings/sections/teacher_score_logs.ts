import { registerStringSections } from '../index';

export const teacher_score_logs = {
  title: 'گزارش نمرات',
  filters: 'فیلتر گزارش نمرات',
  filters_hint: 'نوع ارزشیابی، کلاس و درس را انتخاب کنید',
  period_type: 'نوع ارزشیابی',
  select_period_type: 'انتخاب نوع ارزشیابی',
  class: 'کلاس',
  select_class: 'انتخاب کلاس',
  lesson: 'درس',
  select_lesson: 'انتخاب درس',
  date: 'تاریخ',
  select_date: 'انتخاب تاریخ ثبت نمره',
  show_report: 'گزارش‌گیری',
  loading: 'در حال دریافت...',
  results: 'نتایج گزارش',
  tap_for_details: 'برای مشاهده جزئیات روی ردیف بزنید',
  row: 'ردیف',
  count: 'تعداد',
  page: 'صفحه',
  total: 'کل',
  more_than: 'بیش از',
  next_page: 'بعدی',
  prev_page: 'قبلی',
  empty: 'گزارشی برای نمایش وجود ندارد',
  server_error: 'خطا در ارتباط با سرور',
} as const;

registerStringSections({ teacher_score_logs });
