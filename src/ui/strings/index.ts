import { advancedQuizSections } from './groups/advancedQuiz';
import { attendanceScoresSections } from './groups/attendanceScores';
import { educationFolderSections } from './groups/educationFolder';
import { homePublicProfileSections } from './groups/homePublicProfile';
import { homeworkSections } from './groups/homework';
import { layoutAccountSettingsSections } from './groups/layoutAccountSettings';
import { messengerMonitorSections } from './groups/messengerMonitor';
import { staffFormsGamesSections } from './groups/staffFormsGames';

export { toPersianDigits } from '../digits';

/**
 * The app's shared Persian interface texts by section. A section is one text or a map of members;
 * members are texts, except the weekday array of the date picker and the four sub-sections of
 * `home`. Screens read it only through `t`.
 */
export const StringsTable = {
  ...layoutAccountSettingsSections,
  ...homePublicProfileSections,
  ...attendanceScoresSections,
  ...homeworkSections,
  ...educationFolderSections,
  ...messengerMonitorSections,
  ...advancedQuizSections,
  ...staffFormsGamesSections,
} as const;

export type StringsTableShape = typeof StringsTable;

/** Root of the strings table of each language the app carries; Persian is the only one. */
export const languageTable: Readonly<Record<string, StringsTableShape>> = { fa: StringsTable };

export type LanguageCode = string;

// Not stored: every start of the app begins in Persian.
let currentLanguage: LanguageCode = 'fa';

export function getLanguage(): LanguageCode {
  return currentLanguage;
}

/** Switches to `code` only when the language table carries it; any other code is ignored. */
export function setLanguage(code: LanguageCode): void {
  if (typeof code === 'string' && Object.hasOwn(languageTable, code)) {
    currentLanguage = code;
  }
}

/**
 * The text at a dotted key ("home.common.got_it", "persian_date_picker.weekdays.6"). When the walk
 * does not end at a text (a missing member, a section, a sub-section, an array) the key itself comes
 * back, so a missing text shows its key on screen. Markers in the text are left for the caller.
 */
export function t(key: string): string {
  if (typeof key !== 'string') {
    return '';
  }
  let node: unknown = languageTable[currentLanguage];
  for (const segment of key.split('.')) {
    // Own members only, so that names such as "constructor" or "length" never resolve.
    if (typeof node !== 'object' || node === null || !Object.hasOwn(node, segment)) {
      return key;
    }
    node = (node as Record<string, unknown>)[segment];
  }
  return typeof node === 'string' ? node : key;
}
