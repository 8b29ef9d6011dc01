// Texts of the form filler and its field inputs.
// Gathers these sections for the whole table (../all.ts); app modules import ../sections/* instead.
import { formbuilder_fill } from '../sections/formbuilder_fill';

export const formFillerSections = {
  formbuilder_fill,
} as const;
