/** The `TGheybat` route: the teacher entry screen of its kind. */
export { TeacherEntryScreen as TGheybat } from './TeacherEntryScreen';
