import { registerStringSections } from '../index';

export const messengerVideo = {
  play: 'پخش ویدیو',
  cancel: 'لغو ارسال',
  processing: 'در حال ثبت پیام',
  close: 'بستن',
  save: 'ذخیره ویدیو',
  saving: 'در حال ذخیره…',
  saved: 'ویدیو در گالری ذخیره شد.',
  saveError: 'ذخیره ویدیو انجام نشد؛ دوباره تلاش کنید.',
  playError: 'پخش این ویدیو ممکن نیست؛ می\u200cتوانید فایل را ذخیره کنید.',
  sizeError: 'حجم ویدیو از محدودیت تنظیم\u200cشده بیشتر است.',
  typeError: 'فرمت این ویدیو مجاز نیست.',
  pickError: 'انتخاب ویدیو انجام نشد؛ دوباره تلاش کنید.',
} as const;

registerStringSections({ messengerVideo });
