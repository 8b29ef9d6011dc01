/**
 * The teacher–student chat of the local school service: a chat teacher (with the messaging
 * permission) who talks with three students and their class group, and another teacher with
 * exactly one student and no conversation yet. The demo student's conversation holds 600
 * messages over ten days, some at 23:59 and 00:01 Tehran time, with pictures, voices and
 * replies; the teacher's unread counts are 0, 3 and 100.
 */
import type { SeedUser } from './seedTypes';

export const CHAT_TEACHER = { id: 570, code: '0055500570', password: 'teacher-pass' } as const;
export const LONE_CHAT_TEACHER = { id: 571, code: '0055500571', password: 'teacher-pass' } as const;
export const CHAT_DEMO_STUDENT_ID = 900;
export const LONE_TEACHER_STUDENT_ID = 901;
export const CHAT_GROUP_ID = 88001;
export const CHAT_GROUP_NAME = 'گروه کلاس پنجم الف';

/** Students of the chat teacher with no account of their own: only names on her lists. */
export const CHAT_ONLY_STUDENTS: ReadonlyArray<{ id: number; name: string }> = [
  { id: 9601, name: 'محمدامین عبدالرحیم‌زاده خراسانی' },
  { id: 9602, name: 'فاطمه‌زهرا میرحسینی طباطبایی' },
];

export function chatUsers(): SeedUser[] {
  return [
    {
      id: CHAT_TEACHER.id,
      type: 'Teacher',
      national_code: CHAT_TEACHER.code,
      password: CHAT_TEACHER.password,
      name: 'نرگس',
      family: 'محمدی',
      mobile: '09120000570',
      gender: 'female',
      permissions: ['cp_messaging'],
    },
    {
      id: LONE_CHAT_TEACHER.id,
      type: 'Teacher',
      national_code: LONE_CHAT_TEACHER.code,
      password: LONE_CHAT_TEACHER.password,
      name: 'لیلا',
      family: 'کاظمی',
      mobile: '09120000571',
      gender: 'female',
      permissions: ['cp_messaging'],
    },
  ];
}

export interface SeedChatMessage {
  text: string;
  image: string;
  voice: string;
  /** 1 the student, 2 the teacher. */
  sender_type: 1 | 2;
  /** The student who wrote it (a group has several); the teacher's id for hers. */
  sender_id: number;
  crt_time: number;
  sget: 0 | 1;
  tget: 0 | 1;
  /** Index (in its conversation's seed) of the message answered, or -1. */
  replyTo: number;
}

export interface SeedConversation {
  teacherId: number;
  /** The student of a one-to-one conversation; 0 for the group. */
  studentId: number;
  gtid: number;
  messages: SeedChatMessage[];
}

const DAY = 86_400;
const TEHRAN_OFFSET = 3.5 * 3600;

const TEACHER_LINES = [
  'سلام، تمرین‌های صفحهٔ ۴۲ را تا فردا حل کن.',
  'آفرین، پاسخت درست بود {_imoj_1}',
  'برای جلسهٔ بعد کتاب کار را هم بیاور.',
  'نمره‌ات در سامانه ثبت شد.',
  'اگر سؤالی داشتی همین‌جا بپرس.',
  'فیلم آموزشی را در www.salvek.ir/lessons ببین.',
];
const STUDENT_LINES = [
  'سلام خانم، چشم.',
  'ببخشید، سؤال ۳ را متوجه نشدم.',
  'تمرین را فرستادم.',
  'ممنون از راهنمایی‌تان {_imoj_2}',
  'فردا کلاس تشکیل می‌شود؟',
];

/** Whole seconds of today's Tehran midnight, `daysBack` days ago, plus `seconds` into that day. */
function tehranDay(now: number, daysBack: number, seconds: number): number {
  const local = now + TEHRAN_OFFSET;
  const midnight = local - (local % DAY) - TEHRAN_OFFSET;
  return midnight - daysBack * DAY + seconds;
}

