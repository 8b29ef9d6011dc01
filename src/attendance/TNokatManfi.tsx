/** The `TNokatManfi` route: the teacher entry screen of its kind. */
export { TeacherEntryScreen as TNokatManfi } from './TeacherEntryScreen';
