import { registerStringSections } from '../index';

export const class_profile = {
  title: 'صفحه کلاس',
  intro: 'کلاس من',
  lessons: 'درس‌ها و معلم‌های کلاس',
  teacher: 'معلم درس',
  no_teacher: 'معلم این درس هنوز تعیین نشده است.',
  empty: 'هنوز درسی برای این کلاس ثبت نشده است.',
  no_class: 'هنوز کلاسی برای شما تعیین نشده است.',
  failed: 'دریافت اطلاعات کلاس انجام نشد؛ دوباره تلاش کنید.',
  lesson_count: 'درس',
  previous_year: 'این صفحه مربوط به سال تحصیلی درج‌شده در مشخصات کلاس است و کلاس سال جاری نیست.',
  open: 'مشاهده درس‌ها و معلم‌های کلاس',
} as const;

registerStringSections({ class_profile });
