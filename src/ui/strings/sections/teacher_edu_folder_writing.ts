import { registerStringSections } from '../index';

export const teacher_edu_folder_writing = {
  title: 'پرونده خوشنویسی',
  loading: 'در حال دریافت اطلاعات پرونده خوشنویسی...',
  form_title: 'ارزیابی مهارت خوشنویسی',
  form_hint: 'برای هر شاخص، سطح متناسب با توانایی دانش‌آموز را انتخاب کنید.',
  saved_hint: 'اطلاعات این دوره قبلاً ثبت شده و در حال حاضر فقط قابل مشاهده است.',
  answered: 'پاسخ داده‌شده',
  period_title: 'دوره ارزیابی',
  period_beginning: 'آغاز سال تحصیلی',
  period_end: 'انتهای سال تحصیلی',
  beginner: 'مبتدی',
  average: 'متوسط',
  excellent: 'ممتاز',
  great: 'عالی',
  complete_all: 'لطفاً برای تمام شاخص‌های خوشنویسی یک سطح انتخاب کنید.',
  save: 'ثبت ارزیابی خوشنویسی',
  saving: 'در حال ثبت...',
  save_success: 'ارزیابی خوشنویسی دانش‌آموز با موفقیت ثبت شد.',
  request_error: 'انجام درخواست پرونده خوشنویسی ممکن نشد. دوباره تلاش کنید.',
  // The question before unsaved levels are dropped, shared by the level sheets.
  unsaved_title: 'ارزیابی ثبت‌نشده',
  unsaved_message: 'سطح‌های انتخاب‌شده هنوز ثبت نشده‌اند. با ادامه، تغییرات از دست می‌روند.',
  unsaved_keep: 'ماندن در برگه',
  unsaved_discard: 'ادامه بدون ثبت',
} as const;

registerStringSections({ teacher_edu_folder_writing });
