/**
 * Surveys: the active surveys (`step_69`, teacher `step_74`), the persons of one (`step_70`,
 * `step_75`), the form (`step_71`, `step_77`) and its answers (`step_72`, `step_76`), and the
 * student's SMS identity check (`step_154` sends a code, `step_155` checks it). The user comes
 * from the bearer token; a body naming another `UserId` is refused. A student whose home asks for
 * the check is refused the survey steps until the check passed in this session.
 *
 * Controls: `surveys` sets the next submit refusal (`request_in_progress`, `already_submitted`, a
 * text, or "" for an empty one) and the send limit; `surveys-sms` answers the last code sent to
 * a user (`{userId}`).
 */
import fs from 'node:fs';
import path from 'node:path';
import { jsonBody, originOf, rawReply, requireUser, type ApiRequest, type DevApi, type DevState } from '../core';
import { onCard } from '../cardAccess';
import type { SeedUser } from '../seed';
import { switchesOf } from '../studentHomeSeed';
import { PERSONS, STUDENT_SURVEYS, SURVEY_HEADINGS, TEACHER_SURVEYS, seedForm, type SeedForm } from '../surveySeed';
import { addCompatMethods } from './compat';

interface SurveysState {
  /** Forms by `user:survey:person`, made from the seed on first read. */
  forms: Map<string, SeedForm>;
  /** The last code sent to each user and how many were sent. */
  codes: Map<number, { code: string; sent: number }>;
  /** Sessions whose check passed. */
  passed: Set<string>;
  submitRefusal: string | null;
  sendLimit: number;
}

export const SEND_LIMIT_MESSAGE = 'تعداد درخواست‌های کد از حد مجاز گذشته است؛ کمی بعد دوباره تلاش کنید.';
export const CHECK_REQUIRED_MESSAGE = 'برای شرکت در نظرسنجی ابتدا هویت خود را با کد پیامکی تأیید کنید.';
export const WRONG_CODE_MESSAGE = 'کد تأیید نادرست است.';
const OTHER_USER_MESSAGE = 'شناسه کاربر با نشست شما یکی نیست.';

function surveysState(dev: DevState): SurveysState {
  return dev.bucket<SurveysState>('surveys', () => ({
    forms: new Map(),
    codes: new Map(),
    passed: new Set(),
    submitRefusal: null,
    sendLimit: 5,
  }));
}

type Envelope = { status: boolean; Details: Record<string, unknown>; Message: string };

const ok = (Details: Record<string, unknown> = {}, Message = ''): Envelope => ({ status: true, Details, Message });
const refuse = (Message: string): Envelope => ({ status: false, Details: {}, Message });

/** The form a user sees of a survey about a person (a copy of the seed at first). */
export function formOf(dev: DevState, userId: number, surveyId: number, personId: number): SeedForm | null {
  const forms = surveysState(dev).forms;
  const key = `${userId}:${surveyId}:${personId}`;
  if (!forms.has(key)) {
    const seeded = seedForm(surveyId, personId);
    if (!seeded) {
      return null;
    }
    forms.set(key, structuredClone(seeded));
  }
  return forms.get(key)!;
}

function isTeacher(user: SeedUser): boolean {
  return user.type === 'Teacher';
}

/** Refuses a body naming another user, and a student's surveys before a required check. */
function gate(req: ApiRequest, dev: DevState, guarded: boolean): { user: SeedUser; body: Record<string, unknown> } | Envelope {
  const user = requireUser(req);
  const body = jsonBody(req);
  if (String(body.UserId ?? '') !== String(user.id)) {
    return refuse(OTHER_USER_MESSAGE);
  }
  if (
    guarded &&
    !isTeacher(user) &&
    Number(switchesOf(user.id).survey_two_verification) === 1 &&
    !surveysState(dev).passed.has(req.session!.sessionId)
  ) {
    return refuse(CHECK_REQUIRED_MESSAGE);
  }
  return { user, body };
}

function list(req: ApiRequest, dev: DevState): Envelope {
  const who = gate(req, dev, true);
  if ('status' in who) {
    return who;
  }
  const origin = originOf(req);
  if (isTeacher(who.user)) {
    return ok({ surveys: who.user.id === 510 ? TEACHER_SURVEYS(origin) : [], sur_title: SURVEY_HEADINGS.teacher });
  }
  // Student 901 has none; every other student sees the seeded surveys.
  return ok({ surveys: who.user.id === 901 ? [] : STUDENT_SURVEYS(origin), sur_title: SURVEY_HEADINGS.student });
}

