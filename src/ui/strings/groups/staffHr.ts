// Texts of the HR screen: leave and mission requests, the manager's inbox and the leave reports.
// Gathers these sections for the whole table (../all.ts); app modules import ../sections/* instead.
import { hr_admin } from '../sections/hr_admin';
import { hr_screen } from '../sections/hr_screen';

export const staffHrSections = {
  hr_screen,
  hr_admin,
} as const;
