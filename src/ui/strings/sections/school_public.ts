import { registerStringSections } from '../index';

export const school_public = {
  title: 'صفحه مدرسه',
  intro: 'معرفی مدرسه',
  address: 'نشانی مدرسه',
  personnel: 'کادر مدرسه',
  contact: 'راه‌های ارتباطی',
  phone: 'تلفن مدرسه',
  mobile: 'شماره همراه',
  working_hours: 'ساعات پاسخگویی',
  grades: 'پایه‌های تحت پوشش',
  about: 'درباره مدرسه',
  facilities: 'امکانات مدرسه',
  gallery: 'گالری مدرسه',
  registration: 'اطلاعات ثبت‌نام',
  register: 'ورود به صفحه ثبت‌نام',
  website: 'وب‌سایت مدرسه',
  social_link: 'شبکه اجتماعی',
  directions: 'مسیریابی تا مدرسه',
  updated: 'آخرین به‌روزرسانی',
  photo: 'نمایش تصویر مدرسه',
  retry: 'تلاش دوباره',
  failed: 'دریافت اطلاعات مدرسه انجام نشد؛ دوباره تلاش کنید.',
  link_failed: 'باز کردن این نشانی امکان‌پذیر نیست.',
} as const;

registerStringSections({ school_public });
