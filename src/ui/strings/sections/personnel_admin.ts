import { registerStringSections } from '../index';

/** The fixed texts of the personnel screens besides their own sections: the spreadsheet import. */
export const personnel_admin = {
  import_title: 'ورود گروهی از اکسل',
  import_hint: 'کد پرسنلی برای سال مالی فعال ثبت می‌شود. اگر فرد وجود نداشته باشد، نام و نقشِ فایل برای ساخت حساب غیرفعال لازم است.',
  template: 'دریافت فایل نمونه',
  choose_import: 'انتخاب و بررسی فایل اکسل',
  preview_year: 'سال مالی:',
  preview_ready: 'آماده:',
  preview_errors: 'خطادار:',
  commit: 'تأیید و ثبت گروهی',
  template_done: 'فایل نمونه دریافت شد.',
  template_saved_android: 'فایل نمونه در دانلودها ذخیره شد. برای باز کردن آن، برنامهٔ نمایش اکسل لازم است.',
  template_saved: 'فایل نمونه دریافت شد؛ برای باز کردن آن، برنامهٔ نمایش اکسل لازم است.',
  template_failed: 'دریافت فایل نمونه انجام نشد.',
  preview_failed: 'بررسی فایل اکسل انجام نشد.',
  commit_failed: 'ثبت گروهی انجام نشد.',
  commit_saved: 'کد ثبت شد؛',
  commit_created: 'پرسنل جدید با حساب غیرفعال ساخته شد؛',
  commit_unchanged: 'کد بدون تغییر بود.',
  busy: 'در حال انجام…',
} as const;

registerStringSections({ personnel_admin });
