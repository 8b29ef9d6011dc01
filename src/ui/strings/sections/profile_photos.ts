import { registerStringSections } from '../index';

export const profile_photos = {
  title: 'عکس‌های پروفایل',
  history: 'مشاهده عکس‌های پروفایل',
  hint: 'برای زوم دو انگشت را باز کنید؛ عکس‌های قبلی را ورق بزنید؛ برای بستن به پایین بکشید',
  close: 'بستن تصویر',
  current: 'عکس فعلی',
  select: 'انتخاب به‌عنوان عکس پروفایل',
  remove: 'حذف این عکس',
  confirm: 'این عکس از پروفایلتان حذف شود؟',
  cancel: 'انصراف',
  failed: 'دریافت یا تغییر عکس انجام نشد؛ دوباره تلاش کنید.',
  retry: 'تلاش دوباره',
  empty: 'هنوز عکسی برای پروفایل ثبت نکرده‌اید.',
  more: 'عکس‌های بیشتر',
} as const;

registerStringSections({ profile_photos });
