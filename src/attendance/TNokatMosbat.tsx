/** The `TNokatMosbat` route: the teacher entry screen of its kind. */
export { TeacherEntryScreen as TNokatMosbat } from './TeacherEntryScreen';
