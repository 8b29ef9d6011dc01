/**
 * The family's school services: the extra-payment projects (`step_86`) and their guide video, the
 * bus-service request (`step_161` reads it, `step_162` saves it), the assigned service
 * (`step_164`), the feedback on it (`student_service_feedback_history`, `step_163`, over the shared
 * bus store that the staff inbox reads), and the maps the request screen draws: plain tiles and a
 * reverse geocoding in the maps service's own reply form (no session). The user comes from the
 * bearer token; a body naming another `UserId` is refused.
 *
 * The projects come from the payment store, each linked to its page on the demo gateway; a request
 * lives in the shared bus store, where the bus-service manager's decision (`bus-assign`) approves
 * it and places the student on a service: the driver's and manager's lists then hold the student,
 * and the family's «سرویس من» is that service.
 *
 * Controls: `bus-family` sets a student's projects (or a refusal), request, approval, payment and
 * assigned service, and the geocoder's mode; `bus-assign` is the manager's decision on a waiting
 * request (`userId`, `serviceId`); `bus-feedback-reply` adds the school's reply to a message (by
 * `id`, else the student's newest).
 */
import fs from 'node:fs';
import path from 'node:path';
import { jsonBody, rawReply, requireUser, text, type ApiRequest, type DevApi, type DevState } from '../core';
import { rangedReply } from '../mediaRanges';
import { addBusFeedback, busStore, replyBusFeedback } from '../busStore';
import {
  FEE_BASE,
  MY_SERVICES,
  NO_SERVICE_MESSAGES,
  geocodeAnswer,
  type BusRequestSeed,
  type GeocoderMode,
  type MyServiceSeed,
} from '../busServicesSeed';
import { familyProjects, withGateway } from '../paymentStore';
import { addCompatMethods } from './compat';

type Envelope = { status: boolean; Details: unknown; Message: string };

const ok = (Details: unknown = {}, Message = ''): Envelope => ({ status: true, Details, Message });
const refuse = (Message: string): Envelope => ({ status: false, Details: {}, Message });

export const OTHER_USER_MESSAGE = 'شناسه کاربر با نشست شما یکی نیست.';
export const APPROVED_LOCKED_MESSAGE = 'درخواست تأیید شده قابل ویرایش نیست.';
export const ADDRESS_REQUIRED_MESSAGE = 'نشانی و محل روی نقشه لازم است.';
export const NO_SERVICE_FEEDBACK_MESSAGE = 'برای این دانش‌آموز سرویس فعالی ثبت نشده است.';
export const NOT_WAITING_MESSAGE = 'درخواستی در انتظار بررسی برای این دانش‌آموز نیست.';
export const NO_SUCH_SERVICE_MESSAGE = 'سرویس پیدا نشد.';

/** A project row as a control sets it for a student's list. */
interface ProjectRow {
  id: number | string;
  name: string;
  link: string;
}

/** One save of a request, as the family sent it. */
export interface BusRequestSave {
  userId: number;
  body: Record<string, unknown>;
}

interface FamilyState {
  /** A student's list as a control set it, in place of the payment store's. */
  projects: Map<number, readonly ProjectRow[]>;
  projectRefusal: Map<number, string>;
  services: Map<number, MyServiceSeed | null>;
  serviceMessage: Map<number, string>;
  saves: BusRequestSave[];
  geocoder: GeocoderMode;
}

function familyState(dev: DevState): FamilyState {
  return dev.bucket<FamilyState>('bus-family', () => ({
    projects: new Map(),
    projectRefusal: new Map(),
    services: new Map(Object.entries(MY_SERVICES).map(([id, row]) => [Number(id), { ...row }])),
    serviceMessage: new Map(Object.entries(NO_SERVICE_MESSAGES).map(([id, message]) => [Number(id), message])),
    saves: [],
    geocoder: 'normal',
  }));
}

/** The saves of requests so far (tests read what the app sent). */
export function busRequestSaves(dev: DevState): BusRequestSave[] {
  return familyState(dev).saves;
}

function student(req: ApiRequest): { id: number; body: Record<string, unknown>; name: string } | Envelope {
  const user = requireUser(req);
  const body = jsonBody(req);
  if (String(body.UserId ?? '') !== String(user.id)) {
    return refuse(OTHER_USER_MESSAGE);
  }
  return { id: user.id, body, name: `${user.name} ${user.family}` };
}

function projects(req: ApiRequest, dev: DevState): Envelope {
  const who = student(req);
  if ('status' in who) {
    return who;
  }
  const state = familyState(dev);
  const refusal = state.projectRefusal.get(who.id);
  if (refusal !== undefined) {
    return refuse(refusal);
  }
  const set = state.projects.get(who.id);
  return ok(set ? set.map(row => ({ ...row })) : familyProjects(dev, req, who.id));
}

function requestOf(req: ApiRequest, dev: DevState): Envelope {
  const who = student(req);
  if ('status' in who) {
    return who;
  }
  const request = structuredClone(busStore(dev).requests.get(who.id) ?? { reqStaId: 0, reqUrl: '', reqData: {} });
  if (typeof request.reqUrl === 'string') {
    request.reqUrl = withGateway(request.reqUrl, req);
  }
  return ok(request);
}

