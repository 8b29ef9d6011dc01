// Texts of the teacher–student chat: both chat screens, the recorder, the menu and the inboxes.
// Gathers these sections for the whole table (../all.ts); app modules import ../sections/* instead.
import { teacher_student_chat } from '../sections/teacher_student_chat';

export const teacherStudentChatSections = {
  teacher_student_chat,
} as const;
