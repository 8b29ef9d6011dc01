// Texts of the HR screen: leave and mission requests, the manager's inbox and the leave reports.
// Gathers these sections for the whole table (../all.ts); app modules import ../sections/* instead.
import { hr_admin } from '../sections/hr_admin';
import { hr_screen } from '../sections/hr_screen';
import { personnel_admin } from '../sections/personnel_admin';

export const staffHrSections = {
  hr_screen,
  hr_admin,
  personnel_admin,
} as const;