function persons(req: ApiRequest, dev: DevState): Envelope {
  const who = gate(req, dev, true);
  if ('status' in who) {
    return who;
  }
  const survey = PERSONS[Number(who.body.SurveyId)];
  if (!survey) {
    return refuse('نظرسنجی پیدا نشد.');
  }
  return ok({ Title: survey.Title, surveys: survey.rows(originOf(req)) });
}

function load(req: ApiRequest, dev: DevState): Envelope {
  const who = gate(req, dev, true);
  if ('status' in who) {
    return who;
  }
  const form = formOf(dev, who.user.id, Number(who.body.SurveyId), Number(who.body.teacherId));
  return form ? ok(structuredClone(form) as unknown as Record<string, unknown>) : refuse('');
}

function submit(req: ApiRequest, dev: DevState): Envelope {
  const who = gate(req, dev, true);
  if ('status' in who) {
    return who;
  }
  const state = surveysState(dev);
  if (state.submitRefusal !== null) {
    const message = state.submitRefusal;
    state.submitRefusal = null;
    return refuse(message);
  }
  const form = formOf(dev, who.user.id, Number(who.body.SurveyId), Number(who.body.teacherId));
  if (!form) {
    return refuse('فرم نظرسنجی پیدا نشد.');
  }
  if (form.UserParticipationInSurvey && Number(form.survey_edit_sur) !== 1) {
    return refuse('already_submitted');
  }
  const answers = who.body.anss_or_selected_oids_arr;
  if (typeof answers !== 'object' || answers === null || Array.isArray(answers)) {
    return refuse('پاسخ‌ها نامعتبر است.');
  }
  form.allOldAnswersData = { ...(answers as Record<string, unknown>) };
  form.UserParticipationInSurvey = 1;
  return ok({}, 'ok');
}

function sendCode(req: ApiRequest, dev: DevState): Envelope {
  const who = gate(req, dev, false);
  if ('status' in who) {
    return who;
  }
  const state = surveysState(dev);
  const sent = (state.codes.get(who.user.id)?.sent ?? 0) + 1;
  if (sent > state.sendLimit) {
    return refuse(SEND_LIMIT_MESSAGE);
  }
  const code = String(1000 + Math.floor(Math.random() * 9000));
  state.codes.set(who.user.id, { code, sent });
  dev.sendSms?.(who.user.mobile, `کد تأیید نظرسنجی سالوک: ${code}`);
  return ok({}, 'کد تأیید به شماره همراه شما ارسال شد.');
}

function checkCode(req: ApiRequest, dev: DevState): Envelope {
  const who = gate(req, dev, false);
  if ('status' in who) {
    return who;
  }
  const state = surveysState(dev);
  const expected = state.codes.get(who.user.id)?.code;
  if (!expected || String(who.body.Code ?? '') !== expected) {
    return refuse(WRONG_CODE_MESSAGE);
  }
  state.passed.add(req.session!.sessionId);
  return ok();
}

/** The last code sent to a user (tests read it as the student reads her SMS). */
export function smsCodeOf(dev: DevState, userId: number): string | null {
  return surveysState(dev).codes.get(userId)?.code ?? null;
}

const PICTURE = path.join(__dirname, '..', '..', 'assets', 'images', 'stu.png');

function teacherReply(envelope: Envelope) {
  return { status: envelope.status, legacy: {}, details: envelope.Details, message: envelope.Message };
}

export default function register(api: DevApi): void {
  addCompatMethods({
    step_69: list,
    step_70: persons,
    step_71: load,
    step_72: submit,
    step_154: sendCode,
    step_155: checkCode,
  });
  const teacher: Record<string, (req: ApiRequest, dev: DevState) => Envelope> = {
    step_74: list,
    step_75: persons,
    step_77: load,
    step_76: submit,
  };
  // A teacher's surveys are the survey card's.
  for (const [method, handler] of Object.entries(teacher)) {
    api.post(`learning/teacher_${method}`, onCard(['cp_survey_participation'], (req, dev) => teacherReply(handler(req, dev))));
  }
  api.get('survey-pictures/:name', () => rawReply(200, fs.readFileSync(PICTURE), { 'content-type': 'image/png' }), { auth: 'none' });

  api.control('surveys', (body, dev) => {
    const state = surveysState(dev);
    if (typeof body.submitRefusal === 'string') {
      state.submitRefusal = body.submitRefusal;
    }
    if (typeof body.sendLimit === 'number') {
      state.sendLimit = body.sendLimit;
    }
    return { ok: true };
  });
  api.control('surveys-sms', (body, dev) => ({ code: smsCodeOf(dev, Number(body.userId)) }));
}
