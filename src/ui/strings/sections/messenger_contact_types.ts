import { registerStringSections } from '../index';

export const messenger_contact_types = {
  all: 'همه',
  teachers: 'معلم\u200cها',
  students: 'دانش\u200cآموزها',
  teacher: 'معلم',
  student: 'دانش\u200cآموز',
  more: 'نمایش بیشتر',
} as const;

registerStringSections({ messenger_contact_types });
