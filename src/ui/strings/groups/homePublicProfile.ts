// Texts of the two homes and their tab bars, family account switching, release notes, the Today
// screen, the public class, school, teacher and student pages, the About page and software support.
// Gathers these sections for the whole table (../all.ts); app modules import ../sections/* instead.
import { coreSections } from '../core';
import { family_accounts } from '../sections/family_accounts';
import { class_profile } from '../sections/class_profile';
import { school_public } from '../sections/school_public';
import { public_pages } from '../sections/public_pages';
import { today } from '../sections/today';
import { release_notes } from '../sections/release_notes';
import { bottom_tabs } from '../sections/bottom_tabs';

export const homePublicProfileSections = {
  family_accounts,
  class_profile,
  school_public,
  public_pages,
  today,
  release_notes,
  home: coreSections.home,
  bottom_tabs,
} as const;
