/**
 * The I'm-valuable programme of the education folder, over one score store per student, so that
 * what the family saves shows on the educator's sheet and both move the averages.
 *
 * Staff (`learning/teacher_<method>`, `stu_id` in every body): the periods `step_184`, the year
 * questions `step_183` and their save `step_185` (only the field `when` names is written), the
 * month questions `step_178` and their save `step_186`. Staff reach only students of their classes
 * that offer `cp_im_variable`. Student 1101 answers `Details` as a record, 1102 without
 * `UserDetails`.
 * Family (`compat/call`, the signed-in student's own record): the periods `step_175`, the month
 * questions `step_176` and their save `step_177`, the year questions `step_181` and their save
 * `step_179` (by `when`). A save takes `Answers` of 1 to 10 and is refused for a closed period.
 *
 * Controls, naming the step method:
 * - /__dev/edu-folder-im-valuable {refuse?: {<method>: text | null}, drop?: {<method>: times},
 *   fail?: {<method>: times}} refuses a method with that message ("" for none) until cleared with
 *   null, drops its connection, or answers it with HTTP 500, the next `times` requests (0 or
 *   true: every one).
 */
import { applyRefusals, jsonBody, requireType, type ApiRequest, type DevApi, type DevState } from '../core';
import { folderStaff } from '../eduFolderSeed';
import { periodSeeds, QUESTIONS, questionIds, seededScores, type PeriodSeed, type ScoreBook, type StoredScores } from '../imValuableSeed';
import * as compat from './compat';
import { folderStudentDetails } from './eduFolderHealth';

const STAFF_METHODS = ['step_184', 'step_183', 'step_185', 'step_178', 'step_186'] as const;
const FAMILY_METHODS = ['step_175', 'step_176', 'step_177', 'step_181', 'step_179'] as const;

/** Seeded students whose replies take the older shapes. */
const DETAILS_AS_RECORD_STUDENT = 1101;
const NO_USER_DETAILS_STUDENT = 1102;

interface ImValuableState {
  /** `<student id>:<book>` to the scores by question id. */
  books: Map<string, Map<number, StoredScores>>;
  refuse: Record<string, string>;
}

function imValuableState(dev: DevState): ImValuableState {
  return dev.bucket<ImValuableState>('eduFolderImValuable', () => ({ books: new Map(), refuse: {} }));
}

function bookOf(dev: DevState, stuId: number, book: ScoreBook): Map<number, StoredScores> {
  const { books } = imValuableState(dev);
  const key = `${stuId}:${book}`;
  if (!books.has(key)) {
    books.set(key, seededScores(book));
  }
  return books.get(key)!;
}

const hasScore = (value: unknown) => value !== null && value !== undefined && value !== '' && Number.isFinite(Number(value));

function average(book: Map<number, StoredScores>, who: keyof StoredScores, none: null | ''): number | null | '' {
  const scores = [...book.values()].map(s => s[who]).filter(hasScore).map(Number);
  if (scores.length === 0) {
    return none;
  }
  return Math.round((scores.reduce((sum, s) => sum + s, 0) / scores.length) * 100) / 100;
}

function periodRows(dev: DevState, stuId: number) {
  return periodSeeds().map(({ row, book, noAverage }) => {
    const scores = bookOf(dev, stuId, book);
    return { ...row, average_teacher: average(scores, 'teacher', noAverage), average: average(scores, 'parents', noAverage) };
  });
}

const openFlag = (value: unknown) => Number(value) === 1;

/** Whether a book takes scores: its month, or any row of the year's start or end, open. */
function bookOpen(book: ScoreBook): boolean {
  return periodSeeds().some(
    (seed: PeriodSeed) => seed.book === book && openFlag(book.startsWith('m') ? seed.row.month_active : seed.row.active_scoring),
  );
}

const monthBook = (monthId: unknown): ScoreBook | null => {
  const id = Number(monthId);
  return periodSeeds().some(seed => seed.book === `m${id}`) ? `m${id}` : null;
};

function teacherReply(details: unknown, legacy: Record<string, unknown> = {}, status = true, message = '') {
  return { status, legacy, details, message };
}

// ---------------------------------------------------------------------------------------------
// Staff

interface FolderStudentName {
  stu_name: string;
  stu_family: string;
}

/** The student as a staff member's classes that offer the programme list them, or null. */
function staffStudent(dev: DevState, staffId: number, stuId: number): FolderStudentName | null {
  const staff = folderStaff(dev.seed).get(staffId);
  for (const klass of staff?.schools.flatMap(s => s.classes) ?? []) {
    if (klass.students.some(s => s.id === stuId) && klass.permissions.includes('cp_im_variable')) {
      return folderStudentDetails(dev, stuId);
    }
  }
  return null;
}

