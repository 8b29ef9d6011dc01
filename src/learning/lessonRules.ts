/**
 * The virtual school's pure rules: the two roles' roads, lesson and row texts, the player's
 * source type, the names and targets of downloads, the playback event bodies and the back
 * button's order on the lesson screen.
 */
import { toPersianDigits } from '../ui/digits';
import { t } from '../ui/strings';
import '../ui/strings/sections/virtual_school';

export type LessonRole = 'student' | 'teacher';

export interface LessonRoad {
  home: string;
  list: string;
  lesson: string;
  listStep: string;
  contentStep: string;
  /** Student only: the playback events name the role. */
  userType?: 'Student';
  /** Row batches of the content list. */
  batch: number;
  batchPeriod?: number;
  buffer?: { minBufferMs: number; maxBufferMs: number; bufferForPlaybackMs: number; bufferForPlaybackAfterRebufferMs: number };
}

export const LESSON_ROADS: Readonly<Record<LessonRole, LessonRoad>> = {
  teacher: {
    home: 'TeacherMenu',
    list: 'TeacherELearning_P1',
    lesson: 'TeacherELearning_P2',
    listStep: 'step_200',
    contentStep: 'step_201',
    batch: 6,
    batchPeriod: 50,
  },
  student: {
    home: 'StudentMenu',
    list: 'StuELearning_P1',
    lesson: 'StuELearning_P2',
    listStep: 'step_157',
    contentStep: 'step_158',
    userType: 'Student',
    batch: 8,
    buffer: { minBufferMs: 5000, maxBufferMs: 30000, bufferForPlaybackMs: 1000, bufferForPlaybackAfterRebufferMs: 2000 },
  },
};

export const LESSON_HELP = 'cp_vitschool_stu';

export type Row = Record<string, unknown>;

