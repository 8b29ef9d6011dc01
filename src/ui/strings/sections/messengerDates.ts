import { registerStringSections } from '../index';

export const messengerDates = {
  today: 'امروز',
  yesterday: 'دیروز',
  details: 'جزئیات پیام',
  sent: 'ارسال\u200cشده',
  read: 'خوانده\u200cشده',
  selfRead: 'مشاهدهٔ شما',
  firstRead: 'اولین رسید مشاهده',
  unknown: '—',
  timeUnknown: 'خوانده\u200cشده؛ زمان دقیق ثبت نشده',
  unread: 'هنوز رسید مشاهده ثبت نشده',
  timezone: 'به وقت تهران',
  failed: 'دریافت جزئیات انجام نشد.',
  retry: 'تلاش دوباره',
  close: 'بستن',
} as const;

registerStringSections({ messengerDates });
