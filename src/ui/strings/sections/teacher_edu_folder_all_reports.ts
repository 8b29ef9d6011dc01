import { registerStringSections } from '../index';

/** The fixed texts of the list of all education reports. */
export const teacher_edu_folder_all_reports = {
  title: 'کل گزارشات تربیتی',
  heading: 'گزارش‌های ثبت‌شده دانش‌آموزان',
  hint: 'گزارش‌ها و ارجاع‌های تازه در بالای فهرست هستند.',
  closed: 'بسته‌شده',
  empty: 'گزارشی برای نمایش وجود ندارد.',
  failed: 'دریافت گزارش‌ها ممکن نشد.',
  retry: 'تلاش دوباره',
} as const;

registerStringSections({ teacher_edu_folder_all_reports });