type StaffHandler = (dev: DevState, stuId: number, body: Record<string, unknown>, userDetails: Record<string, unknown>) => unknown;

function staffMethod(method: string, handler: StaffHandler) {
  return (req: ApiRequest, dev: DevState) => {
    const user = requireType(req, 'Teacher');
    const body = jsonBody(req);
    const refuse = imValuableState(dev).refuse;
    if (method in refuse) {
      return teacherReply({}, {}, false, refuse[method]);
    }
    const stuId = Number(body.stu_id);
    const student = staffStudent(dev, user.id, stuId);
    if (!student) {
      return teacherReply({}, {}, false, 'دسترسی به «من ارزشمندم» این دانش‌آموز برای شما فعال نیست.');
    }
    const userDetails = stuId === NO_USER_DETAILS_STUDENT ? {} : { UserDetails: student };
    return handler(dev, stuId, body, userDetails);
  };
}

const validStaffScore = (value: unknown) => typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 10;
const SCORE_REFUSED = 'امتیاز باید عددی بین ۰ تا ۱۰ باشد.';
const QUESTION_UNKNOWN = 'پرسش موردنظر پیدا نشد.';

const staffPeriods: StaffHandler = (dev, stuId, _body, userDetails) =>
  teacherReply(stuId === DETAILS_AS_RECORD_STUDENT ? {} : periodRows(dev, stuId), userDetails);

const staffYearQuestions: StaffHandler = (dev, stuId, _body, userDetails) => {
  const start = bookOf(dev, stuId, 'start');
  const end = bookOf(dev, stuId, 'end');
  const rows = questionIds().map((qid, i) => ({
    qid,
    question_text: QUESTIONS[i],
    teacher_start_score: start.get(qid)?.teacher,
    teacher_end_score: end.get(qid)?.teacher,
    parents_start_score: start.get(qid)?.parents,
    parents_end_score: end.get(qid)?.parents,
  }));
  return teacherReply(rows, userDetails);
};

const staffYearSave: StaffHandler = (dev, stuId, body) => {
  const when = Number(body.when);
  if (when !== 1 && when !== 2) {
    return teacherReply({}, {}, false, 'بازه ارزیابی مشخص نیست.');
  }
  const score = when === 1 ? body.teacher_start_score : body.teacher_end_score;
  const stored = bookOf(dev, stuId, when === 1 ? 'start' : 'end').get(Number(body.qid));
  if (!stored) {
    return teacherReply({}, {}, false, QUESTION_UNKNOWN);
  }
  if (!validStaffScore(score)) {
    return teacherReply({}, {}, false, SCORE_REFUSED);
  }
  stored.teacher = score;
  return teacherReply({}, {}, true, 'امتیاز ثبت شد.');
};

const staffMonthQuestions: StaffHandler = (dev, stuId, body, userDetails) => {
  const book = monthBook(body.month_id);
  if (!book) {
    return teacherReply([], userDetails, false, 'ماه موردنظر پیدا نشد.');
  }
  const scores = bookOf(dev, stuId, book);
  const rows = questionIds().map((qid, i) => ({
    qid,
    question_text: QUESTIONS[i],
    score_teacher: scores.get(qid)?.teacher,
    score_parents: scores.get(qid)?.parents,
  }));
  return teacherReply(rows, userDetails);
};

const staffMonthSave: StaffHandler = (dev, stuId, body) => {
  const book = monthBook(body.month_id);
  const stored = book ? bookOf(dev, stuId, book).get(Number(body.qid)) : undefined;
  if (!stored) {
    return teacherReply({}, {}, false, QUESTION_UNKNOWN);
  }
  if (!validStaffScore(body.score_teacher)) {
    return teacherReply({}, {}, false, SCORE_REFUSED);
  }
  stored.teacher = body.score_teacher;
  return teacherReply({}, {}, true, 'امتیاز ثبت شد.');
};

// ---------------------------------------------------------------------------------------------
// Family

type FamilyHandler = (dev: DevState, stuId: number, body: Record<string, unknown>) => Record<string, unknown>;

function familyMethod(method: string, handler: FamilyHandler) {
  return (req: ApiRequest, dev: DevState) => {
    const user = requireType(req, 'Student');
    const refuse = imValuableState(dev).refuse;
    if (method in refuse) {
      return { status: false, Details: {}, Message: refuse[method] };
    }
    return handler(dev, user.id, jsonBody(req));
  };
}

