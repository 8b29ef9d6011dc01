import { registerStringSections } from '../index';

export const messengerMedia = {
  saveImage: 'ذخیره عکس',
  saved: 'تصویر در گالری ذخیره شد.',
  savedIos: 'فایل در اسناد برنامه ذخیره شد.',
  saveError: 'ذخیره فایل انجام نشد؛ اتصال اینترنت، فضای خالی و دسترسی ذخیره\u200cسازی را بررسی کنید.',
} as const;

registerStringSections({ messengerMedia });
