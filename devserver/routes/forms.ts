/**
 * The forms envelope (`forms`): the published list and the homes' availability poll, the forms
 * with drafts per user, uploads, a captcha drawn as five blocky digits with a cookie, and the
 * submission, which checks required answers, the cookie and the captcha and answers a repeated
 * `Idempotency-Key` with its first reply. Tests read and steer it through `/__dev/forms`.
 */
import { randomBytes } from 'node:crypto';
import {
  ApiError,
  firstReply,
  isMultipartBody,
  jsonBody,
  rawReply,
  requireUser,
  text,
  type ApiRequest,
  type DevApi,
  type DevState,
} from '../core';
import { DIGIT_CELLS, PUBLISHED, SEED_FORMS, type SeedForm } from '../formsSeed';
import { PROCESS_DEFINITIONS } from '../processInboxSeed';
import { drawPng } from '../teacherHomeSeed';
import { echo } from './catalogue';
import { pollsOf } from './teacherHome';

export const CAPTCHA_COOKIE = 'form_captcha_session';
export const UPLOAD_LIMIT_BYTES = 2 * 1024 * 1024;
export const MESSAGES = {
  notAvailable: 'این فرم برای شما در دسترس نیست.',
  tooLarge: 'حجم فایل بیش از ۲ مگابایت است.',
  noFile: 'فایلی برای بارگذاری فرستاده نشد.',
  captcha: 'کد امنیتی درست نیست. کد تصویر تازه را وارد کنید.',
  fields: 'برخی پاسخ‌ها کامل نیست.',
  success: 'پاسخ شما به فرم ثبت شد. سپاس از همراهی‌تان.',
};

export interface StoredUpload {
  token: string;
  userId: number;
  formId: number;
  fieldId: string;
  name: string;
  mime_type: string;
  size_bytes: number;
  content: Buffer;
}

export interface StoredSubmission {
  id: number;
  userId: number;
  formId: number;
  answers: Record<string, unknown>;
  device_id: unknown;
  started_at: unknown;
  /** The captcha cookie the request carried. */
  cookie: string;
  files: Array<Omit<StoredUpload, 'content'>>;
  key: string;
}

interface Captcha {
  id: number;
  userId: number;
  formId: number;
  digits: string;
  session: string;
}

interface FormsState {
  drafts: Map<string, { answers: unknown; current_step: unknown; device_id: unknown }>;
  uploads: Map<string, StoredUpload>;
  captchas: Map<number, Captcha>;
  submissions: StoredSubmission[];
  /** Replies by user and idempotency key. */
  nextCaptcha: number;
  nextSubmission: number;
  /** Set by tests: the next submission is refused with these field errors. */
  fieldErrors: Record<string, string> | null;
  /** Set by tests: "available" answers without its `forms` member. */
  noFormsMember: boolean;
}

export function formsState(dev: DevState): FormsState {
  return dev.bucket<FormsState>('forms', () => ({
    drafts: new Map(),
    uploads: new Map(),
    captchas: new Map(),
    submissions: [],
    nextCaptcha: 1,
    nextSubmission: 700,
    fieldErrors: null,
    noFormsMember: false,
  }));
}

export function seedForm(id: unknown, slug?: unknown): SeedForm | undefined {
  const wanted = Number(id);
  return SEED_FORMS.find(form => (wanted > 0 ? form.id === wanted : form.slug === slug));
}

/** A form as "form" and "task_form" send it. */
export function formRecord(form: SeedForm) {
  return {
    id: form.id,
    title: form.title,
    description: form.description,
    captcha_required: form.captcha_required,
    schema: structuredClone(form.schema),
    logic: structuredClone(form.logic),
  };
}

function published(userId: number) {
  return (PUBLISHED[userId] ?? []).map(entry => {
    const form = seedForm(entry.id)!;
    return { form, entry };
  });
}

function cookieOf(req: ApiRequest, name: string): string {
  const header = req.headers.cookie ?? '';
  for (const part of header.split(';')) {
    const [key, ...rest] = part.trim().split('=');
    if (key === name) {
      return rest.join('=');
    }
  }
  return '';
}

/** A PNG of the digits, drawn cell by cell on a light ground. */
function captchaPicture(digits: string): Buffer {
  const cell = 6;
  const gap = 8;
  const margin = 10;
  const width = margin * 2 + digits.length * 3 * cell + (digits.length - 1) * gap;
  const height = margin * 2 + 5 * cell;
  return drawPng(width, height, '#F4F7F5', '#17372C', (x, y) => {
    const row = Math.floor((y - margin) / cell);
    if (y < margin || row > 4) {
      return false;
    }
    const pitch = 3 * cell + gap;
    const slot = Math.floor((x - margin) / pitch);
    const within = x - margin - slot * pitch;
    if (x < margin || slot >= digits.length || within >= 3 * cell) {
      return false;
    }
    return DIGIT_CELLS[digits[slot]!]![row]![Math.floor(within / cell)] === '#';
  });
}

