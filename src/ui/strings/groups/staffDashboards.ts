// Texts of the teacher's notice to many recipients and of the leaders' dashboards.
// Gathers these sections for the whole table (../all.ts); app modules import ../sections/* instead.
import { education_pulse } from '../sections/education_pulse';
import { registration_stats } from '../sections/registration_stats';
import { teacher_group_message } from '../sections/teacher_group_message';

export const staffDashboardsSections = {
  teacher_group_message,
  education_pulse,
  registration_stats,
} as const;
