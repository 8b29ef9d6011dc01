import { registerStringSections } from '../index';

export const teacher_edu_folder = {
  title: 'پرونده تربیتی',
  subtitle: 'مدرسه و کلاس را برای مشاهده پرونده دانش‌آموزان انتخاب کنید',
  school: 'مدرسه',
  class: 'کلاس',
  select_school: 'انتخاب مدرسه',
  select_class: 'انتخاب کلاس',
  select_school_label: 'مدرسه مورد نظر را انتخاب کنید',
  select_class_label: 'کلاس مورد نظر را انتخاب کنید',
  students: 'دانش‌آموز',
  loading: 'در حال دریافت اطلاعات...',
  choose_filters: 'ابتدا مدرسه و کلاس را انتخاب کنید',
  empty: 'دانش‌آموزی در این کلاس یافت نشد',
  empty_hint: 'پس از ثبت دانش‌آموزان، پرونده‌های تربیتی در این بخش نمایش داده می‌شوند.',
  load_error: 'دریافت اطلاعات انجام نشد. دوباره تلاش کنید.',
  student_folder: 'دسترسی به بخش‌های پرونده تربیتی',
  temperament: 'مزاج‌شناسی',
  intelligences: 'هوش‌های چندگانه',
  quran: 'قرآن',
  writing: 'خوشنویسی',
  health: 'سلامت',
  pray: 'نماز',
  goals: 'اهداف تربیتی',
  reports: 'گزارش‌ها',
  all_reports: 'مشاهده کل گزارشات',
  valuable: 'من ارزشمندم',
} as const;

registerStringSections({ teacher_edu_folder });