function asciiDigits(value: string): string {
  return value.replace(/[۰-۹]/g, d => String(d.charCodeAt(0) - 0x06f0)).replace(/[٠-٩]/g, d => String(d.charCodeAt(0) - 0x0660));
}

function isEmptyAnswer(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === false || (Array.isArray(value) && value.length === 0);
}

/** The seeded forms' rules as far as the service checks them: "equals" shows and requires. */
function requiredNames(form: SeedForm, answers: Record<string, unknown>): string[] {
  const shown = new Set<string>();
  const required = new Set<string>();
  for (const rule of form.logic as Array<{ conditions?: Array<{ field: string; operator: string; value: unknown }>; actions?: Array<{ target: string; action: string }> }>) {
    const holds = (rule.conditions ?? []).every(c => c.operator === 'equals' && String(answers[c.field]) === String(c.value));
    for (const action of rule.actions ?? []) {
      if (holds && action.action === 'show') {
        shown.add(action.target);
      }
      if (holds && action.action === 'set_required') {
        required.add(action.target);
      }
    }
  }
  const fields = form.schema.steps.flatMap(step => step.sections.flatMap(section => section.fields ?? []));
  return fields
    .filter(field => (field.hidden !== true || shown.has(field.name)) && (field.required === true || required.has(field.name)))
    .map(field => field.name);
}

function formFor(req: ApiRequest, body: Record<string, unknown>): SeedForm {
  const user = requireUser(req);
  const form = seedForm(body.form_id, body.slug);
  // A process's start form is opened from the process inbox, not from the list.
  const startable = PROCESS_DEFINITIONS.some(d => d.start_form_id === form?.id && d.starters.includes(user.id));
  const listed = form && (startable || (PUBLISHED[user.id] ?? []).some(entry => entry.id === form.id));
  if (!form || !listed || form.unavailable) {
    throw new ApiError(404, 'FORM_NOT_AVAILABLE', MESSAGES.notAvailable);
  }
  return form;
}

/** The files named by upload tokens among the answers. */
function filesOf(state: FormsState, answers: Record<string, unknown>) {
  return Object.values(answers)
    .map(value => (value && typeof value === 'object' ? state.uploads.get(String((value as { upload_token?: unknown }).upload_token)) : undefined))
    .filter((upload): upload is StoredUpload => upload !== undefined)
    .map(({ content: _content, ...rest }) => rest);
}

/**
 * Stores a submission of the user's answers after checking required answers (and, when the form
 * asks for it, the captcha and its cookie); shared with the process start form.
 */
export function acceptSubmission(req: ApiRequest, dev: DevState, form: SeedForm, body: Record<string, unknown>, checkCaptcha: boolean): StoredSubmission {
  const user = requireUser(req);
  const state = formsState(dev);
  if (checkCaptcha && form.captcha_required) {
    const captcha = state.captchas.get(Number(body.captcha_id));
    // A captcha answers once, right or wrong.
    state.captchas.delete(Number(body.captcha_id));
    const session = cookieOf(req, CAPTCHA_COOKIE);
    if (
      !captcha ||
      captcha.userId !== user.id ||
      captcha.formId !== form.id ||
      session === '' ||
      session !== captcha.session ||
      asciiDigits(text(body.captcha_answer).trim()) !== captcha.digits
    ) {
      throw new ApiError(400, 'FORM_CAPTCHA_INVALID', MESSAGES.captcha);
    }
  }
  const answers = body.answers && typeof body.answers === 'object' ? (body.answers as Record<string, unknown>) : {};
  const forced = state.fieldErrors;
  if (forced) {
    state.fieldErrors = null;
    throw new ApiError(422, 'FORM_FIELDS_INVALID', MESSAGES.fields, null, forced);
  }
  const missing = requiredNames(form, answers).filter(name => isEmptyAnswer(answers[name]));
  if (missing.length > 0) {
    throw new ApiError(422, 'FORM_FIELDS_INVALID', MESSAGES.fields, null, Object.fromEntries(missing.map(name => [name, 'پاسخ این فیلد لازم است.'])));
  }
  const submission: StoredSubmission = {
    id: state.nextSubmission++,
    userId: user.id,
    formId: form.id,
    answers,
    device_id: body.device_id,
    started_at: body.started_at,
    cookie: cookieOf(req, CAPTCHA_COOKIE),
    files: filesOf(state, answers),
    key: text(req.headers['idempotency-key']),
  };
  state.submissions.push(submission);
  state.drafts.delete(`${user.id}:${form.id}`);
  return submission;
}

/**
 * Runs `work` once per user and idempotency key: a repeated key gets the first reply, success or
 * refusal; a wrong captcha may be answered again with a new one under the same key.
 */
