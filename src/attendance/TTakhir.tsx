/** The `TTakhir` route: the teacher entry screen of its kind. */
export { TeacherEntryScreen as TTakhir } from './TeacherEntryScreen';
