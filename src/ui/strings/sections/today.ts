import { registerStringSections } from '../index';

export const today = {
  title: 'امروز من',
  current_day: 'امروز',
  teacher_greeting: 'روز کاری شما در یک نگاه',
  student_greeting: 'برنامه امروز شما آماده است',
  subtitle: 'مهم‌ترین موارد روز را سریع و مرتب دنبال کنید.',
  summary: 'خلاصه امروز',
  unread_messages: 'پیام جدید',
  important_notices: 'اطلاعیه مهم',
  new_scores: 'نمره جدید',
  today_classes: 'کلاس‌های امروز',
  full_schedule: 'برنامه کامل',
  class_session: 'جلسه کلاس',
  no_classes: 'برای امروز کلاسی ثبت نشده است.',
  schedule_unavailable: 'برنامه امروز در دسترس نیست.',
  quick_access: 'دسترسی سریع',
  action_homework: 'تکالیف',
  action_schedule: 'برنامه هفتگی',
  action_messenger: 'پیام‌رسان',
  action_support: 'پشتیبانی',
  action_settings: 'تنظیمات',
  load_failed: 'دریافت اطلاعات امروز انجام نشد.',
  setting_title: 'نمایش امروز من',
  setting_subtitle_student: 'نمایش صفحه امروز من در منوی دانش‌آموز',
  setting_subtitle_teacher: 'نمایش صفحه امروز من در منوی پرسنل',
} as const;

registerStringSections({ today });
