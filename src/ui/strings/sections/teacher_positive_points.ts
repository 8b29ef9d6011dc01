import { registerStringSections } from '../index';

export const teacher_positive_points = {
  title: 'ثبت نکات مثبت',
  select_class_label: 'کلاس مورد نظر را انتخاب کنید',
  select_class: 'انتخاب کلاس',
  select_student_label: 'دانش‌آموز مورد نظر را انتخاب کنید',
  student_search_placeholder: 'نام و نام خانوادگی دانش‌آموز',
  select_day: 'انتخاب روز',
  description: 'توضیحات',
  description_placeholder: 'نکته مثبت را وارد کنید',
  delete_point: 'حذف نکته مثبت',
  delete: 'حذف',
  cancel: 'انصراف',
  delete_confirm_title: 'تأیید حذف',
  delete_confirm_message: 'آیا از حذف این نکته مثبت مطمئن هستید؟',
  existing_point: 'نکته مثبت ثبت شده است',
  submit: 'ثبت',
  saving: 'در حال ثبت...',
  loading: 'در حال بارگذاری اطلاعات...',
  saved: 'اطلاعات ثبت شد',
  server_error: 'خطا در ارتباط با سرور',
} as const;

registerStringSections({ teacher_positive_points });