const familyAnswer = (Details: unknown, Message = '', status = true) => ({ status, Details, Message });

/** Writes the family's scores of one book, all or none: every answer a known question scored 1 to 10. */
function saveAnswers(dev: DevState, stuId: number, book: ScoreBook | null, answers: unknown) {
  if (!book) {
    return familyAnswer({}, 'بازه ارزیابی پیدا نشد.', false);
  }
  if (!bookOpen(book)) {
    return familyAnswer({}, 'این بازه برای ثبت ارزیابی بسته است.', false);
  }
  const scores = bookOf(dev, stuId, book);
  const list = Array.isArray(answers) ? (answers as Array<{ qid?: unknown; score?: unknown }>) : [];
  const valid =
    list.length > 0 &&
    list.every(a => a !== null && typeof a === 'object' && scores.has(Number(a.qid)) && Number.isInteger(a.score) && Number(a.score) >= 1 && Number(a.score) <= 10);
  if (!valid) {
    return familyAnswer({}, 'نمره هر پرسش باید عددی بین ۱ تا ۱۰ باشد.', false);
  }
  for (const a of list) {
    scores.get(Number(a.qid))!.parents = a.score;
  }
  return familyAnswer({}, 'نمره‌ها ثبت شد.');
}

const familyPeriods: FamilyHandler = (dev, stuId) => familyAnswer(periodRows(dev, stuId));

const familyMonthQuestions: FamilyHandler = (dev, stuId, body) => {
  const book = monthBook(body.month_id);
  if (!book) {
    return familyAnswer([], 'ماه موردنظر پیدا نشد.', false);
  }
  const scores = bookOf(dev, stuId, book);
  return familyAnswer(questionIds().map((qid, i) => ({ qid, question_text: QUESTIONS[i], score_parents: scores.get(qid)?.parents })));
};

const familyYearQuestions: FamilyHandler = (dev, stuId) => {
  const start = bookOf(dev, stuId, 'start');
  const end = bookOf(dev, stuId, 'end');
  return familyAnswer(
    questionIds().map((qid, i) => ({
      qid,
      question_text: QUESTIONS[i],
      parents_start_score: start.get(qid)?.parents,
      parents_end_score: end.get(qid)?.parents,
    })),
  );
};

const familyMonthSave: FamilyHandler = (dev, stuId, body) => saveAnswers(dev, stuId, monthBook(body.month_id), body.Answers);

const familyYearSave: FamilyHandler = (dev, stuId, body) => {
  const when = Number(body.when);
  return saveAnswers(dev, stuId, when === 1 ? 'start' : when === 2 ? 'end' : null, body.Answers);
};

// ---------------------------------------------------------------------------------------------

const pathOf = (method: string) =>
  (STAFF_METHODS as readonly string[]).includes(method) ? { path: `learning/teacher_${method}` } : { path: 'compat/call', stepMethod: method };

const timesOf = (value: unknown) => (typeof value === 'number' && value > 0 ? value : Infinity);

export default function register(api: DevApi): void {
  api.post('learning/teacher_step_184', staffMethod('step_184', staffPeriods));
  api.post('learning/teacher_step_183', staffMethod('step_183', staffYearQuestions));
  api.post('learning/teacher_step_185', staffMethod('step_185', staffYearSave));
  api.post('learning/teacher_step_178', staffMethod('step_178', staffMonthQuestions));
  api.post('learning/teacher_step_186', staffMethod('step_186', staffMonthSave));
  compat.addCompatMethods({
    step_175: familyMethod('step_175', familyPeriods),
    step_176: familyMethod('step_176', familyMonthQuestions),
    step_177: familyMethod('step_177', familyMonthSave),
    step_181: familyMethod('step_181', familyYearQuestions),
    step_179: familyMethod('step_179', familyYearSave),
  });

  api.control('edu-folder-im-valuable', (body, dev) => {
    const known = (method: string) => [...STAFF_METHODS, ...FAMILY_METHODS].includes(method as never);
    const state = imValuableState(dev);
    applyRefusals(state.refuse, body.refuse, known);
    for (const [kind, fault] of [['drop', { drop: true }], ['fail', { status: 500, code: 'SERVER_ERROR', message: 'خطای داخلی سرویس.' }]] as const) {
      const methods = body[kind];
      if (methods && typeof methods === 'object') {
        for (const [method, times] of Object.entries(methods as Record<string, unknown>)) {
          if (known(method)) {
            dev.addFault({ ...pathOf(method), ...fault, times: timesOf(times) });
          }
        }
      }
    }
    return { ok: true, refused: Object.keys(state.refuse) };
  });
}
