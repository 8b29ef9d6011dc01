import { registerStringSections } from '../index';

export const teacher_negative_points = {
  title: 'ثبت نکات منفی',
  select_class_label: 'کلاس مورد نظر را انتخاب کنید',
  select_class: 'انتخاب کلاس',
  select_student_label: 'دانش‌آموز مورد نظر را انتخاب کنید',
  student_search_placeholder: 'نام و نام خانوادگی دانش‌آموز',
  select_day: 'انتخاب روز',
  description: 'توضیحات',
  description_placeholder: 'نکته منفی را وارد کنید',
  delete_point: 'حذف نکته منفی',
  delete: 'حذف',
  cancel: 'انصراف',
  delete_confirm_title: 'تأیید حذف',
  delete_confirm_message: 'آیا از حذف این نکته منفی مطمئن هستید؟',
  existing_point: 'نکته منفی ثبت شده است',
  submit: 'ثبت',
  saving: 'در حال ثبت...',
  loading: 'در حال بارگذاری اطلاعات...',
  saved: 'اطلاعات ثبت شد',
  server_error: 'خطا در ارتباط با سرور',
} as const;

registerStringSections({ teacher_negative_points });