/** A route parameter read as a number; 0 when missing or not a number. */
export function keyNumber(value: unknown): number {
  if (value === null || value === undefined || (typeof value === 'string' && value.trim() === '')) {
    return 0;
  }
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** The part of a lesson's name before the first " » ". */
export function lessonName(name: unknown): string {
  if (name === null || name === undefined) {
    return '';
  }
  const text = String(name);
  const cut = text.indexOf(' » ');
  return cut >= 0 ? text.slice(0, cut) : text;
}

/** The hint under a lesson: its content count when that reads as a number. */
export function countHint(row: Row): string {
  const raw = row.content_count === undefined || row.content_count === null ? row.video_count : row.content_count;
  // A null read in place of a missing count is 0, as Number(null) is.
  const count = raw === undefined ? NaN : typeof raw === 'string' && raw.trim() === '' ? NaN : Number(raw);
  return Number.isFinite(count)
    ? t('virtual_school.count_hint').replace('{{count}}', toPersianDigits(count))
    : t('virtual_school.view_content');
}

export function isWebAddress(address: string): boolean {
  return /^https?:\/\//i.test(address);
}

/** An HLS playlist: ".m3u8" at the end or right before the query. */
export function isHlsAddress(address: string): boolean {
  return /\.m3u8(?:\?|$)/i.test(address);
}

/** An image file, which goes to the gallery instead of the Download folder. */
export function isImageAddress(address: string): boolean {
  return /\.(?:jpe?g|png|gif|webp)(?:[?#]|$)/i.test(address);
}

/** The address a video row plays: the first non-empty of its three. */
export function videoSource(row: Row): unknown {
  for (const key of ['hls_url', 'stream_url', 'video_url']) {
    const value = row[key];
    if (value !== undefined && value !== null && String(value) !== '') {
      return value;
    }
  }
  return '';
}

/**
 * The name a download is stored under: the address's last segment, decoded, with the characters
 * no file name may hold (control characters included) made "_". An empty name, "." or ".." (the
 * folder itself or its parent) becomes "salvek-" and the epoch milliseconds.
 */
export function safeFileName(address: string, now = Date.now()): string {
  let name = address.split('?')[0]!.split('#')[0]!;
  name = name.slice(name.lastIndexOf('/') + 1);
  if (name === '') {
    return `salvek-${now}`;
  }
  try {
    name = decodeURIComponent(name);
  } catch {
    // kept undecoded
  }
  // eslint-disable-next-line no-control-regex -- control characters are what it replaces
  name = name.replace(/[<>:"/\\|?*\u0000-\u001f\u007f]/g, '_');
  return name === '.' || name === '..' ? `salvek-${now}` : name;
}

/** The target in the Download folder; a second copy takes the epoch-milliseconds prefix. */
export function downloadTarget(folder: string, name: string, taken: boolean, now = Date.now()): string {
  const base = folder.endsWith('/') ? folder : `${folder}/`;
  return taken ? `${base}${now}-${name}` : `${base}${name}`;
}

/** The status line of a row, before its file type. */
export function rowStatus(section: 'video' | 'file', selected: boolean, paused: boolean): string {
  if (section === 'file') {
    return t('virtual_school.get_file');
  }
  if (!selected) {
    return t('virtual_school.play_video');
  }
  return t(paused ? 'virtual_school.selected_paused' : 'virtual_school.playing');
}

export function fileKind(pasvand: unknown): string {
  const text = pasvand === undefined || pasvand === null ? '' : String(pasvand);
  return text === '' ? t('virtual_school.file_kind') : text.toUpperCase();
}

export function rowLine(row: Row, section: 'video' | 'file', selected: boolean, paused: boolean): string {
  return `${rowStatus(section, selected, paused)} · ${fileKind(row.pasvand)}`;
}

export function downloadStatusText(status: number): string {
  return t('virtual_school.download_status').replace('{{code}}', toPersianDigits(status));
}

// ---------------------------------------------------------------------------------------------
// Playback events.

export interface PlaybackSession {
  sessionId: string;
  videoId: number;
  startedAt: number;
  lastSent: number;
  duration: number;
}

export const EMPTY_SESSION: PlaybackSession = { sessionId: '', videoId: 0, startedAt: 0, lastSent: 0, duration: 0 };

export const PROGRESS_EVERY_MS = 15000;

export function newSession(rowId: unknown, now = Date.now(), random = Math.random): PlaybackSession {
  const tail = random().toString(36).slice(2, 10);
  return {
    sessionId: `${now}-${rowId === undefined || rowId === null ? '' : String(rowId)}-${tail}`,
    videoId: keyNumber(rowId),
    startedAt: now,
    lastSent: 0,
    duration: 0,
  };
}

export type PlaybackEventName = 'start' | 'ready' | 'progress' | 'pause' | 'complete' | 'error';

export function roundedSeconds(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? Math.round(n) : 0;
}

/** The error code sent: the player's own as text, or "player_error", at most 80 characters. */
export function errorCode(code: unknown): string {
  const text = code === undefined || code === null || String(code) === '' ? 'player_error' : String(code);
  return text.slice(0, 80);
}

/** The body of one event, or null when the viewing is not one the service can know. */
export function playbackBody(
  session: PlaybackSession,
  event: PlaybackEventName,
  fields: Record<string, unknown>,
  who: { UserId: unknown; userType?: 'Student'; Lid: number; VCid: number },
): Record<string, unknown> | null {
  if (session.sessionId === '' || session.videoId === 0) {
    return null;
  }
  return {
    method: 'elearning_playback_event',
    UserId: who.UserId,
    ...(who.userType ? { UserType: who.userType } : {}),
    Lid: who.Lid,
    VCid: who.VCid,
    VideoId: session.videoId,
    SessionId: session.sessionId,
    Event: event,
    ...fields,
  };
}

// ---------------------------------------------------------------------------------------------
// The back button on the lesson screen.

export const FULLSCREEN_GRACE_MS = 1200;

export type BackStep = 'toggle-fullscreen' | 'swallow' | 'close-player' | 'to-list';

export function backStep(state: { fullscreen: boolean; lastExit: number; address: string }, now = Date.now()): BackStep {
  if (state.fullscreen) {
    return 'toggle-fullscreen';
  }
  if (now - state.lastExit < FULLSCREEN_GRACE_MS) {
    return 'swallow';
  }
  return state.address === '' ? 'to-list' : 'close-player';
}

/** Download progress in steps of 2 per cent: the fraction to show, or null to keep the last. */
export function steppedProgress(bytesWritten: number, contentLength: number, last: number): number | null {
  if (!(contentLength > 0)) {
    return null;
  }
  const fraction = Math.min(1, bytesWritten / contentLength);
  const stepped = Math.floor(fraction * 50) / 50;
  return stepped > last || (fraction === 1 && last < 1) ? (fraction === 1 ? 1 : stepped) : null;
}
