// Texts of the process inbox.
// Gathers these sections for the whole table (../all.ts); app modules import ../sections/* instead.
import { process_inbox } from '../sections/process_inbox';

export const processInboxSections = {
  process_inbox,
} as const;
