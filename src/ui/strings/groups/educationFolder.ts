// Texts of the education folder: the folder home, its sheets and results, the student's own folder, the goals switch and
// the report card.
// Gathers these sections for the whole table (../all.ts); app modules import ../sections/* instead.
import { teacher_edu_folder } from '../sections/teacher_edu_folder';
import { teacher_edu_folder_quran } from '../sections/teacher_edu_folder_quran';
import { teacher_edu_folder_writing } from '../sections/teacher_edu_folder_writing';
import { teacher_edu_folder_pray } from '../sections/teacher_edu_folder_pray';
import { teacher_edu_folder_goals } from '../sections/teacher_edu_folder_goals';
import { teacher_edu_folder_report } from '../sections/teacher_edu_folder_report';
import { teacher_edu_folder_intl } from '../sections/teacher_edu_folder_intl';
import { teacher_edu_folder_mezaj } from '../sections/teacher_edu_folder_mezaj';
import { teacher_edu_folder_health } from '../sections/teacher_edu_folder_health';
import { goals_visibility } from '../sections/goals_visibility';
import { teacher_report_create } from '../sections/teacher_report_create';
import { student_edu_folder } from '../sections/student_edu_folder';
import { teacher_im_valuable } from '../sections/teacher_im_valuable';
import { teacher_edu_folder_all_reports } from '../sections/teacher_edu_folder_all_reports';

export const educationFolderSections = {
  teacher_edu_folder,
  teacher_edu_folder_quran,
  teacher_edu_folder_writing,
  teacher_edu_folder_pray,
  teacher_edu_folder_goals,
  teacher_edu_folder_report,
  teacher_edu_folder_intl,
  teacher_edu_folder_mezaj,
  teacher_edu_folder_health,
  goals_visibility,
  teacher_report_create,
  student_edu_folder,
  teacher_im_valuable,
  teacher_edu_folder_all_reports,
} as const;
