/**
 * The extras of both homes: the release notes per app version and their acknowledgement, the
 * live-survey queue per user, and the occasion and birthday records the home payloads carry.
 * Nothing is offered until a test asks for it (`setHomeExtras` or `/__dev/home-extras`), so the
 * other browser tests meet homes without dialogs. A failing acknowledgement or read is an
 * ordinary fault on its path (`/__dev/faults`).
 */
import { ApiError, jsonBody, requireUser, type DevApi, type DevState } from '../core';

/** Notes with bullets, a tick in mid-line, hyphens and dashes, empty lines and lines of marks only. */
export const SEEDED_NOTES = [
  '• پیام‌رسان مدرسه سریع‌تر باز می‌شود',
  '• کارنامه‌ی ماهانه با نمودار تازه ✓ امکان چاپ کارنامه',
  '- ثبت غیبت گروهی برای معلمان',
  '',
  '— یادآوری تکالیف پیش از پایان مهلت',
  '•••',
  '–',
  '⟳ همگام‌سازی خودکار پس از قطع اینترنت',
].join('\n');

export interface SeededSurvey {
  id: number;
  title: string;
  question: string;
  max_stars?: unknown;
  comment_prompt?: string;
  /** The reply's message; none sends no message. */
  reply?: string;
  /** Refuses the answer with this Persian message. */
  refuse?: string;
}

export const SEEDED_SURVEYS: readonly SeededSurvey[] = [
  {
    id: 41,
    title: 'کیفیت کلاس‌های آنلاین',
    question: 'از کلاس‌های آنلاین این هفته چقدر راضی بودید؟',
    max_stars: 7,
    comment_prompt: 'چه چیزی کلاس‌ها را بهتر می‌کند؟',
    reply: 'از همراهی شما سپاسگزاریم؛ نظرتان ثبت شد.',
  },
  { id: 42, title: 'برنامه‌ی اردوی پاییزه', question: 'برنامه‌ی اردو را چگونه ارزیابی می‌کنید؟', max_stars: 15 },
  { id: 43, title: 'سرویس مدرسه', question: 'از سرویس رفت و آمد راضی هستید؟', refuse: 'مهلت پاسخ به این نظرسنجی به پایان رسیده است.' },
];

export interface HomeExtras {
  /** Release-notes records by app version; "*" answers every version without its own. */
  releaseNotes?: Record<string, Record<string, unknown>>;
  /** The user's pending surveys, first first. */
  surveys?: SeededSurvey[];
  occasion?: Record<string, unknown> | null;
  birthday_celebration?: Record<string, unknown> | null;
}

interface ExtrasState {
  users: Map<number, HomeExtras>;
  /** `<userId>:<version>` of every acknowledged version. */
  acknowledged: Set<string>;
  answers: Array<{ userId: number; survey_id: unknown; stars: unknown; comment: unknown }>;
}

function extrasState(dev: DevState): ExtrasState {
  return dev.bucket<ExtrasState>('homeExtras', () => ({ users: new Map(), acknowledged: new Set(), answers: [] }));
}

export function setHomeExtras(dev: DevState, userId: number, extras: HomeExtras): void {
  const state = extrasState(dev);
  state.users.set(userId, { ...state.users.get(userId), ...structuredClone(extras) });
}

export function homeExtrasOf(dev: DevState, userId: number): HomeExtras {
  return extrasState(dev).users.get(userId) ?? {};
}

export function acknowledgedVersions(dev: DevState, userId: number): string[] {
  return [...extrasState(dev).acknowledged].filter(entry => entry.startsWith(`${userId}:`)).map(entry => entry.slice(`${userId}:`.length));
}

export function surveyAnswers(dev: DevState) {
  return extrasState(dev).answers;
}

/** The occasion and birthday fields of a home payload. */
export function homeDecorations(dev: DevState, userId: number) {
  const extras = homeExtrasOf(dev, userId);
  return { occasion: extras.occasion ?? null, birthday_celebration: extras.birthday_celebration ?? null };
}

export default function register(api: DevApi): void {
  api.post('me/release-notes', (req, dev) => {
    const user = requireUser(req);
    const version = String(jsonBody(req).app_version ?? '');
    const notes = homeExtrasOf(dev, user.id).releaseNotes ?? {};
    const record = notes[version] ?? notes['*'];
    if (!record) {
      return { available: false };
    }
    // A record of version "*" stands for whatever version asks.
    const answer = record.version === '*' ? { ...record, version } : structuredClone(record);
    if ('version' in answer && extrasState(dev).acknowledged.has(`${user.id}:${String(answer.version)}`)) {
      return { available: false };
    }
    return answer;
  });
  api.post('me/release-notes/acknowledge', (req, dev) => {
    const user = requireUser(req);
    const version = String(jsonBody(req).version ?? '').trim();
    if (version === '') {
      throw new ApiError(422, 'VALIDATION_FAILED', 'نسخه مشخص نشده است.');
    }
    extrasState(dev).acknowledged.add(`${user.id}:${version}`);
    return { acknowledged: true, version };
  });
  api.post('live-surveys/pending', (req, dev) => {
    const survey = homeExtrasOf(dev, requireUser(req).id).surveys?.[0];
    if (!survey) {
      return { survey: null };
    }
    const shown: Record<string, unknown> = { ...survey };
    delete shown.reply;
    delete shown.refuse;
    return { survey: shown };
  });
  api.post('live-surveys/respond', (req, dev) => {
    const user = requireUser(req);
    const body = jsonBody(req);
    const extras = homeExtrasOf(dev, user.id);
    const queue = extras.surveys ?? [];
    const index = queue.findIndex(survey => survey.id === Number(body.survey_id));
    // A survey no longer queued (answered on another device) is taken as answered.
    const survey = index < 0 ? undefined : queue[index];
    if (survey?.refuse) {
      throw new ApiError(422, 'SURVEY_CLOSED', survey.refuse);
    }
    if (index >= 0) {
      queue.splice(index, 1);
    }
    extrasState(dev).answers.push({ userId: user.id, survey_id: body.survey_id, stars: body.stars, comment: body.comment });
    return survey?.reply ? { message: survey.reply } : {};
  });
  // {user_id, ...HomeExtras}; `seed: true` gives the user the seeded notes (every version) and surveys.
  api.control('home-extras', (body, dev) => {
    const userId = Number(body.user_id);
    const extras: Record<string, unknown> = { ...body };
    delete extras.user_id;
    delete extras.seed;
    if (body.seed === true) {
      setHomeExtras(dev, userId, { releaseNotes: { '*': { available: true, version: '*', notes: SEEDED_NOTES } }, surveys: [...SEEDED_SURVEYS] });
    }
    setHomeExtras(dev, userId, extras as HomeExtras);
    return homeExtrasOf(dev, userId);
  });
}
