import { registerStringSections } from '../index';

export const personnel_codes = {
  title: 'تعریف کد پرسنلی',
  no_change: 'کد پرسنلی تغییری نکرده است',
  subtitle: 'جست‌وجوی پرسنل و مدیریت کد',
  search: 'جست‌وجوی پرسنل',
  search_hint: 'کد ملی را وارد کنید و جست‌وجو را بزنید.',
  national_code: 'کد ملی',
  find: 'نمایش اطلاعات',
  profile: 'اطلاعات پرسنل',
  mobile: 'شماره همراه',
  role: 'گروه دسترسی',
  status: 'وضعیت حساب',
  active: 'فعال',
  inactive: 'غیرفعال',
  code: 'کد پرسنلی',
  no_code: 'تخصیص داده نشده',
  assign: 'تخصیص کد پرسنلی',
  update: 'به‌روزرسانی کد پرسنلی',
  code_hint: 'کد پرسنلی سال مالی فعال را با حداکثر ۱۴ رقم وارد کنید.',
  save: 'ثبت کد پرسنلی',
  new_search: 'جست‌وجوی پرسنل دیگر',
  invalid_national_code: 'کد ملی باید ۱۰ رقم باشد.',
  invalid_code: 'کد پرسنلی باید فقط رقم و حداکثر ۱۴ رقم باشد.',
  search_failed: 'جست‌وجو انجام نشد.',
  save_failed: 'ثبت کد پرسنلی انجام نشد.',
} as const;

registerStringSections({ personnel_codes });
