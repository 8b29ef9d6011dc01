// Texts of staff administration (process inbox, personnel hub, codes and groups), the forms, the
// exam planner and the school game.
// Gathers these sections for the whole table (../all.ts); app modules import ../sections/* instead.
import { process_flow } from '../sections/process_flow';
import { process_hr_tab } from '../sections/process_hr_tab';
import { process_hr_open } from '../sections/process_hr_open';
import { personnel } from '../sections/personnel';
import { personnel_codes } from '../sections/personnel_codes';
import { personnel_groups } from '../sections/personnel_groups';
import { formbuilder } from '../sections/formbuilder';
import { exam_planing } from '../sections/exam_planing';
import { games } from '../sections/games';
import { games_screen } from '../sections/games_screen';

export const staffFormsGamesSections = {
  process_flow,
  process_hr_tab,
  process_hr_open,
  personnel,
  personnel_codes,
  personnel_groups,
  formbuilder,
  exam_planing,
  games,
  games_screen,
} as const;
