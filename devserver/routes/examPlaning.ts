/**
 * The exam planner's action envelope `exam-planing`: the homes' `availability` poll, the
 * dashboard (whose `server_time` follows a clock offset that tests set), one exam's details,
 * its study tasks, the generated plan (it replaces the tasks), the result, the analysis and the
 * way into an exam's online quiz. Exams are per user, copied from the seed on first read.
 *
 * Control `exam-planing`: `clockOffsetSeconds` (the service's clock ahead of the real one),
 * `failDetails` (how many next `details` answers fail), `failReloadAfterWrite` (the `details`
 * right after the next successful write fails), `message` (the failures' text; "" for none).
 */
import { ApiError, jsonBody, requireUser, type ApiRequest, type DevApi, type DevState } from '../core';
import { CLASSIC_QUIZ_OF_EXAM } from './classicQuizzes';
import { pollsOf } from './teacherHome';

interface Task {
  id: number;
  title: string;
  completed_at: string | null;
}

interface Exam {
  id: number | string;
  lesson_name: string;
  title: string;
  status: string;
  exam_date: string;
  exam_time: string;
  /** Seconds from the dashboard's answer to the start (negative: past). */
  startsIn: number;
  priority: 'normal' | 'important' | 'critical';
  color?: string;
  study_tasks: Task[];
  resources: { id: number; title: string; resource_url: string }[];
  result: { score: number | null; personal_note: string };
  score_scale: number;
  join_url?: string;
  internal_quiz?: { can_open: boolean; quiz_id: number | string };
}

interface PlannerState {
  exams: Map<number, Exam[]>;
  /** Exam starts, fixed at the first dashboard of each user so countdowns stay put. */
  base: Map<number, number>;
  nextTaskId: number;
  clockOffsetSeconds: number;
  failDetails: number;
  failReloadAfterWrite: boolean;
  reloadFailArmed: boolean;
  message: string | null;
}

const MINUTE = 60;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

function studentExams(): Exam[] {
  return [
    {
      id: 1,
      lesson_name: 'ریاضی',
      title: 'میان‌ترم فصل سوم',
      status: 'pending',
      exam_date: '1405/10/09',
      exam_time: '08:30',
      startsIn: 2 * DAY + 3 * HOUR + 20 * MINUTE,
      priority: 'critical',
      color: '#7a4fd6',
      study_tasks: [
        { id: 11, title: 'حل تمرین‌های فصل سوم', completed_at: '1405/10/05 18:00' },
        { id: 12, title: 'مرور فرمول‌ها', completed_at: null },
      ],
      resources: [
        { id: 1, title: 'جزوه فصل سوم', resource_url: 'https://school.example.ir/files/math-3.pdf' },
        { id: 2, title: 'نمونه سؤال سال قبل', resource_url: 'http://school.example.ir/files/math-old.pdf' },
        { id: 3, title: 'بایگانی کلاس', resource_url: 'ftp://files.example.ir/math' },
      ],
      result: { score: null, personal_note: '' },
      score_scale: 20,
      internal_quiz: { can_open: true, quiz_id: String(CLASSIC_QUIZ_OF_EXAM) },
    },
    {
      id: '2',
      lesson_name: 'علوم تجربی',
      title: 'آزمون عملی آزمایشگاه',
      status: 'running',
      exam_date: '1405/10/07',
      exam_time: '10:00',
      startsIn: -10 * MINUTE,
      priority: 'important',
      study_tasks: [],
      resources: [],
      result: { score: 18, personal_note: 'گزارش کار کامل بود.' },
      score_scale: 20,
      join_url: 'https://meet.example.ir/exam/2',
    },
    {
      id: 3,
      lesson_name: 'ادبیات فارسی',
      title: 'املا و انشا',
      status: 'finished',
      exam_date: '1405/10/02',
      exam_time: '09:00',
      startsIn: -5 * DAY,
      priority: 'normal',
      color: '#2f8fbf',
      study_tasks: [{ id: 31, title: 'نوشتن یک انشا', completed_at: '1405/10/01 20:00' }],
      resources: [{ id: 4, title: 'متن درس', resource_url: 'school.example.ir/lit' }],
      result: { score: null, personal_note: '' },
      score_scale: 20,
      join_url: 'https://meet.example.ir/exam/3',
      internal_quiz: { can_open: false, quiz_id: 43 },
    },
    {
      id: 4,
      lesson_name: 'زبان انگلیسی',
      title: 'آزمون شفاهی',
      status: 'cancelled',
      exam_date: '1405/10/20',
      exam_time: '',
      startsIn: 10 * DAY,
      priority: 'normal',
      color: '#c98a1b',
      study_tasks: [],
      resources: [],
      result: { score: null, personal_note: '' },
      score_scale: 100,
    },
    {
      id: 5,
      lesson_name: 'تاریخ',
      title: 'آزمون پایانی فصل',
      status: 'graded',
      exam_date: '1405/09/28',
      exam_time: '11:15',
      startsIn: -9 * DAY,
      priority: 'normal',
      study_tasks: [],
      resources: [],
      result: { score: 17, personal_note: '' },
      score_scale: 20,
    },
    {
      id: 6,
      lesson_name: 'هنر',
      title: 'طراحی آزاد',
      status: 'running',
      exam_date: '1405/10/07',
      exam_time: '13:00',
      startsIn: 40,
      priority: 'critical',
      color: '#d44b55',
      study_tasks: [],
      resources: [],
      result: { score: null, personal_note: '' },
      score_scale: 20,
    },
  ];
}