export function once(req: ApiRequest, dev: DevState, work: () => unknown): unknown {
  return firstReply(req, dev, 'forms', work, refusal => refusal.code.startsWith('FORM_CAPTCHA_'));
}

function formsRoute(req: ApiRequest, dev: DevState): unknown {
  const user = requireUser(req);
  const state = formsState(dev);
  if (isMultipartBody(req.body)) {
    const { fields, files } = req.body;
    if (fields.action !== 'upload' || !seedForm(fields.form_id)) {
      return echo(req);
    }
    const form = formFor(req, fields);
    const file = files.find(f => f.field === 'file');
    if (!file) {
      throw new ApiError(400, 'FORM_FILE_MISSING', MESSAGES.noFile);
    }
    if (file.size > UPLOAD_LIMIT_BYTES) {
      throw new ApiError(413, 'FORM_FILE_TOO_LARGE', MESSAGES.tooLarge);
    }
    const token = `up-${randomBytes(6).toString('hex')}`;
    const stored: StoredUpload = {
      token,
      userId: user.id,
      formId: form.id,
      fieldId: text(fields.field_id),
      name: file.name,
      mime_type: file.type,
      size_bytes: file.size,
      content: file.content,
    };
    state.uploads.set(token, stored);
    return { file: { token, name: file.name, mime_type: file.type, size_bytes: file.size } };
  }
  const body = jsonBody(req);
  // Requests about forms this service does not hold (the catalogue's own cases) are echoed.
  const aboutForm = !['availability', 'available'].includes(String(body.action));
  if (aboutForm && !seedForm(body.form_id, body.slug)) {
    return echo(req);
  }
  switch (body.action) {
    case 'availability':
      return { has_available: pollsOf(dev, user.id).forms };
    case 'available':
      if (state.noFormsMember) {
        return {};
      }
      return {
        forms: published(user.id).map(({ form, entry }) => ({
          id: form.id,
          slug: form.slug,
          title: form.title,
          description: form.description,
          steps: form.schema.steps.length,
          completed: entry.completed === true || state.submissions.some(s => s.userId === user.id && s.formId === form.id),
          published_date: entry.published_date,
        })),
      };
    case 'form': {
      const form = formFor(req, body);
      const draft = state.drafts.get(`${user.id}:${form.id}`);
      return { form: formRecord(form), draft: draft ? { answers: draft.answers, current_step: draft.current_step } : null };
    }
    case 'save_draft': {
      const form = formFor(req, body);
      state.drafts.set(`${user.id}:${form.id}`, { answers: body.answers, current_step: body.current_step, device_id: body.device_id });
      return { saved: true };
    }
    case 'captcha': {
      const form = formFor(req, body);
      const id = state.nextCaptcha++;
      const digits = Array.from(randomBytes(5), byte => String(byte % 10)).join('');
      const session = cookieOf(req, CAPTCHA_COOKIE) || randomBytes(8).toString('hex');
      state.captchas.set(id, { id, userId: user.id, formId: form.id, digits, session });
      const image = `data:image/png;base64,${captchaPicture(digits).toString('base64')}`;
      return rawReply(200, JSON.stringify({ success: true, data: { captcha: { id, image } }, error: null }), {
        'content-type': 'application/json; charset=utf-8',
        'set-cookie': `${CAPTCHA_COOKIE}=${session}; Path=/api/v2; HttpOnly; SameSite=Lax`,
      });
    }
    case 'submit': {
      const form = formFor(req, body);
      return once(req, dev, () => {
        const submission = acceptSubmission(req, dev, form, body, true);
        return { result: { submission_id: submission.id, message: form.id === 43 ? '' : MESSAGES.success } };
      });
    }
    default:
      return echo(req);
  }
}

export default function register(api: DevApi): void {
  api.post('forms', formsRoute);
  api.control('forms', (body, dev) => {
    const state = formsState(dev);
    if (body.fieldErrors !== undefined) {
      state.fieldErrors = body.fieldErrors as Record<string, string> | null;
    }
    if (body.noFormsMember !== undefined) {
      state.noFormsMember = body.noFormsMember === true;
    }
    const userId = Number(body.userId);
    const captchas = [...state.captchas.values()].filter(c => !userId || c.userId === userId);
    return {
      submissions: state.submissions.filter(s => !userId || s.userId === userId),
      drafts: Object.fromEntries([...state.drafts].filter(([key]) => !userId || key.startsWith(`${userId}:`))),
      uploads: [...state.uploads.values()].filter(u => !userId || u.userId === userId).map(({ content, ...rest }) => ({ ...rest, bytes: content.length })),
      captcha: captchas.at(-1) ? { id: captchas.at(-1)!.id, digits: captchas.at(-1)!.digits } : null,
    };
  });
}