function saveRequest(req: ApiRequest, dev: DevState): Envelope {
  const who = student(req);
  if ('status' in who) {
    return who;
  }
  const { body } = who;
  const state = familyState(dev);
  const requests = busStore(dev).requests;
  const current = requests.get(who.id) ?? { reqStaId: 0, reqUrl: '' };
  if (Number(current.reqStaId) === 1) {
    return refuse(APPROVED_LOCKED_MESSAGE);
  }
  const address = text(body.address).trim();
  const latitude = Number(body.latitude);
  const longitude = Number(body.longitude);
  if (address === '' || !Number.isFinite(latitude) || !Number.isFinite(longitude) || latitude === 0 || longitude === 0) {
    return refuse(ADDRESS_REQUIRED_MESSAGE);
  }
  state.saves.push({ userId: who.id, body: { ...body } });
  requests.set(who.id, {
    reqStaId: 2,
    reqUrl: current.reqUrl ?? '',
    reqData: {
      paid: 0,
      full_address: address,
      latitude,
      longitude,
      country: text(body.country),
      ostan: text(body.province),
      city: text(body.city),
      nahiye: text(body.district),
      st: text(body.street),
    },
  });
  return ok({}, '');
}

/** The student's service: as a control or the seed set it, else the one the manager assigned. */
function serviceOf(dev: DevState, userId: number): MyServiceSeed | null {
  const set = familyState(dev).services.get(userId);
  if (set !== undefined) {
    return set;
  }
  const store = busStore(dev);
  const assignment = store.assignments.find(row => row.student_id === userId);
  const service = assignment && store.staff.services.find(row => row.id === assignment.service_id);
  if (!assignment || !service) {
    return null;
  }
  const driver = service.driver_ids.map(id => dev.userById(id)).find(user => user !== undefined);
  return {
    service_id: service.id,
    driver_name: driver?.name ?? '',
    driver_family: driver?.family ?? '',
    driver_mobile: driver?.mobile ?? '',
    capasity: service.capacity ?? 0,
    full_address: assignment.full_address,
  };
}

/**
 * The bus-service manager's decision on a waiting request: approved, the fee asked for on the
 * gateway, and the student placed on the service. A refusal names why.
 */
export function assignRequest(dev: DevState, control: { userId?: unknown; serviceId?: unknown }): { ok: boolean; message?: string } {
  const store = busStore(dev);
  const userId = Number(control.userId);
  const request = store.requests.get(userId);
  if (!request || Number(request.reqStaId) !== 2) {
    return { ok: false, message: NOT_WAITING_MESSAGE };
  }
  const service = store.staff.services.find(row => row.id === Number(control.serviceId));
  if (!service) {
    return { ok: false, message: NO_SUCH_SERVICE_MESSAGE };
  }
  request.reqStaId = 1;
  request.reqUrl = FEE_BASE;
  request.reqData = { ...request.reqData, paid: 0 };
  store.assignments = store.assignments.filter(row => row.student_id !== userId);
  store.assignments.push({ student_id: userId, service_id: service.id, full_address: text(request.reqData.full_address) });
  familyState(dev).services.delete(userId);
  return { ok: true };
}

function myService(req: ApiRequest, dev: DevState): Envelope {
  const who = student(req);
  if ('status' in who) {
    return who;
  }
  const service = serviceOf(dev, who.id);
  if (!service) {
    return refuse(familyState(dev).serviceMessage.get(who.id) ?? '');
  }
  const details: Record<string, unknown> = { ...service };
  delete details.service_id;
  return ok(details);
}

/** A moment as the school writes it: the Jalali date and the time in Tehran. */
function schoolDate(at: Date): string {
  const parts = new Intl.DateTimeFormat('en-US-u-ca-persian-nu-latn', {
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
    timeZone: 'Asia/Tehran',
  }).formatToParts(at);
  const part = (type: string) => parts.find(p => p.type === type)?.value ?? '';
  return `${part('year')}/${part('month')}/${part('day')} ${part('hour')}:${part('minute')}`;
}

function feedbackHistory(req: ApiRequest, dev: DevState): Envelope {
  const who = student(req);
  if ('status' in who) {
    return who;
  }
  const comments = busStore(dev)
    .feedback.filter(row => row.student_id === who.id)
    .map(row => ({
      id: row.id,
      service_name: row.service_name,
      crt_date: row.crt_date,
      comment_text: row.comment_text,
      has_reply: row.has_reply,
      reply_text: row.reply_text,
      reply_date: row.reply_date,
    }));
  return ok({ comments });
}

