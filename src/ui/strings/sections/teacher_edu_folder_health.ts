import { registerStringSections } from '../index';

export const teacher_edu_folder_health = {
  title: 'پایش سلامت',
  loading: 'در حال دریافت اطلاعات سلامت...',
  form_title: 'مشخصات سلامت دانش‌آموز',
  form_hint: 'سن، قد و وزن را دقیق وارد کنید تا شاخص توده بدنی محاسبه شود.',
  age: 'سن',
  height: 'قد',
  weight: 'وزن',
  year: 'سال',
  centimeter: 'سانتی‌متر',
  kilogram: 'کیلوگرم',
  favorite_sport: 'ورزش مورد علاقه',
  sports_talent: 'استعداد ورزشی',
  special_disease: 'بیماری خاص',
  optional: 'اختیاری',
  save: 'ثبت اطلاعات سلامت',
  saving: 'در حال ثبت...',
  save_success: 'اطلاعات پرونده سلامت دانش‌آموز با موفقیت ثبت شد.',
  invalid_values: 'سن، قد یا وزن واردشده معتبر نیست.',
  request_error: 'انجام درخواست پرونده سلامت ممکن نشد. دوباره تلاش کنید.',
  retry: 'تلاش دوباره',
} as const;

registerStringSections({ teacher_edu_folder_health });
