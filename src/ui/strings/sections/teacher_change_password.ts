import { registerStringSections } from '../index';

export const teacher_change_password = {
  title: 'تغییر رمز عبور',
  section_title: 'اطلاعات تغییر رمز',
  section_subtitle: 'رمز جدید را با دقت وارد کنید',
  user_label: 'کاربر',
  new_password: 'رمز عبور جدید',
  new_password_placeholder: 'رمز عبور جدید',
  repeat_password: 'تکرار رمز عبور جدید',
  repeat_password_placeholder: 'تکرار رمز عبور جدید',
  hint: 'پس از ثبت موفق، رمز ذخیره‌شده قبلی از حافظه برنامه حذف می‌شود.',
  update: 'بروزرسانی',
  updating: 'در حال بروزرسانی...',
  invalid_form: 'رمز عبور جدید و تکرار آن را وارد کنید.',
  password_mismatch: 'رمز عبور و تکرار آن مطابقت ندارند',
  server_error: 'خطا در ارتباط با سرور',
} as const;

registerStringSections({ teacher_change_password });