function sendFeedback(req: ApiRequest, dev: DevState): Envelope {
  const who = student(req);
  if ('status' in who) {
    return who;
  }
  const service = serviceOf(dev, who.id);
  if (!service) {
    return refuse(NO_SERVICE_FEEDBACK_MESSAGE);
  }
  const comment = text(who.body.comment).trim();
  if (comment === '' || comment.length > 2000) {
    return refuse('متن پیام باید بین ۱ تا ۲٬۰۰۰ نویسه باشد.');
  }
  const store = busStore(dev);
  const name = store.staff.services.find(row => row.id === service.service_id)?.name ?? '';
  addBusFeedback(store, {
    student_id: who.id,
    student_name: who.name,
    service_id: service.service_id,
    service_name: name,
    crt_date: schoolDate(new Date()),
    comment_text: comment,
  });
  return ok({}, '');
}

const GUIDE_VIDEO = path.join(__dirname, '..', 'messengerMedia', 'clip.mp4');

/** A plain map tile: a light ground with a faint grid, so taps land on something drawn. */
function tile(): string {
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">' +
    '<rect width="256" height="256" fill="#EEF3EF"/>' +
    '<path d="M0 128H256M128 0V256" stroke="#D5E0D8" stroke-width="6"/>' +
    '<path d="M0 64H256M0 192H256M64 0V256M192 0V256" stroke="#E0E8E2" stroke-width="2"/></svg>'
  );
}

const JSON_TYPE = { 'content-type': 'application/json; charset=utf-8' };

function geocode(req: ApiRequest, dev: DevState) {
  const mode = familyState(dev).geocoder;
  if (mode === 'error500') {
    return rawReply(500, '<!doctype html><html><body><h1>500 Internal Server Error</h1></body></html>', { 'content-type': 'text/html' });
  }
  if (!req.query.has('key')) {
    return rawReply(200, JSON.stringify({ results: [], status: 'REQUEST_DENIED', error_message: 'The request is missing a key.' }), JSON_TYPE);
  }
  const [latitude, longitude] = (req.query.get('latlng') ?? '').split(',').map(Number);
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) {
    return rawReply(200, JSON.stringify({ results: [], status: 'INVALID_REQUEST' }), JSON_TYPE);
  }
  return rawReply(200, JSON.stringify(geocodeAnswer(mode, latitude!, longitude!)), JSON_TYPE);
}

interface FamilyControl {
  userId?: unknown;
  projects?: ProjectRow[];
  projectRefusal?: string | null;
  request?: BusRequestSeed;
  approve?: boolean;
  paid?: boolean;
  myService?: MyServiceSeed | null;
  myServiceMessage?: string;
  geocoder?: GeocoderMode;
}

/** Test settings of a student's services (see the header). */
export function setBusFamily(dev: DevState, control: FamilyControl): void {
  const state = familyState(dev);
  const id = Number(control.userId);
  if (control.geocoder) {
    state.geocoder = control.geocoder;
  }
  if (!Number.isFinite(id) || id <= 0) {
    return;
  }
  if (control.projects) {
    state.projects.set(id, control.projects);
  }
  if (control.projectRefusal === null) {
    state.projectRefusal.delete(id);
  } else if (typeof control.projectRefusal === 'string') {
    state.projectRefusal.set(id, control.projectRefusal);
  }
  const requests = busStore(dev).requests;
  if (control.request) {
    requests.set(id, structuredClone(control.request));
  }
  const request = requests.get(id);
  if (control.approve && request) {
    request.reqStaId = 1;
    request.reqData = { paid: 0, ...request.reqData };
  }
  if (control.paid && request) {
    request.reqData = { ...request.reqData, paid: 1 };
  }
  if (control.myService !== undefined) {
    state.services.set(id, control.myService);
  }
  if (typeof control.myServiceMessage === 'string') {
    state.serviceMessage.set(id, control.myServiceMessage);
  }
}

/** Adds the school's reply to a message (by id, else the student's newest); false when there is none. */
export function replyToFamily(dev: DevState, control: { id?: unknown; userId?: unknown; reply?: unknown }): boolean {
  const store = busStore(dev);
  const id = control.id !== undefined ? Number(control.id) : store.feedback.find(row => row.student_id === Number(control.userId))?.id;
  return id !== undefined && replyBusFeedback(store, id, text(control.reply) || 'پیام شما بررسی شد.', 'مدیر مدرسه', schoolDate(new Date()));
}

export default function register(api: DevApi): void {
  addCompatMethods({
    step_86: projects,
    step_161: requestOf,
    step_162: saveRequest,
    step_163: sendFeedback,
    step_164: myService,
    student_service_feedback_history: feedbackHistory,
  });
  api.get('payments/guide.mp4', req => rangedReply(req, fs.readFileSync(GUIDE_VIDEO), { 'content-type': 'video/mp4', 'access-control-allow-origin': '*' }), {
    auth: 'none',
  });
  api.get('maps/tiles/:z/:x/:y', () => rawReply(200, tile(), { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' }), { auth: 'none' });
  api.get('maps/geocode/json', geocode, { auth: 'none' });
  api.control('bus-family', (body, dev) => {
    setBusFamily(dev, body as FamilyControl);
    return { ok: true };
  });
  api.control('bus-assign', (body, dev) => assignRequest(dev, body));
  api.control('bus-feedback-reply', (body, dev) => ({ ok: replyToFamily(dev, body) }));
}
