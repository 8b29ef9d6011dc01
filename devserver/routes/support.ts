/**
 * Software support: `me/support/reports` (the user's own requests, newest first, pages of 20 by
 * an offset cursor), `me/support/reports/create` (JSON `{problem}` or multipart with `problem` and
 * an `image`; a repeated `Idempotency-Key` answers the request it made the first time, without a
 * second one), and `me/support/reports/:id/image`, served only with the bearer token of the
 * request's owner. Faults are the core's. Control `/__dev/support {userId?, reportId?, response}`
 * answers a request as the support staff do: the one of that id (of whoever sent it), or the
 * user's newest pending one when no id is given.
 */
import { ApiError, isMultipartBody, jsonBody, rawReply, requireUser, type ApiRequest, type DevApi, type DevState } from '../core';
import { onCard, requireCardOfTeacher } from '../cardAccess';
import { seededReports, SUPPORT_SEEDED_USERS, type SeedReport } from '../supportSeed';
import { drawPng } from '../teacherHomeSeed';
import { tehranClock, tehranJalali } from '../tehranDay';

const PAGE_SIZE = 20;
const MIN_PROBLEM = 10;

interface SupportState {
  reports: Map<number, SeedReport[]>;
  /** The request each key made, by user. */
  keys: Map<string, number>;
  nextId: number;
}

function supportState(dev: DevState): SupportState {
  return dev.bucket<SupportState>('support', () => ({ reports: new Map(), keys: new Map(), nextId: 990001 }));
}

/** A user's support requests, newest first. */
export function reportsOf(dev: DevState, userId: number): SeedReport[] {
  const state = supportState(dev);
  let list = state.reports.get(userId);
  if (!list) {
    list = SUPPORT_SEEDED_USERS.includes(userId) ? seededReports(userId, n => drawPng(240, 180, n % 2 ? '#3A6EA5' : '#8E3B5F', '#F2D519')) : [];
    state.reports.set(userId, list);
  }
  return list;
}

function item(report: SeedReport) {
  return {
    id: report.id,
    problem: report.problem,
    solved: report.solved,
    response: report.response,
    created_date: report.created_date,
    has_image: report.photo !== null,
  };
}

const now = () => {
  const today = tehranJalali();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${today.year}/${two(today.month)}/${two(today.day)} - ${tehranClock()}`;
};

function create(req: ApiRequest, dev: DevState) {
  const user = requireUser(req);
  const state = supportState(dev);
  const key = String(req.headers['idempotency-key'] ?? '').trim();
  const list = reportsOf(dev, user.id);
  const keyOf = `${user.id}:${key}`;
  if (key && state.keys.has(keyOf)) {
    return { message: 'درخواست شما ثبت شد و به‌زودی بررسی می‌شود.', id: state.keys.get(keyOf) };
  }
  const multipart = isMultipartBody(req.body) ? req.body : null;
  const problem = String((multipart ? multipart.fields.problem : jsonBody(req).problem) ?? '').trim();
  if (problem.length < MIN_PROBLEM) {
    throw new ApiError(422, 'VALIDATION_ERROR', 'شرح مشکل باید دست‌کم ۱۰ نویسه باشد.');
  }
  const image = multipart?.files.find(file => file.field === 'image');
  if (multipart && multipart.files.length > 0 && !image) {
    throw new ApiError(400, 'IMAGE_REQUIRED', 'فایل تصویر باید با نام image فرستاده شود.');
  }
  const content = image ? Buffer.from(image.content) : null;
  const report: SeedReport = {
    id: state.nextId++,
    problem,
    solved: false,
    response: '',
    created_date: now(),
    photo: content ? { type: image!.type || 'image/jpeg', content: () => content } : null,
  };
  list.unshift(report);
  if (key) {
    state.keys.set(keyOf, report.id);
  }
  return { message: 'درخواست شما ثبت شد و به‌زودی بررسی می‌شود.', id: report.id };
}

/** A teacher's support requests are the support card's; a student's are her own home's. */
const SUPPORT_CARD = ['cp_private_panel'];

export default function register(api: DevApi): void {
  api.post('me/support/reports', (req, dev) => {
    const user = requireCardOfTeacher(req, SUPPORT_CARD);
    const body = jsonBody(req);
    const start = Math.max(0, Number(body.cursor) || 0);
    const limit = Math.min(50, Math.max(1, Number(body.limit) || PAGE_SIZE));
    const list = reportsOf(dev, user.id);
    const next = start + limit < list.length ? start + limit : null;
    return { items: list.slice(start, start + limit).map(item), pagination: { next_cursor: next, total: list.length } };
  });
  api.post('me/support/reports/create', onCard(SUPPORT_CARD, create, requireCardOfTeacher));
  api.get('me/support/reports/:id/image', (req, dev) => {
    const user = requireCardOfTeacher(req, SUPPORT_CARD);
    const report = reportsOf(dev, user.id).find(entry => String(entry.id) === req.params.id);
    if (!report?.photo) {
      throw new ApiError(404, 'IMAGE_NOT_FOUND', 'تصویری برای این درخواست پیدا نشد.');
    }
    return rawReply(200, report.photo.content(), { 'content-type': report.photo.type, 'cache-control': 'no-store' });
  });
  api.control('support', (body, dev) => {
    const report =
      body.userId === undefined
        ? [...supportState(dev).reports.values()].flat().find(entry => entry.id === Number(body.reportId))
        : body.reportId === undefined
          ? reportsOf(dev, Number(body.userId)).find(entry => !entry.solved)
          : reportsOf(dev, Number(body.userId)).find(entry => entry.id === Number(body.reportId));
    if (!report) {
      return { ok: false };
    }
    report.solved = true;
    report.response = typeof body.response === 'string' ? body.response : '';
    return { ok: true, id: report.id };
  });
}
