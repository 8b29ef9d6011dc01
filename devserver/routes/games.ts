/**
 * The school games: `games/catalog` per user, `games/records` in pages of 50, and the games
 * socket attached to every started server. The control `games` sets catalog fields (and pushes
 * a "catalog" event), the socket address's faults, a withheld "ready", refused auth, dropped
 * sockets, a bad frame, a stale state, an answer held past 15 s, the next pair, operations and
 * board, and moves the rooms' clock forward.
 */
import { ApiError, jsonBody, originOf, requireType, type ApiRequest, type DevApi, type DevState } from '../core';
import { onServerStart, type RunningDevServer } from '../server';
import { gamesStore } from '../gamesStore';
import {
  attachGamesSocket,
  catalogFor,
  dropGamesSockets,
  pushCatalogs,
  republishRooms,
  sendStaleState,
  sendToGamers,
} from '../gamesSocket';

export const RECORDS_PAGE = 50;

function catalogOf(req: ApiRequest, dev: DevState) {
  const user = requireType(req, 'Student');
  return catalogFor(dev, user.id, originOf(req));
}

function recordsOf(req: ApiRequest, dev: DevState) {
  const user = requireType(req, 'Student');
  const page = Number(jsonBody(req).page ?? 1);
  if (!Number.isSafeInteger(page) || page < 1) {
    throw new ApiError(422, 'INVALID_PAGE', 'شماره صفحه درست نیست.');
  }
  const store = gamesStore(dev);
  const from = (page - 1) * RECORDS_PAGE;
  return {
    ranking: store.ranking.slice(from, from + RECORDS_PAGE),
    history: store.historyOf(user.id).slice(from, from + RECORDS_PAGE),
    classes: [...store.classes].sort((a, b) => b.wins - a.wins),
    page,
  };
}

const runnings = new Set<RunningDevServer>();

onServerStart(
  running => {
    runnings.add(running);
    attachGamesSocket(running.server, running.state);
  },
  server => {
    for (const running of runnings) {
      if (running.server === server) {
        attachGamesSocket(server, running.state);
      }
    }
  },
);

function flag(value: unknown): boolean {
  return value !== false && value !== null && value !== undefined;
}

export default function register(api: DevApi): void {
  api.post('games/catalog', catalogOf);
  api.post('games/records', recordsOf);

  api.control('games', (body, dev) => {
    const store = gamesStore(dev);
    const answer: Record<string, unknown> = { ok: true };
    if (body.catalog && typeof body.catalog === 'object') {
      const key = body.user === undefined ? '*' : String(body.user);
      store.catalogFields.set(key, { ...store.catalogFields.get(key), ...(body.catalog as Record<string, unknown>) });
      store.revision += 1;
    }
    if (body.push !== undefined && flag(body.push)) {
      answer.pushed = pushCatalogs(dev, body.user === undefined ? undefined : Number(body.user));
    }
    if (typeof body.ws_url === 'string' && ['ok', 'missing', 'refused', 'userinfo'].includes(body.ws_url)) {
      store.wsUrl = body.ws_url as typeof store.wsUrl;
    }
    if (body.withhold_ready !== undefined) {
      store.withholdReady = flag(body.withhold_ready);
    }
    if (body.refuse_auth !== undefined) {
      store.refuseAuth = flag(body.refuse_auth);
    }
    if (flag(body.drop)) {
      answer.dropped = dropGamesSockets(dev);
    }
    if (flag(body.bad_frame)) {
      answer.sent = sendToGamers(dev, '{not json');
    }
    if (body.stale === 'version' || body.stale === 'time') {
      const room = String(body.room ?? [...store.rooms.keys()].at(-1) ?? '');
      answer.sent = sendStaleState(dev, room, body.stale);
    }
    if (typeof body.hold === 'string') {
      store.holdNext.add(body.hold);
    }
    if (body.fixed && typeof body.fixed === 'object') {
      const fixed = body.fixed as Record<string, unknown>;
      if (Array.isArray(fixed.pair)) {
        store.fixed.pair = [Number(fixed.pair[0]), Number(fixed.pair[1])];
      }
      if (Array.isArray(fixed.ops)) {
        store.fixed.ops = fixed.ops.map(String) as typeof store.fixed.ops;
      }
      if (Array.isArray(fixed.board)) {
        store.fixed.board = fixed.board.map(Number);
      }
      if (fixed.memory !== undefined) {
        store.fixed.memory = flag(fixed.memory);
      }
    }
    if (typeof body.robot_delay_ms === 'number') {
      store.robotDelayMs = body.robot_delay_ms;
    }
    if (typeof body.advance === 'number' && body.advance > 0) {
      store.skew += body.advance;
      republishRooms(dev);
    }
    answer.log = store.log.map(entry => ({ kind: entry.kind, userId: entry.userId, action: entry.action }));
    answer.rooms = [...store.rooms.values()].map(room => ({ id: room.id, code: room.code, status: room.status, version: room.version }));
    return answer;
  });
}
