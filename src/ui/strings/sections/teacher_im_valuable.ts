import { registerStringSections } from '../index';

/** The staff side of the I'm-valuable programme: a student's periods and the score sheets. */
export const teacher_im_valuable = {
  title: 'من ارزشمندم',
  periods_loading: 'در حال دریافت ارزیابی‌ها...',
  periods_title: 'ارزیابی «من ارزشمندم»',
  periods_hint: 'برای مشاهده یا ثبت امتیاز، ماه یا بازه‌ی موردنظر را انتخاب کنید.',
  periods_empty: 'اطلاعاتی برای نمایش وجود ندارد.',
  periods_failed: 'دریافت اطلاعات «من ارزشمندم» انجام نشد. دوباره تلاش کنید.',
  badge_start: 'آغاز',
  badge_end: 'پایان',
  open: 'فعال',
  closed: 'غیرفعال',
  teacher_average: 'امتیاز مربی',
  family_score: 'امتیاز دانش‌آموز',
  year_start_title: 'سؤالات آغاز سال',
  year_end_title: 'سؤالات پایان سال',
  month_title: 'سؤالات',
  block_start: 'ارزیابی آغاز سال تحصیلی',
  block_end: 'ارزیابی پایان سال تحصیلی',
  block_month: 'ارزیابی ماه',
  year_empty: 'سؤالی برای این بخش تعریف نشده است.',
  month_empty: 'سؤالی برای این ماه تعریف نشده است.',
  questions_loading: 'در حال دریافت سؤالات...',
  sheet_hint: 'امتیاز مربی را بین ۱ تا ۱۰ وارد کنید. تغییر هر ردیف پس از خروج از کادر یا لمس دکمه ثبت می‌شود.',
  teacher_score: 'امتیاز مربی از ۱۰',
  question: 'پرسش',
  save: 'ثبت امتیاز',
  saving: 'در حال ثبت',
  status_changed: 'ثبت نشده',
  status_saved: 'ثبت شده',
  status_none: 'بدون امتیاز',
  request_failed: 'انجام درخواست ممکن نشد. دوباره تلاش کنید.',
  unsaved_title: 'امتیاز ثبت‌نشده',
  unsaved_message: 'امتیازهای نوشته‌شده هنوز ثبت نشده‌اند. با ادامه، تغییرات از دست می‌روند.',
} as const;

registerStringSections({ teacher_im_valuable });
