import { registerStringSections } from '../index';

export const personnel_groups = {
  title: 'تعریف گروه شغلی',
  new_group: 'گروه جدید',
  group_name: 'نام گروه',
  parent: 'گروه شغلی والد',
  no_parent: 'بدون گروه والد',
  description: 'توضیحات',
  save: 'ذخیره گروه',
  delete: 'حذف گروه',
  members: 'اعضای گروه',
  search: 'جست‌وجوی کاربر',
  add: 'افزودن',
  remove: 'حذف از لیست',
  personnel: 'پرسنل',
  student: 'دانش‌آموز',
  learner: 'کاربر آموزشی',
  national_code: 'کد ملی',
  personnel_code: 'کد پرسنلی',
  included: 'عضو گروه',
  search_hint: 'کد ملی، کد پرسنلی، نام یا نام خانوادگی',
} as const;

registerStringSections({ personnel_groups });
