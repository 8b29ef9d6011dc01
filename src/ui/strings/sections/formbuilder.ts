import { registerStringSections } from '../index';

export const formbuilder = {
  name: 'کادرین',
  subtitle: 'فرم‌های فعال و اختصاصی شما',
  loading: 'در حال دریافت فرم‌ها…',
  empty: 'در حال حاضر فرمی برای شما منتشر نشده است.',
  error: 'دریافت اطلاعات فرم انجام نشد.',
  steps: 'مرحله',
  completed: 'پاسخ ثبت‌شده',
  open: 'باز کردن فرم',
  previous: 'مرحله قبل',
  next: 'مرحله بعد',
  review: 'بازبینی پاسخ‌ها',
  submit: 'ثبت نهایی',
  required: 'تکمیل این فیلد الزامی است.',
  saved: 'پیش\u200cنویس ذخیره شد.',
  save_error: 'ذخیره پیش‌نویس انجام نشد.',
  success: 'پاسخ فرم با موفقیت ثبت شد.',
  retry: 'تلاش دوباره',
  no_value: 'بدون پاسخ',
  yes: 'بله',
  no: 'خیر',
  back_to_forms: 'بازگشت به فهرست فرم\u200cها',
  choose_file: 'انتخاب و بارگذاری امن فایل',
  captcha_image: 'تصویر کد امنیتی',
  captcha_answer: 'کد امنیتی فرم',
  captcha_required: 'پنج رقم کد امنیتی را وارد کنید.',
  captcha_refresh: 'تصویر تازه',
  captcha_unavailable: 'دریافت تصویر کد امنیتی انجام نشد.',
  answers_locked: 'پاسخ‌های این فرم ثبت شده‌اند و دیگر تغییر نمی‌کنند؛ فرآیند آن هنوز آغاز نشده است. برای آغاز فرآیند با همین پاسخ‌ها «آغاز فرآیند» را بزنید.',
} as const;

registerStringSections({ formbuilder });
