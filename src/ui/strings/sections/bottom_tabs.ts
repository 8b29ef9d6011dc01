import { registerStringSections } from '../index';

export const bottom_tabs = {
  logout: 'خروج',
  more: 'بیشتر',
  virtual_school: 'مدرسه مجازی',
  home: 'خانه',
  messenger: 'پیام‌رسان',
  profile: 'پروفایل',
} as const;

registerStringSections({ bottom_tabs });
