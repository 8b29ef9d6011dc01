import { registerStringSections } from '../index';

export const personnel = {
  title: 'کارگزینی',
  subtitle: 'خدمات و تعاریف پرسنل',
  definitions: 'تعاریف',
  affairs: 'امور پرسنل',
  list: 'لیست پرسنل',
  requests: 'درخواست مرخصی و مأموریت',
  inbox: 'کارتابل درخواست‌ها',
  attendance: 'تردد پرسنل',
  reports: 'گزارش مرخصی و مأموریت',
  settings: 'تنظیمات کارگزینی',
  types: 'انواع مرخصی',
  holidays: 'تقویم تعطیلات',
} as const;

registerStringSections({ personnel });
