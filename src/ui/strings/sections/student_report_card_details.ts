import { registerStringSections } from '../index';

export const student_report_card_details = {
  lesson: 'درس',
  title: 'ریز نمرات',
  loading: 'در حال دریافت ریز نمرات...',
  load_failed: 'دریافت ریز نمرات انجام نشد.',
  connection_failed: 'ارتباط با سرور برقرار نشد. برای تلاش دوباره صفحه را پایین بکشید.',
  class_score: 'کلاسی',
  monthly_score: 'ماهانه',
  registered_on: 'ثبت در',
  score: 'نمره',
  hero_text: 'روند نمرات ثبت‌شده در سال تحصیلی جاری',
  average: 'میانگین',
  chart_title: 'نمودار رشد و پیشرفت',
  scores_title: 'نمرات ثبت‌شده',
  scores_hint: 'جدیدترین نمره در ابتدای فهرست',
  empty_title: 'هنوز نمره‌ای ثبت نشده است',
  empty_text: 'پس از ثبت نمره توسط معلم، جزئیات آن در این بخش دیده می‌شود.',
} as const;

registerStringSections({ student_report_card_details });
