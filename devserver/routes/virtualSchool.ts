/**
 * The virtual school and the system guide: the lesson lists (`step_157`, teacher `step_200`), a
 * lesson's content (`step_158`, `step_201`), the playback events of both roles (recorded per
 * viewing in arrival order), the lesson clips (MP4 and an HLS cut of it) and files served with
 * byte ranges, and the guide's list and its HLS videos, every request of which needs a valid
 * bearer token.
 *
 * Controls: `virtual-school` answers the recorded events (`{events}`: every body in arrival
 * order; `{sessions}`: the bodies by `SessionId`), and sets `guide` for a user id: "closed"
 * (403 though the permission is held), "empty", or "open".
 */
import fs from 'node:fs';
import path from 'node:path';
import { ApiError, jsonBody, originOf, portOf, rawReply, requireType, requireUser, type ApiRequest, type DevApi, type DevState } from '../core';
import { onCard, requireCard, requireCardOfTeacher } from '../cardAccess';
import { rangedReply } from '../mediaRanges';
import { BIG_FILE_BYTES, FULL_LESSON, GUIDE_TEACHER, GUIDE_VIDEOS, LESSONS, lessonContent } from '../virtualSchoolSeed';
import { addCompatMethods } from './compat';

const VIRTUAL_SCHOOL_CARD = ['cp_vit_sc_teacher'];

const CLIP_DIR = path.join(__dirname, '..', 'messengerMedia');
const HLS_DIR = path.join(__dirname, '..', 'lessonMedia');

interface VirtualSchoolState {
  events: Array<Record<string, unknown>>;
  guide: Map<number, 'closed' | 'empty' | 'open'>;
}

function schoolState(dev: DevState): VirtualSchoolState {
  return dev.bucket<VirtualSchoolState>('virtualSchool', () => ({ events: [], guide: new Map() }));
}

type Envelope = { status: boolean; Details: Record<string, unknown>; Message: string };
const ok = (Details: Record<string, unknown> = {}): Envelope => ({ status: true, Details, Message: '' });
const refuse = (Message: string): Envelope => ({ status: false, Details: {}, Message });

function sameUser(req: ApiRequest): string | null {
  const user = requireUser(req);
  return String(jsonBody(req).UserId ?? '') === String(user.id) ? null : 'شناسه کاربر با نشست شما یکی نیست.';
}

function lessons(req: ApiRequest): Envelope {
  const refused = sameUser(req);
  return refused ? refuse(refused) : ok({ LessonsList: structuredClone(LESSONS) });
}

function content(req: ApiRequest): Envelope {
  const refused = sameUser(req);
  if (refused) {
    return refuse(refused);
  }
  const body = jsonBody(req);
  if (Number(body.Lid) === FULL_LESSON.id && Number(body.VCid) === FULL_LESSON.vcat_id) {
    // A port the service does not listen on: the app must put its own origin in its place.
    const other = String(Number(portOf(req)) + 1);
    return ok(lessonContent(originOf(req), other));
  }
  if (LESSONS.some(lesson => lesson.id === Number(body.Lid) && lesson.vcat_id === Number(body.VCid))) {
    return ok({ LessonName: '', VideosList: [], EFilesList: [] });
  }
  return refuse('درس پیدا نشد.');
}

function playbackEvent(req: ApiRequest, dev: DevState): Envelope {
  requireUser(req);
  schoolState(dev).events.push({ ...jsonBody(req) });
  return ok();
}

function teacherReply(envelope: Envelope) {
  return { status: envelope.status, legacy: {}, details: envelope.Details, message: envelope.Message };
}

const CORS = { 'access-control-allow-origin': '*' };

function lessonMedia(req: ApiRequest) {
  const name = req.params.name ?? '';
  if (name === 'clip.mp4') {
    return rangedReply(req, fs.readFileSync(path.join(CLIP_DIR, 'clip.mp4')), { ...CORS, 'content-type': 'video/mp4' });
  }
  if (name === 'clip.m3u8') {
    return rawReply(200, fs.readFileSync(path.join(HLS_DIR, 'clip.m3u8')), { ...CORS, 'content-type': 'application/vnd.apple.mpegurl' });
  }
  if (/^seg\d+\.m2ts$/.test(name) && fs.existsSync(path.join(HLS_DIR, name))) {
    return rangedReply(req, fs.readFileSync(path.join(HLS_DIR, name)), { ...CORS, 'content-type': 'video/mp2t' });
  }
  return rawReply(404, 'not found', { 'content-type': 'text/plain' });
}

let bigFile: Buffer | null = null;

/** The 50 MB file, made once in memory (never stored in the tree). */
function bigFileBytes(): Buffer {
  if (!bigFile) {
    bigFile = Buffer.alloc(BIG_FILE_BYTES);
    for (let i = 0; i < BIG_FILE_BYTES; i += 4096) {
      bigFile.writeUInt32BE(Math.floor(i / 4096), i);
    }
  }
  return bigFile;
}

