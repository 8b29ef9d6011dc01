// Texts of the virtual school (lesson lists, lesson content and its player) and the system guide.
// Gathers these sections for the whole table (../all.ts); app modules import ../sections/* instead.
import { virtual_school } from '../sections/virtual_school';

export const learningSections = {
  virtual_school,
} as const;