function teacherExams(): Exam[] {
  return [
    {
      id: 21,
      lesson_name: 'ریاضی پایه هفتم',
      title: 'آزمون کلاسی',
      status: 'finished',
      exam_date: '1405/09/30',
      exam_time: '08:00',
      startsIn: -7 * DAY,
      priority: 'normal',
      study_tasks: [],
      resources: [],
      result: { score: null, personal_note: '' },
      score_scale: 20,
    },
  ];
}

/**
 * The demo teacher 500's exams, which the operations catalogue reads and writes: 14 without
 * tasks (a plan is generated without asking) and with its online quiz open, 15 holding task 6.
 */
function catalogueExams(): Exam[] {
  const exam = (id: number, study_tasks: Task[]): Exam => ({
    id,
    lesson_name: 'علوم پایه هشتم',
    title: 'آزمون فصل دوم',
    status: 'pending',
    exam_date: '1405/10/20',
    exam_time: '09:00',
    startsIn: 10 * DAY,
    priority: 'normal',
    study_tasks,
    resources: [],
    result: { score: null, personal_note: '' },
    score_scale: 20,
  });
  return [
    { ...exam(14, []), internal_quiz: { can_open: true, quiz_id: 60 } },
    exam(15, [{ id: 6, title: 'مرور فصل دوم', completed_at: null }]),
  ];
}

function plannerState(dev: DevState): PlannerState {
  return dev.bucket<PlannerState>('examPlaning', () => ({
    exams: new Map(),
    base: new Map(),
    nextTaskId: 100,
    clockOffsetSeconds: 0,
    failDetails: 0,
    failReloadAfterWrite: false,
    reloadFailArmed: false,
    message: null,
  }));
}

function examsOf(dev: DevState, userId: number): Exam[] {
  const state = plannerState(dev);
  if (!state.exams.has(userId)) {
    state.exams.set(userId, userId === 900 ? studentExams() : userId === 510 ? teacherExams() : userId === 500 ? catalogueExams() : []);
  }
  return state.exams.get(userId)!;
}

function baseOf(dev: DevState, userId: number): number {
  const state = plannerState(dev);
  if (!state.base.has(userId)) {
    state.base.set(userId, Math.floor(Date.now() / 1000));
  }
  return state.base.get(userId)!;
}

function listForm(exam: Exam, base: number) {
  const { id, lesson_name, title, status, exam_date, exam_time, priority, color } = exam;
  return { id, lesson_name, title, status, exam_date, exam_time, priority, ...(color ? { color } : {}), exam_at: base + exam.startsIn };
}

function readiness(exam: Exam): number {
  if (exam.study_tasks.length === 0) {
    return 0;
  }
  const done = exam.study_tasks.filter(task => task.completed_at).length;
  return Math.round((done / exam.study_tasks.length) * 100);
}

function failure(state: PlannerState, fallback: string): ApiError {
  return new ApiError(500, 'EXAM_PLANING_FAILED', state.message ?? fallback);
}

function findExam(dev: DevState, userId: number, id: unknown): Exam {
  const exam = examsOf(dev, userId).find(row => Number(row.id) === Number(id));
  if (!exam) {
    throw new ApiError(404, 'EXAM_NOT_FOUND', 'امتحان پیدا نشد.');
  }
  return exam;
}

/** A write succeeded: the next details fails when a test asked for it. */
function wrote(state: PlannerState): Record<string, unknown> {
  if (state.failReloadAfterWrite) {
    state.failReloadAfterWrite = false;
    state.reloadFailArmed = true;
  }
  return { ok: true };
}

function dashboard(dev: DevState, userId: number) {
  const state = plannerState(dev);
  const exams = examsOf(dev, userId);
  const base = baseOf(dev, userId);
  const now = Math.floor(Date.now() / 1000);
  const ahead = exams.filter(exam => base + exam.startsIn > now);
  const next = ahead.find(exam => exam.status === 'pending');
  return {
    dashboard: {
      server_time: now + state.clockOffsetSeconds,
      exams: exams.map(exam => listForm(exam, base)),
      summary: {
        ...(next ? { next: { id: next.id, lesson_name: next.lesson_name } } : {}),
        week_count: ahead.filter(exam => base + exam.startsIn - now < 7 * DAY).length,
        past_count: exams.length - ahead.length,
        pending_count: exams.filter(exam => exam.status === 'pending').length,
      },
    },
  };
}

