/**
 * Seeded data of the teacher home: important notices, roles and help topics, and the PNG
 * pictures the home shows (drawn here, so the service needs no image files).
 */
import { badgePicture, bannerPicture, personPicture } from './homePictures';

export interface ImportantNotice {
  id: number;
  notif_txt: string;
  is_new: 0 | 1;
}

const LONG_NOTICE =
  'همکاران گرامی، جلسه هم‌اندیشی برنامه‌ریزی آموزشی نیم‌سال دوم روز دوشنبه ساعت ۹ در سالن اجتماعات برگزار می‌شود. ' +
  'لطفاً گزارش پیشرفت کلاس‌ها، فهرست دانش‌آموزانی که به کلاس جبرانی نیاز دارند و پیشنهادهای خود درباره‌ی اردوهای علمی را ' +
  'همراه داشته باشید. حضور همه‌ی دبیران پایه‌های هفتم تا نهم الزامی است و غیبت در این جلسه باید پیش‌تر با معاونت آموزشی هماهنگ شود.';

/** Twelve notices, some long, the first five unseen. */
export function twelveNotices(): ImportantNotice[] {
  const texts = [
    'نمرات مستمر نوبت اول تا پایان هفته‌ی جاری ثبت شود.',
    LONG_NOTICE,
    'کلاس‌های فوق‌برنامه‌ی روز پنج‌شنبه لغو شد.',
    'فرم‌های ارزشیابی توصیفی در پوشه‌ی مشترک قرار گرفت.',
    'زمان تحویل طرح درس‌ها تا پانزدهم بهمن تمدید شد.',
    LONG_NOTICE.replace('دوشنبه', 'سه‌شنبه'),
    'آزمون هماهنگ ریاضی پایه‌ی هشتم شنبه برگزار می‌شود.',
    'برنامه‌ی کلاس‌های جبرانی در تابلوی اعلانات نصب شد.',
    'لطفاً حضور و غیاب را پیش از ساعت ۸:۳۰ ثبت کنید.',
    'جلسه‌ی اولیا و مربیان پایه‌ی نهم پنج‌شنبه عصر است.',
    'سامانه‌ی ثبت نمره جمعه برای به‌روزرسانی در دسترس نیست.',
    'از همکاران برگزیده‌ی جشنواره‌ی تدریس تقدیر می‌شود.',
  ];
  return texts.map((notif_txt, i) => ({ id: 301 + i, notif_txt, is_new: i < 5 ? 1 : 0 }));
}

export const ELEVEN_ROLES = [
  'معاون آموزشی',
  'دبیر ریاضی',
  'دبیر علوم تجربی',
  'مربی پرورشی',
  'مشاور پایه‌ی هفتم',
  'سرپرست کارگزینی',
  'مدیر سامانه',
  'مسئول سرویس مدرسه',
  'ناظر آزمون‌ها',
  'عضو شورای دبیران',
  'رابط فناوری اطلاعات',
].map(name => ({ name }));

export const HELP_TOPICS = [
  { help_id: 1, help_title: 'ثبت غیبت', help_description: 'کلاس را انتخاب کنید، دانش‌آموز را بیابید و روز غیبت را ثبت کنید.' },
  { help_id: 2, help_title: 'اعلان‌های مهم', help_description: 'با زدن زنگوله، اعلان‌های مهم را ببینید و تأیید کنید.' },
  { help_id: 3, help_title: 'کارت‌های صفحه‌ی اصلی', help_description: 'هر کارت بخشی از سامانه را باز می‌کند که سمت‌های شما اجازه داده‌اند.' },
];

// ---------------------------------------------------------------------------------------------
// Pictures

export { drawPng } from './png';

/** Draws a picture on its first request only: the scenes take a moment to paint. */
function once(draw: () => Buffer): () => Buffer {
  let bytes: Buffer | undefined;
  return () => (bytes ??= draw());
}

/** The pictures the service hands out under `media/<name>`. */
export const MEDIA_PICTURES: Record<string, () => Buffer> = {
  'teacher-510.png': once(() => personPicture(192, { background: '#DDEBE4', skin: '#E8B896', hair: '#3B2A20', clothes: '#2E5040', scarf: '#2E5040' })),
  'student-900.png': once(() => personPicture(192, { background: '#E6EEF9', skin: '#F0C7A4', hair: '#4A3426', clothes: '#1663C7', scarf: '#F4F4F4' })),
  'banner.png': once(() => bannerPicture(720, 240)),
  // On the notice's own cream ground, so the picture sits in the notice without a white square.
  'alert.png': once(() => badgePicture(128, '#F5A524', 'exclamation', '#FFF4E5')),
  'camp.png': once(() => badgePicture(128, '#168C66', 'tent')),
};
