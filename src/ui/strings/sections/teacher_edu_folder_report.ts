import { registerStringSections } from '../index';

export const teacher_edu_folder_report = {
  title: 'گزارش‌های تربیتی',
  loading: 'در حال دریافت گزارش‌های تربیتی...',
  student_hint: 'گزارش‌های ثبت‌شده این دانش‌آموز',
  mcode: 'کد ملی',
  report_title: 'گزارش تربیتی',
  description: 'شرح گزارش',
  open: 'باز',
  closed: 'بسته',
  refer: 'ارجاع گزارش به مشاور',
  referred: 'ارجاع‌شده به مشاور',
  referred_by: 'ارجاع‌دهنده',
  referred_at: 'زمان ارجاع',
  close_report: 'بستن گزارش',
  educator_actions: 'شرح اقدامات مربی، مدیر یا معلم پایه',
  educator_placeholder: 'اقدامات انجام‌شده را بنویسید',
  consultant_actions: 'شرح اقدامات مشاور',
  consultant_placeholder: 'نظر و اقدامات مشاور را بنویسید',
  save: 'ثبت تغییرات',
  saving: 'در حال ثبت...',
  views: 'مشاهدات',
  views_title: 'تاریخچه مشاهده گزارش',
  viewed_at: 'زمان مشاهده',
  no_views: 'هنوز مشاهده‌ای برای این گزارش ثبت نشده است.',
  close: 'بستن',
  empty: 'گزارشی برای این دانش‌آموز وجود ندارد',
  empty_hint: 'گزارش‌های تربیتی ثبت‌شده در این قسمت نمایش داده می‌شوند.',
  save_success: 'تغییرات گزارش با موفقیت ثبت شد.',
  request_error: 'انجام درخواست گزارش تربیتی ممکن نشد. دوباره تلاش کنید.',
} as const;

registerStringSections({ teacher_edu_folder_report });
