import { registerStringSections } from '../index';

export const teacher_edit_profile = {
  title: 'ویرایش پروفایل',
  name_required: 'نام و نام خانوادگی را وارد کنید.',
  save_failed: 'ذخیره تغییرات انجام نشد؛ اتصال اینترنت را بررسی و دوباره تلاش کنید.',
  invalid_form: 'اطلاعات فرم را بررسی کنید.',
  profile_image: 'تصویر پروفایل',
  teacher_photo: 'عکس معلم',
  choose_photo_hint: 'انتخاب از گالری یا دوربین',
  main_info: 'اطلاعات اصلی',
  name: 'نام',
  family: 'نام خانوادگی',
  national_code: 'کد ملی',
  mobile: 'شماره همراه',
  role: 'سمت',
  birth_date: 'تاریخ تولد',
  select_birth_date: 'انتخاب تاریخ تولد',
  choose_birth_year: 'انتخاب سال تولد',
  choose_birth_month: 'انتخاب ماه تولد',
  choose_birth_day: 'انتخاب روز تولد',
  save_changes: 'ذخیره تغییرات',
} as const;

registerStringSections({ teacher_edit_profile });
