import { registerStringSections } from '../index';

export const release_notes = {
  title: 'سالوک تازه‌تر شده!',
  subtitle: 'چند تغییر تازه برای تجربه‌ای سریع‌تر و دلنشین‌تر آماده کرده‌ایم.',
  version: 'نسخه',
  confirm: 'عالیه، متوجه شدم',
  footnote: 'این پیام پس از تأیید دوباره نمایش داده نمی‌شود.',
  ack_error: 'ثبت مشاهده انجام نشد؛ اتصال اینترنت را بررسی و دوباره تلاش کنید.',
} as const;

registerStringSections({ release_notes });
