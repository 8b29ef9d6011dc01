import { registerStringSections } from '../index';

export const student_edit_profile = {
  title: 'ویرایش پروفایل',
  save_failed: 'ذخیره تغییرات انجام نشد؛ اتصال اینترنت را بررسی و دوباره تلاش کنید.',
  invalid_form: 'اطلاعات فرم را بررسی کنید.',
  profile_image: 'تصویر پروفایل',
  student_photo: 'عکس دانش‌آموز',
  choose_photo_hint: 'انتخاب از گالری یا دوربین',
  main_info: 'اطلاعات اصلی',
  name: 'نام',
  family: 'نام خانوادگی',
  national_code: 'کد ملی',
  mobile: 'شماره همراه',
  school: 'مدرسه',
  grade: 'پایه',
  birth_date: 'تاریخ تولد',
  select_birth_date: 'انتخاب تاریخ تولد',
  save_changes: 'ذخیره تغییرات',
} as const;

registerStringSections({ student_edit_profile });
