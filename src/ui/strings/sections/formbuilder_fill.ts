import { registerStringSections } from '../index';

/** The fixed texts of the form filler and its inputs beside the `formbuilder` section. */
export const formbuilder_fill = {
  unavailable_title: 'فرم در دسترس نیست',
  unavailable_hint: 'ممکن است فرم برای نقش شما منتشر نشده، غیرفعال شده یا زمان پاسخ‌گویی آن پایان یافته باشد.',
  back_to_processes: 'بازگشت به فرآیندها',
  button: 'دکمه',
  of: 'از',
  star: 'ستاره',
  step_of: 'مرحله {step} از {count}',
  answer_of: 'پاسخ',
  open_form: 'باز کردن فرم',
  resend_owed:
    'ارسال این پاسخ‌ها پاسخ روشنی از سرور نگرفت و شاید ثبت شده باشند؛ تا پاسخ روشن سرور همین پاسخ‌ها می‌مانند. برای اطمینان از ثبت دوباره «ثبت نهایی» را بزنید؛ فرم دو بار ثبت نمی‌شود.',
  start_process: 'آغاز فرآیند',
} as const;

registerStringSections({ formbuilder_fill });
