/**
 * The app's shared Persian texts, read through `t`. The table loads by part: the core sections
 * (start, sign-in and shell texts, ./core.ts) are here from the start, and every other section is a
 * module under ./sections that adds itself to the table when it is imported. A screen pulls in the
 * sections it reads with a plain import beside its others, so they arrive with the screen's code:
 *
 *   import '../ui/strings/sections/teacher_absence';
 *
 * Until a section's module has loaded, `t` answers its keys with the keys themselves. Only tests
 * import the whole table (./all.ts); nothing the app runs may import it.
 */
import { coreSections } from './core';

export { toPersianDigits } from '../digits';

type StringsSections = Record<string, unknown>;

// One entry per language the app carries; Persian is the only one. Sections are added once and
// never changed.
const persian: StringsSections = { ...coreSections };
const tables: Record<string, StringsSections> = { fa: persian };

/** Root of the strings table of each language the app carries. */
export const languageTable: Readonly<Record<string, Readonly<StringsSections>>> = tables;

/** Adds sections to the Persian table; a section already there keeps its texts. */
export function registerStringSections(sections: Readonly<StringsSections>): void {
  for (const [key, section] of Object.entries(sections)) {
    if (!Object.hasOwn(persian, key)) {
      persian[key] = section;
    }
  }
}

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
