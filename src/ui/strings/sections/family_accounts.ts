import { registerStringSections } from '../index';

export const family_accounts = {
  title: 'تغییر حساب',
  parent: 'حساب والد',
  own: 'حساب معلم / پرسنل',
  child: 'حساب فرزند',
  current: 'حساب فعلی',
  delegated: 'اکنون در حساب فرزندتان هستید؛ عملیات با ثبت هویت شما انجام می‌شود.',
  verify_hint: 'برای ورود به این حساب، کد تأیید پیامک\u200cشده را وارد کنید.',
  send: 'ارسال کد',
  resend: 'ارسال دوباره کد',
  code: 'کد تأیید',
  verify: 'تأیید',
  password_hint: 'برای ورود به این حساب، رمز عبور آن را وارد کنید.',
  password: 'رمز عبور',
  return: 'بازگشت به حساب خودم',
  close: 'بستن',
  switching: 'در حال تغییر حساب…',
  failed: 'تغییر حساب انجام نشد؛ دوباره تلاش کنید.',
} as const;

registerStringSections({ family_accounts });