/** The demo student's 600 messages: ten days, 60 a day, the first and last at 00:01 and 23:59. */
function demoConversation(now: number, photo: string, voice: string): SeedChatMessage[] {
  const messages: SeedChatMessage[] = [];
  for (let day = 9; day >= 0; day -= 1) {
    for (let k = 0; k < 60; k += 1) {
      // 00:01, then every 20 minutes from 00:20, then 23:59; today stops before the present.
      const seconds = k === 0 ? 60 : k === 59 ? DAY - 60 : 20 * 60 * k;
      let at = tehranDay(now, day, seconds);
      if (day === 0 && at > now - 60) {
        at = now - 60 - (59 - k) * 30;
      }
      const i = messages.length;
      const teacher = i % 3 !== 1;
      messages.push({
        text: teacher ? TEACHER_LINES[i % TEACHER_LINES.length]! : STUDENT_LINES[i % STUDENT_LINES.length]!,
        image: i % 97 === 5 ? photo : '',
        voice: i % 89 === 7 ? voice : '',
        sender_type: teacher ? 2 : 1,
        sender_id: teacher ? CHAT_TEACHER.id : CHAT_DEMO_STUDENT_ID,
        crt_time: at,
        sget: 1,
        tget: 1,
        replyTo: i % 50 === 10 ? i - 3 : -1,
      });
    }
  }
  messages.sort((a, b) => a.crt_time - b.crt_time);
  // The last three are the teacher's and the student has not read them yet.
  for (let j = 0; j < 3; j += 1) {
    const m = messages[messages.length - 1 - j]!;
    Object.assign(m, { sender_type: 2, sender_id: CHAT_TEACHER.id, sget: 0, text: TEACHER_LINES[j]!, image: '', voice: '' });
  }
  return messages;
}

/** A conversation whose last `unread` messages are the student's, unread by the teacher. */
function studentConversation(now: number, studentId: number, count: number, unread: number): SeedChatMessage[] {
  return Array.from({ length: count }, (_, i) => {
    const fromStudent = i >= count - unread || i % 2 === 0;
    return {
      text: fromStudent ? `${STUDENT_LINES[i % STUDENT_LINES.length]!}` : TEACHER_LINES[i % TEACHER_LINES.length]!,
      image: '',
      voice: '',
      sender_type: fromStudent ? 1 : 2,
      sender_id: fromStudent ? studentId : CHAT_TEACHER.id,
      crt_time: now - (count - i) * 300,
      sget: 1,
      tget: i >= count - unread ? 0 : 1,
      replyTo: -1,
    } as SeedChatMessage;
  });
}

function groupConversation(now: number): SeedChatMessage[] {
  const writers = [CHAT_TEACHER.id, CHAT_DEMO_STUDENT_ID, 9601, 9602];
  return Array.from({ length: 12 }, (_, i) => {
    const writer = writers[i % writers.length]!;
    const teacher = writer === CHAT_TEACHER.id;
    return {
      text: teacher ? 'بچه‌ها، امتحان ریاضی شنبه برگزار می‌شود.' : 'چشم، ممنون.',
      image: '',
      voice: '',
      sender_type: teacher ? 2 : 1,
      sender_id: writer,
      crt_time: now - (12 - i) * 1800,
      sget: 1,
      tget: 1,
      replyTo: -1,
    } as SeedChatMessage;
  });
}

export function seedConversations(now: number, media: { photo: string; voice: string }): SeedConversation[] {
  return [
    { teacherId: CHAT_TEACHER.id, studentId: CHAT_DEMO_STUDENT_ID, gtid: 0, messages: demoConversation(now, media.photo, media.voice) },
    { teacherId: CHAT_TEACHER.id, studentId: 9601, gtid: 0, messages: studentConversation(now, 9601, 130, 100) },
    { teacherId: CHAT_TEACHER.id, studentId: 9602, gtid: 0, messages: studentConversation(now, 9602, 10, 3) },
    { teacherId: CHAT_TEACHER.id, studentId: 0, gtid: CHAT_GROUP_ID, messages: groupConversation(now) },
  ];
}

/** Who each teacher may write to, and the student's teachers. */
export const TEACHER_STUDENTS: Record<number, number[]> = {
  [CHAT_TEACHER.id]: [CHAT_DEMO_STUDENT_ID, 9601, 9602],
  [LONE_CHAT_TEACHER.id]: [LONE_TEACHER_STUDENT_ID],
};