function lessonFile(req: ApiRequest) {
  let name = req.params.name ?? '';
  try {
    name = decodeURIComponent(name);
  } catch {
    // kept as it came
  }
  const pdf = () => fs.readFileSync(path.join(CLIP_DIR, 'plan.pdf'));
  switch (name) {
    case 'jozve.pdf':
    case 'tamrin ha:1.pdf':
      return rangedReply(req, pdf(), { ...CORS, 'content-type': 'application/pdf' });
    case 'chart.PNG':
      return rangedReply(req, fs.readFileSync(path.join(CLIP_DIR, 'photo.png')), { ...CORS, 'content-type': 'image/png' });
    case 'manabe':
      return rawReply(200, 'فهرست منابع درس', { ...CORS, 'content-type': 'text/plain; charset=utf-8' });
    case 'kelas.zip':
      return rangedReply(req, bigFileBytes(), { ...CORS, 'content-type': 'application/zip' });
    default:
      return rawReply(404, 'not found', { 'content-type': 'text/plain' });
  }
}

function guideMode(req: ApiRequest, dev: DevState): 'closed' | 'empty' | 'open' {
  const user = requireType(req, 'Teacher');
  if (!(user.permissions ?? []).includes('cp_system_guide')) {
    return 'closed';
  }
  return schoolState(dev).guide.get(user.id) ?? (user.id === GUIDE_TEACHER ? 'open' : 'empty');
}

function guideList(req: ApiRequest, dev: DevState) {
  const mode = guideMode(req, dev);
  if (mode === 'closed') {
    throw new ApiError(403, 'FORBIDDEN', 'دسترسی به راهنمای سامانه مجاز نیست.');
  }
  return { videos: mode === 'open' ? structuredClone(GUIDE_VIDEOS) : [] };
}

const CLIP_SEGMENTS = 4;
const GUIDE_REPEATS = 15;

/**
 * A guide video lasts a minute: the 12 s clip fifteen times over, each repeat after a
 * discontinuity. The player then fetches segments as it plays, long after the first ones, so a
 * token that expires meanwhile meets a refusal.
 */
function guidePlaylist(id: string): string {
  const lines = ['#EXTM3U', '#EXT-X-VERSION:3', '#EXT-X-TARGETDURATION:3', '#EXT-X-MEDIA-SEQUENCE:0'];
  for (let i = 0; i < CLIP_SEGMENTS * GUIDE_REPEATS; i += 1) {
    if (i > 0 && i % CLIP_SEGMENTS === 0) {
      lines.push('#EXT-X-DISCONTINUITY');
    }
    lines.push('#EXTINF:3.000000,', `${id}/seg${i}.m2ts`);
  }
  lines.push('#EXT-X-ENDLIST', '');
  return lines.join('\n');
}

/** A guide video: the HLS playlist, its segments under the video's own path. */
function guideVideo(req: ApiRequest, dev: DevState) {
  if (guideMode(req, dev) === 'closed' || !GUIDE_VIDEOS.some(video => String(video.id) === req.params.id)) {
    return rawReply(404, 'not found', { 'content-type': 'text/plain' });
  }
  const segment = req.params.segment;
  if (segment === undefined) {
    return rawReply(200, guidePlaylist(String(req.params.id)), { ...CORS, 'content-type': 'application/vnd.apple.mpegurl' });
  }
  // Segment n of the long video is the clip's segment n mod 4.
  const n = /^seg(\d+)\.m2ts$/.exec(segment);
  const file = n ? path.join(HLS_DIR, `seg${Number(n[1]) % CLIP_SEGMENTS}.m2ts`) : '';
  if (!n || Number(n[1]) >= CLIP_SEGMENTS * GUIDE_REPEATS || !fs.existsSync(file)) {
    return rawReply(404, 'not found', { 'content-type': 'text/plain' });
  }
  return rangedReply(req, fs.readFileSync(file), { ...CORS, 'content-type': 'video/mp2t' });
}

export default function register(api: DevApi): void {
  addCompatMethods({ step_157: lessons, step_158: content });
  // A teacher's virtual school is the card's (and the bottom bar's slot's) that its key shows;
  // students send their playback events on the teacher path too.
  const teacherPost = (route: string, check: typeof requireCard, answer: (req: ApiRequest, dev: DevState) => Envelope) =>
    api.post(route, onCard(VIRTUAL_SCHOOL_CARD, (req, dev) => teacherReply(answer(req, dev)), check));
  teacherPost('learning/teacher_step_200', requireCard, req => lessons(req));
  teacherPost('learning/teacher_step_201', requireCard, req => content(req));
  teacherPost('learning/teacher_elearning_playback_event', requireCardOfTeacher, playbackEvent);
  api.get('lesson-media/:name', lessonMedia, { auth: 'none' });
  api.get('lesson-files/:name', lessonFile, { auth: 'none' });
  api.post('system-guide', guideList);
  api.get('system-guide/video/:id', guideVideo);
  api.get('system-guide/video/:id/:segment', guideVideo);

  api.control('virtual-school', (body, dev) => {
    const state = schoolState(dev);
    if (body.guide && typeof body.guide === 'object') {
      for (const [id, mode] of Object.entries(body.guide as Record<string, unknown>)) {
        if (mode === 'closed' || mode === 'empty' || mode === 'open') {
          state.guide.set(Number(id), mode);
        }
      }
    }
    const sessions: Record<string, Array<Record<string, unknown>>> = {};
    for (const event of state.events) {
      (sessions[String(event.SessionId)] ??= []).push(event);
    }
    return { events: state.events, sessions };
  });
}
