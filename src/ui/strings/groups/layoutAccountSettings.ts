// Texts of the date picker, the forced logout, the offline dialog, sign-in, the profile editors,
// the change of password, the settings pages and the account's security and privacy pages.
// Gathers these sections for the whole table (../all.ts); app modules import ../sections/* instead.
import { coreSections } from '../core';
import { persian_date_picker } from '../sections/persian_date_picker';
import { profile_photos } from '../sections/profile_photos';
import { common } from '../sections/common';
import { teacher_edit_profile } from '../sections/teacher_edit_profile';
import { student_edit_profile } from '../sections/student_edit_profile';
import { teacher_change_password } from '../sections/teacher_change_password';
import { settings_pages } from '../sections/settings_pages';
import { security_privacy } from '../sections/security_privacy';

export const layoutAccountSettingsSections = {
  persian_date_picker,
  secure_reset: coreSections.secure_reset,
  account_validity: coreSections.account_validity,
  profile_photos,
  app_settings: coreSections.app_settings,
  auth_password: coreSections.auth_password,
  network: coreSections.network,
  common,
  teacher_edit_profile,
  student_edit_profile,
  teacher_change_password,
  settings_pages,
  security_privacy,
} as const;
