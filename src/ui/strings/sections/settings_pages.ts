import { registerStringSections } from '../index';

export const settings_pages = {
  title: 'تنظیمات',
  heading: 'تنظیمات برنامه',
  intro: 'تنظیمات و امکانات شخصی‌سازی برنامه را از این بخش مدیریت کنید.',
  biometric_title: 'تنظیم اثر انگشت',
  biometric_subtitle: 'فعال‌سازی ورود سریع و امن به برنامه',
  sessions_title: 'نشست‌ها و ورودها',
  sessions_subtitle: 'مشاهده دستگاه‌های فعال، تاریخچه ورود و خروج امن از نشست‌ها',
  appearance_title: 'ظاهر برنامه',
  appearance_subtitle: 'انتخاب رنگ هدرها، رنگ متن‌ها و فونت برنامه',
  sounds_title: 'تنظیم صداها',
  sounds_subtitle: 'انتخاب صدای ورود، پیام، اعلان‌ها و رویدادهای برنامه',
  public_profile_title: 'پروفایل عمومی',
  public_profile_subtitle: 'انتخاب اطلاعات قابل نمایش در صفحه اختصاصی شما',
  preview_title: 'پیش‌نمایش ظاهر برنامه',
  preview_text: 'این رنگ و فونت برای هدرها و بخش‌های جدید برنامه استفاده می‌شود.',
  themes_title: 'تم رنگی',
  fonts_title: 'فونت برنامه',
  font_sample: 'نمونه متن برنامه',
  sounds_intro_title: 'صداهای برنامه',
  sounds_intro: 'برای هر رویداد، یکی از صداهای آماده برنامه را انتخاب کنید.',
  play: 'پخش',
  notices_blocked: 'نمایش اعلان برای این برنامه مجاز نیست؛ پیام‌های گروهی و اطلاعیه‌های مدرسه روی این دستگاه نشان داده نمی‌شوند.',
  notices_allow: 'اجازه نمایش اعلان‌ها',
  notices_refused: 'اجازه داده نشد. نمایش اعلان را در تنظیمات مرورگر یا گوشی برای این برنامه روشن کنید.',
  notices_dismissed: 'اجازه‌ای داده نشد. دکمه‌ی زیر دوباره اجازه را می‌پرسد.',
} as const;

registerStringSections({ settings_pages });
