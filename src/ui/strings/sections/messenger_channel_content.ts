import { registerStringSections } from '../index';

export const messenger_channel_content = {
  loading: 'در حال دریافت محتوا…',
  empty_images: 'هنوز تصویری در کانال نیست',
  empty_videos: 'هنوز ویدیویی در کانال نیست',
  empty_files: 'هنوز فایلی در کانال نیست',
  empty_audio: 'هنوز پیام صوتی در کانال نیست',
  empty_hint: 'محتوای ارسالی کانال در این بخش نمایش داده می\u200cشود.',
  overview: 'اطلاعات کانال',
  images: 'تصاویر',
  videos: 'ویدیوها',
  files: 'فایل\u200cها',
  audio: 'صداها',
  empty: 'محتوایی برای نمایش وجود ندارد.',
  failed: 'دریافت محتوای کانال انجام نشد.',
  more: 'نمایش بیشتر',
  open_failed: 'فایل قابل باز کردن نیست.',
  close: 'بستن',
} as const;

registerStringSections({ messenger_channel_content });
