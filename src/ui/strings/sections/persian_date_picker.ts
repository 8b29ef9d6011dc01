import { registerStringSections } from '../index';

export const persian_date_picker = {
  weekdays: ['یک‌شنبه', 'دوشنبه', 'سه‌شنبه', 'چهارشنبه', 'پنج‌شنبه', 'جمعه', 'شنبه'],
} as const;

registerStringSections({ persian_date_picker });