function handle(req: ApiRequest, dev: DevState): unknown {
  const user = requireUser(req);
  const body = jsonBody(req);
  const state = plannerState(dev);
  switch (body.action) {
    case 'availability':
      return { enabled: pollsOf(dev, user.id).examPlaning };
    case 'dashboard':
      return dashboard(dev, user.id);
    case 'details': {
      if (state.failDetails > 0 || state.reloadFailArmed) {
        state.failDetails = Math.max(0, state.failDetails - 1);
        state.reloadFailArmed = false;
        throw failure(state, 'جزئیات امتحان در دسترس نیست.');
      }
      const exam = findExam(dev, user.id, body.id);
      const detail: Partial<Exam> = structuredClone(exam);
      delete detail.startsIn;
      return { exam: { ...detail, ...listForm(exam, baseOf(dev, user.id)), readiness: readiness(exam) } };
    }
    case 'save_task': {
      const exam = findExam(dev, user.id, body.exam_id);
      const task = (body.task ?? {}) as { title?: unknown };
      const title = typeof task.title === 'string' ? task.title.trim() : '';
      if (title === '') {
        throw new ApiError(422, 'TITLE_REQUIRED', 'عنوان فعالیت را بنویسید.');
      }
      exam.study_tasks.push({ id: state.nextTaskId++, title, completed_at: null });
      return wrote(state);
    }
    case 'toggle_task': {
      const task = examsOf(dev, user.id)
        .flatMap(exam => exam.study_tasks)
        .find(row => row.id === Number(body.id));
      if (!task) {
        throw new ApiError(404, 'TASK_NOT_FOUND', 'فعالیت پیدا نشد.');
      }
      task.completed_at = task.completed_at ? null : '1405/10/07 12:00';
      return wrote(state);
    }
    case 'generate_plan': {
      const exam = findExam(dev, user.id, body.exam_id);
      if (exam.study_tasks.length > 0 && body.confirm_replace !== true) {
        throw new ApiError(409, 'CONFIRM_REPLACE', 'برای جایگزینی برنامه، تأیید لازم است.');
      }
      exam.study_tasks = ['مطالعه درس‌نامه', 'حل نمونه سؤال', 'مرور نهایی'].map(title => ({
        id: state.nextTaskId++,
        title: `${title} ${exam.lesson_name}`,
        completed_at: null,
      }));
      return wrote(state);
    }
    case 'save_result': {
      const exam = findExam(dev, user.id, body.exam_id);
      const result = (body.result ?? {}) as { score?: unknown; personal_note?: unknown };
      if (result.score !== null && typeof result.score !== 'number') {
        throw new ApiError(422, 'INVALID_SCORE', 'نمره نامعتبر است.');
      }
      exam.result = { score: result.score, personal_note: typeof result.personal_note === 'string' ? result.personal_note : '' };
      if (exam.status === 'finished' && result.score !== null) {
        exam.status = 'graded';
      }
      return wrote(state);
    }
    case 'analytics': {
      const scores = examsOf(dev, user.id)
        .map(exam => exam.result.score)
        .filter((score): score is number => typeof score === 'number');
      const average = scores.length ? Math.round((scores.reduce((a, b) => a + b, 0) / scores.length) * 100) / 100 : null;
      return { analytics: { average, best: { name: 'علوم تجربی' }, weakest: { name: user.id === 900 ? 'ریاضی' : '' } } };
    }
    case 'open_quiz': {
      const exam = findExam(dev, user.id, body.exam_id);
      if (!exam.internal_quiz?.can_open) {
        throw new ApiError(403, 'QUIZ_CLOSED', 'آزمون آنلاین این امتحان هنوز باز نشده است.');
      }
      return { quiz: { quiz_id: exam.internal_quiz.quiz_id } };
    }
    default:
      throw new ApiError(400, 'UNKNOWN_ACTION', 'عملیات ناشناخته است.');
  }
}

export default function register(api: DevApi): void {
  api.post('exam-planing', handle);
  api.control('exam-planing', (body, dev) => {
    const state = plannerState(dev);
    if (typeof body.clockOffsetSeconds === 'number') {
      state.clockOffsetSeconds = body.clockOffsetSeconds;
    }
    if (typeof body.failDetails === 'number') {
      state.failDetails = body.failDetails;
    }
    if (typeof body.failReloadAfterWrite === 'boolean') {
      state.failReloadAfterWrite = body.failReloadAfterWrite;
    }
    if (typeof body.message === 'string' || body.message === null) {
      state.message = body.message as string | null;
    }
    return { ok: true };
  });
}
