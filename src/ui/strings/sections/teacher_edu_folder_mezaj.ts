import { registerStringSections } from '../index';

export const teacher_edu_folder_mezaj = {
  title: 'مزاج‌شناسی',
  loading: 'در حال دریافت نتیجه مزاج‌شناسی...',
  report_title: 'مشخصات مزاج دانش‌آموز',
  report_hint: 'نتیجه ثبت‌شده ارزیابی مزاج دانش‌آموز را مشاهده می‌کنید.',
  main_result: 'نتیجه مزاج‌شناسی',
  base_nature: 'طبع ثبت‌شده',
  empty_title: 'اطلاعاتی ثبت نشده است',
  empty_hint: 'هنوز نتیجه‌ای برای مزاج‌شناسی این دانش‌آموز ثبت نشده است.',
  request_error: 'دریافت نتیجه مزاج‌شناسی انجام نشد. دوباره تلاش کنید.',
} as const;

registerStringSections({ teacher_edu_folder_mezaj });
