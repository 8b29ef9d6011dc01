import { registerStringSections } from '../index';

/** The live survey, the birthday dialog and the pending-processes card of the two homes. */
export const home_extras = {
  survey_badge: 'نظرسنجی',
  survey_zero: 'امتیاز صفر',
  survey_choose: 'یک امتیاز انتخاب کنید',
  survey_of: ' از ',
  survey_prompt: 'اگر مایلید، توضیح کوتاهی هم بنویسید',
  survey_placeholder: 'نظر شما...',
  survey_send: 'ثبت نظر',
  survey_later: 'بعداً پاسخ می‌دهم',
  survey_need_rating: 'لطفاً امتیاز خود را از صفر تا تعداد ستاره‌ها انتخاب کنید.',
  survey_sent: 'نظر شما ثبت شد.',
  survey_failed: 'ثبت پاسخ انجام نشد.',
  survey_star: 'ستاره',
  survey_rating: 'امتیاز',
  survey_comment: 'نظر شما',
  birthday_thanks: 'متشکرم',
  pending_title: 'درخواست‌های منتظر اقدام',
  pending_caption: 'برای بررسی و ثبت تصمیم وارد کارتابل شوید',
  pending_unit: 'درخواست',
} as const;

registerStringSections({ home_extras });
