import { registerStringSections } from '../index';

export const teacher_report_create = {
  title: 'ثبت گزارش تربیتی جدید',
  description: 'شرح گزارش تربیتی',
  hint: 'گزارش برای همین دانش‌آموز با نام شما ثبت می‌شود و در روند رسیدگی تربیتی قرار می‌گیرد.',
  submit: 'ثبت گزارش',
  cancel: 'انصراف',
  invalid: 'شرح گزارش باید بین ۳ تا ۴۰۰۰ نویسه باشد.',
  failed: 'پاسخ ثبت دریافت نشد؛ دوباره تلاش کنید. ارسال مجدد همین متن، گزارش تکراری نمی‌سازد.',
  success: 'گزارش تربیتی با موفقیت ثبت شد.',
  author: 'ثبت‌کننده',
} as const;

registerStringSections({ teacher_report_create });
