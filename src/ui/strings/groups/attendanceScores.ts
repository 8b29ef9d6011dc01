// Texts of absences, delays, behaviour notes, the attendance log and the score screens.
// Gathers these sections for the whole table (../all.ts); app modules import ../sections/* instead.
import { student_multi_select } from '../sections/student_multi_select';
import { student_score } from '../sections/student_score';
import { student_report_card_details } from '../sections/student_report_card_details';
import { teacher_absence } from '../sections/teacher_absence';
import { teacher_delay } from '../sections/teacher_delay';
import { teacher_negative_points } from '../sections/teacher_negative_points';
import { teacher_positive_points } from '../sections/teacher_positive_points';
import { teacher_homework_sum } from '../sections/teacher_homework_sum';
import { teacher_edit_score } from '../sections/teacher_edit_score';
import { teacher_submit_score } from '../sections/teacher_submit_score';
import { teacher_logs } from '../sections/teacher_logs';
import { teacher_score_logs } from '../sections/teacher_score_logs';
import { teacher_score_logs_list } from '../sections/teacher_score_logs_list';

export const attendanceScoresSections = {
  student_multi_select,
  student_score,
  student_report_card_details,
  teacher_absence,
  teacher_delay,
  teacher_negative_points,
  teacher_positive_points,
  teacher_homework_sum,
  teacher_edit_score,
  teacher_submit_score,
  teacher_logs,
  teacher_score_logs,
  teacher_score_logs_list,
} as const;
