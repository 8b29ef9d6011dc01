import { registerStringSections } from '../index';

export const teacher_edu_folder_intl = {
  title: 'هوش‌های ده‌گانه',
  loading: 'در حال دریافت نتایج هوش‌های ده‌گانه...',
  report_title: 'گزارش هوش‌های برتر دانش‌آموز',
  report_hint: 'نتایج به‌ترتیب رتبه و درصد توانمندی نمایش داده شده‌اند.',
  result: 'نتیجه',
  top_three: 'سه هوش برتر دانش‌آموز',
  other_results: 'سایر نتایج ارزیابی',
  top_intelligence: 'هوش برتر',
  other_intelligence: 'نتیجه تکمیلی',
  empty_title: 'اطلاعاتی ثبت نشده است',
  empty_hint: 'هنوز نتیجه‌ای برای هوش‌های ده‌گانه این دانش‌آموز ثبت نشده است.',
  request_error: 'دریافت نتایج هوش‌های ده‌گانه انجام نشد. دوباره تلاش کنید.',
} as const;

registerStringSections({ teacher_edu_folder_intl });
