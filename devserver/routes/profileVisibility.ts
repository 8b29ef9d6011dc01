/**
 * What each user's public page shows: a map from a field key to a boolean, read by `step_211`
 * and saved whole by `step_212` (the map sent as JSON text). A student reaches them through
 * `compat/call`, a teacher as `learning/teacher_step_211`/`_212`. Keys the service does not know
 * are kept as sent. The public-profile answers read `visibilityOf` / `fieldShown`.
 *
 * Control `/__dev/profile-visibility {userId, settings?, nextSave?}`: `settings` replaces the
 * user's stored map; `nextSave` is what the next save answers (and stores) in place of the map
 * sent, or, when null, the next save answers without a map and stores nothing. Failures of the
 * step methods are ordinary faults (`/__dev/faults` with `stepMethod` on `compat/call`, or the
 * teacher path).
 */
import { ApiError, jsonBody, requireType, requireUser, type ApiRequest, type DevApi, type DevState } from '../core';
import type { SeedUser } from '../seed';
import { addCompatMethods } from './compat';
import { seededVisibility } from '../profileVisibilitySeed';

export type VisibilityMap = Record<string, unknown>;

interface VisibilityState {
  maps: Map<number, VisibilityMap>;
  /** A user's next save answers this map (null: no map at all) instead of the one sent. */
  nextSave: Map<number, VisibilityMap | null>;
}

function visibilityState(dev: DevState): VisibilityState {
  return dev.bucket<VisibilityState>('profileVisibility', () => ({
    maps: new Map(Object.entries(seededVisibility()).map(([id, map]) => [Number(id), { ...map }])),
    nextSave: new Map(),
  }));
}

/** The stored map of a user: empty (every field shown) until a save writes it. */
export function visibilityOf(dev: DevState, userId: number): VisibilityMap {
  return { ...(visibilityState(dev).maps.get(userId) ?? {}) };
}

/** A field is shown unless the user's map holds exactly false for it. */
export function fieldShown(dev: DevState, userId: number, key: string): boolean {
  return visibilityState(dev).maps.get(userId)?.[key] !== false;
}

/**
 * Whether a user's photos may be given to `viewer`: always to the user themselves (and to a
 * parent who may enter the child's account), to anyone else only while the photo is shown.
 */
export function photoVisibleTo(dev: DevState, ownerId: number, viewer: SeedUser): boolean {
  if (viewer.id === ownerId || fieldShown(dev, ownerId, 'photo')) {
    return true;
  }
  const family = viewer.parent_of_family_id;
  return family !== undefined && (dev.seed.families.find(f => f.id === family)?.student_ids.includes(ownerId) ?? false);
}

function isMap(value: unknown): value is VisibilityMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The sent `settings`: JSON text of an object (an object itself is taken too). */
function sentMap(body: Record<string, unknown>): VisibilityMap {
  const given = body.settings;
  let parsed: unknown = given;
  if (typeof given === 'string') {
    try {
      parsed = JSON.parse(given);
    } catch {
      parsed = null;
    }
  }
  if (!isMap(parsed)) {
    throw new ApiError(422, 'INVALID_SETTINGS', 'تنظیمات نمایش پروفایل معتبر نیست.');
  }
  return parsed;
}

function read(dev: DevState, user: SeedUser): { settings: VisibilityMap } {
  return { settings: visibilityOf(dev, user.id) };
}

function save(req: ApiRequest, dev: DevState, user: SeedUser): { settings?: VisibilityMap } {
  const state = visibilityState(dev);
  const sent = sentMap(jsonBody(req));
  if (state.nextSave.has(user.id)) {
    const answer = state.nextSave.get(user.id) ?? null;
    state.nextSave.delete(user.id);
    if (answer === null) {
      return {};
    }
    state.maps.set(user.id, { ...answer });
    return { settings: { ...answer } };
  }
  state.maps.set(user.id, { ...sent });
  return { settings: { ...sent } };
}

export default function register(api: DevApi): void {
  addCompatMethods({
    // The app sends a teacher here too when its access token carries no user type.
    step_211: (req, dev) => ({ status: true, Details: read(dev, requireUser(req)), Message: '' }),
    step_212: (req, dev) => ({ status: true, Details: save(req, dev, requireUser(req)), Message: '' }),
  });
  api.post('learning/teacher_step_211', (req, dev) => ({
    status: true,
    legacy: {},
    details: read(dev, requireType(req, 'Teacher')),
    message: '',
  }));
  api.post('learning/teacher_step_212', (req, dev) => ({
    status: true,
    legacy: {},
    details: save(req, dev, requireType(req, 'Teacher')),
    message: '',
  }));

  api.control('profile-visibility', (body, dev) => {
    const userId = Number(body.userId);
    const state = visibilityState(dev);
    if (isMap(body.settings)) {
      state.maps.set(userId, { ...body.settings });
    }
    if ('nextSave' in body) {
      state.nextSave.set(userId, isMap(body.nextSave) ? { ...body.nextSave } : null);
    }
    return { settings: visibilityOf(dev, userId) };
  });
}
