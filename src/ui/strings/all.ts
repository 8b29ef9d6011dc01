/**
 * The whole strings table with every section loaded, for tests that check the table as a whole.
 * The app never imports this module: screens import the sections they read (see ./index.ts).
 */
import { advancedQuizSections } from './groups/advancedQuiz';
import { attendanceScoresSections } from './groups/attendanceScores';
import { educationFolderSections } from './groups/educationFolder';
import { homePublicProfileSections } from './groups/homePublicProfile';
import { homeworkSections } from './groups/homework';
import { layoutAccountSettingsSections } from './groups/layoutAccountSettings';
import { messengerMonitorSections } from './groups/messengerMonitor';
import { staffFormsGamesSections } from './groups/staffFormsGames';
import { surveysSections } from './groups/surveys';
import { staffHrSections } from './groups/staffHr';
import { formFillerSections } from './groups/formFiller';
import { teacherStudentChatSections } from './groups/teacherStudentChat';
import { processInboxSections } from './groups/processInbox';
import { learningSections } from './groups/learning';
import { staffDashboardsSections } from './groups/staffDashboards';
import { staffServicesSections } from './groups/staffServices';

/**
 * The app's shared Persian interface texts by section. A section is one text or a map of members;
 * members are texts, except the weekday array of the date picker and the four sub-sections of
 * `home`.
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
  ...surveysSections,
  ...staffHrSections,
  ...formFillerSections,
  ...teacherStudentChatSections,
  ...processInboxSections,
  ...learningSections,
  ...staffDashboardsSections,
  ...staffServicesSections,
} as const;
