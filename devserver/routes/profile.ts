/**
 * The own profile of students and teachers (`students/me/profile`, `teachers/me/profile` and
 * their updates, JSON or multipart with an `image`), and the photo history
 * (`me/profile/photos` with select and delete, pages of 10; with `profile_id` and `profile_type`
 * another user's photos, for the public pages). Photos are PNG files under
 * `profile-photos/<id>.png`, given only to a signed-in user, and a hidden one only to its owner.
 * `/__dev/profile` sets a user's photo count and the fault of a re-read that fails right after
 * an accepted update.
 */
import {
  ApiError,
  isMultipartBody,
  jsonBody,
  originOf,
  rawReply,
  requireUser,
  type ApiRequest,
  type DevApi,
  type DevState,
} from '../core';
import type { SeedUser } from '../seed';
import { personPicture } from '../homePictures';
import { fieldShown, photoVisibleTo } from './profileVisibility';

const PAGE_SIZE = 10;
const NATIONAL_CODE_FIELDS = ['username', 'mcode', 'stu_mcode', 'national_code', 'nationalCode'] as const;
const COLOURS = ['#2E5040', '#3A6EA5', '#8E3B5F', '#C7862B', '#4B4B63', '#1F7A70', '#A23B3B'];
const TEACHER_ROLES: Record<number, string> = { 500: 'معلم ریاضی و مربی پایه‌ی پنجم', 501: 'دبیر علوم', 510: 'معاون آموزشی' };

interface StoredPhoto {
  id: number;
  png: () => Buffer;
  type: string;
}

interface ProfileRecord {
  name: string;
  family: string;
  mobile: string;
  birth: { year: number; month: number; day: number } | null;
  photos: StoredPhoto[];
  currentId: number | null;
}

interface ProfileState {
  records: Map<number, ProfileRecord>;
  nextPhotoId: number;
  /** Users whose next update arms a failure of the profile read that follows it. */
  rereadArmed: Set<number>;
  rereadFails: Set<number>;
  /** Photo counts set by a test, by user. */
  counts: Map<number, number>;
}

/** Seeded photo counts: the demo teacher has 24 (25 after a first upload), 510 has 25, some none. */
const SEEDED_COUNTS: Record<number, number> = { 500: 24, 501: 0, 510: 25, 511: 0, 900: 3, 901: 0, 902: 1 };

/** Seeded birth dates: 901 has none; 501 a part 0 (unset). */
function seededBirth(user: SeedUser): ProfileRecord['birth'] {
  switch (user.id) {
    case 901:
      return null;
    case 501:
      return { year: 1365, month: 0, day: 14 };
    case 500:
      return { year: 1362, month: 6, day: 21 };
    case 900:
      return { year: 1391, month: 2, day: 9 };
    default:
      return user.type === 'Teacher' ? { year: 1360, month: 1, day: 1 } : { year: 1392, month: 7, day: 15 };
  }
}

function stateOf(dev: DevState): ProfileState {
  return dev.bucket<ProfileState>('profile', () => ({
    records: new Map(),
    nextPhotoId: 900000,
    rereadArmed: new Set(),
    rereadFails: new Set(),
    counts: new Map(),
  }));
}

function recordOf(dev: DevState, user: SeedUser): ProfileRecord {
  const state = stateOf(dev);
  let record = state.records.get(user.id);
  if (!record) {
    const count = state.counts.get(user.id) ?? SEEDED_COUNTS[user.id] ?? 0;
    const photos: StoredPhoto[] = [];
    for (let i = 0; i < count; i += 1) {
      // Seeded ids are fixed per user: 500's photos are 50001, 50002, …
      const id = user.id * 100 + i + 1;
      const colour = COLOURS[(user.id + i) % COLOURS.length]!;
      photos.push({ id, type: 'image/png', png: () => personPicture(96, { background: colour, skin: '#E8B896', hair: '#3B2A20', clothes: '#2E5040', scarf: '#2E5040' }) });
    }
    record = {
      name: user.name,
      family: user.family,
      mobile: user.mobile,
      birth: seededBirth(user),
      photos,
      currentId: photos[0]?.id ?? null,
    };
    state.records.set(user.id, record);
  }
  return record;
}

function photoUrl(req: ApiRequest, id: number): string {
  return `${originOf(req)}/api/v2/profile-photos/${id}.png`;
}

function currentImage(req: ApiRequest, record: ProfileRecord): string {
  return record.currentId === null ? '' : photoUrl(req, record.currentId);
}

function birthYears(user: SeedUser): number[] {
  const [from, to] = user.type === 'Teacher' ? [1330, 1385] : [1380, 1400];
  const years: number[] = [];
  for (let year = to; year >= from; year -= 1) {
    years.push(year);
  }
  return years;
}

function profileOf(req: ApiRequest, dev: DevState, user: SeedUser) {
  const record = recordOf(dev, user);
  const seatClass = dev.seed.classes.find(c => c.id === user.class_id);
  const school = dev.seed.schools.find(s => s.id === seatClass?.school_id);
  // Each user carries the national code under one of the five names the service has used.
  const codeField = NATIONAL_CODE_FIELDS[user.id % NATIONAL_CODE_FIELDS.length]!;
  const reply: Record<string, unknown> = {
    id: user.id,
    name: record.name,
    family: record.family,
    mobile: record.mobile,
    [codeField]: user.national_code,
    birth_years: birthYears(user),
    profile_image: currentImage(req, record),
  };
  if (record.birth) {
    reply.birth_date = { ...record.birth };
  }
  if (user.type === 'Student') {
    reply.school_name = school?.name ?? '';
    reply.grade_name = seatClass?.grade ?? '';
  } else {
    reply.role_name = TEACHER_ROLES[user.id] ?? 'معلم';
  }
  return reply;
}

// Either path answers the signed-in user's own profile, whatever its type.
function readProfile() {
  return (req: ApiRequest, dev: DevState) => {
    const user = requireUser(req);
    const state = stateOf(dev);
    if (state.rereadFails.delete(user.id)) {
      throw new ApiError(503, 'SERVICE_UNAVAILABLE', 'سرویس پروفایل موقتاً در دسترس نیست.');
    }
    return profileOf(req, dev, user);
  };
}

const toAscii = (value: string) =>
  value.replace(/[۰-۹]/g, d => String(d.charCodeAt(0) - 0x06f0)).replace(/[٠-٩]/g, d => String(d.charCodeAt(0) - 0x0660));

function updateProfile() {
  return (req: ApiRequest, dev: DevState) => {
    const user = requireUser(req);
    const type = user.type;
    const record = recordOf(dev, user);
    const multipart = isMultipartBody(req.body) ? req.body : null;
    const fields: Record<string, unknown> = multipart ? multipart.fields : jsonBody(req);
    const text = (name: string) => (fields[name] === undefined || fields[name] === null ? undefined : String(fields[name]));
    const errors: Record<string, string> = {};
    // A field left out keeps its value; one sent is checked.
    const mobile = text('mobile');
    if (mobile !== undefined && mobile !== '' && !/^09\d{9}$/.test(toAscii(mobile))) {
      errors.mobile = 'شماره همراه باید ۱۱ رقم باشد و با ۰۹ شروع شود.';
    }
    if (type === 'Teacher') {
      if (text('name') !== undefined && text('name')!.trim() === '') errors.name = 'نام را وارد کنید.';
      if (text('family') !== undefined && text('family')!.trim() === '') errors.family = 'نام خانوادگی را وارد کنید.';
    }
    if (Object.keys(errors).length > 0) {
      throw new ApiError(422, 'VALIDATION_ERROR', 'اطلاعات وارد شده معتبر نیست.', null, errors);
    }
    const image = multipart?.files.find(file => file.field === 'image');
    if (multipart && multipart.files.length > 0 && !image) {
      throw new ApiError(400, 'IMAGE_REQUIRED', 'فایل تصویر باید با نام image فرستاده شود.');
    }
    if (mobile !== undefined) {
      record.mobile = mobile;
    }
    if (type === 'Teacher') {
      record.name = text('name') ?? record.name;
      record.family = text('family') ?? record.family;
    }
    const year = Number(text('birth_year'));
    const month = Number(text('birth_month'));
    const day = Number(text('birth_day'));
    if (Number.isInteger(year) && Number.isInteger(month) && Number.isInteger(day) && year > 0 && month > 0 && day > 0) {
      record.birth = { year, month, day };
    }
    if (image) {
      const state = stateOf(dev);
      const id = state.nextPhotoId++;
      const content = Buffer.from(image.content);
      record.photos.unshift({ id, type: image.type || 'image/jpeg', png: () => content });
      record.currentId = id;
    }
    const state = stateOf(dev);
    if (state.rereadArmed.delete(user.id)) {
      state.rereadFails.add(user.id);
    }
    return { message: 'پروفایل شما با موفقیت به‌روز شد.' };
  };
}

function page(req: ApiRequest, record: ProfileRecord, cursor: number) {
  const start = Math.max(0, cursor);
  const slice = record.photos.slice(start, start + PAGE_SIZE);
  const photos = slice.map(photo => ({ id: photo.id, url: photoUrl(req, photo.id), is_current: photo.id === record.currentId }));
  // The service repeats the last photo of a page at the top of the next one.
  if (start > 0 && record.photos[start - 1]) {
    const repeated = record.photos[start - 1]!;
    photos.unshift({ id: repeated.id, url: photoUrl(req, repeated.id), is_current: repeated.id === record.currentId });
  }
  const next = start + PAGE_SIZE < record.photos.length ? start + PAGE_SIZE : null;
  return { photos, total: record.photos.length, next_cursor: next, profile_image: currentImage(req, record) };
}

/**
 * Whose photos a page lists: the signed-in user's, or with `profile_id` and `profile_type` another
 * user's (the public pages' histories). A profile that is not there is refused in Persian.
 */
function photoOwner(req: ApiRequest, dev: DevState, body: Record<string, unknown>): SeedUser {
  const user = requireUser(req);
  const given = body.profile_id;
  if (given === undefined || given === null || given === '') {
    return user;
  }
  const owner = dev.userById(Number(given));
  if (!owner || (body.profile_type !== undefined && body.profile_type !== owner.type)) {
    throw new ApiError(404, 'PROFILE_NOT_FOUND', 'نمایه‌ای با این شناسه پیدا نشد.');
  }
  return owner;
}

/** The current photo's address of any user, for the public pages ("" without one). */
export function currentPhotoOf(req: ApiRequest, dev: DevState, user: SeedUser): string {
  return currentImage(req, recordOf(dev, user));
}

function photoIdOf(req: ApiRequest, record: ProfileRecord): number {
  const id = Number(jsonBody(req).photo_id);
  if (!Number.isInteger(id) || !record.photos.some(photo => photo.id === id)) {
    throw new ApiError(404, 'PHOTO_NOT_FOUND', 'این عکس پیدا نشد.');
  }
  return id;
}

export default function register(api: DevApi): void {
  api.post('students/me/profile', readProfile());
  api.post('teachers/me/profile', readProfile());
  api.post('students/me/profile/update', updateProfile());
  api.post('teachers/me/profile/update', updateProfile());
  api.post('me/profile/photos', (req, dev) => {
    const body = jsonBody(req);
    const owner = photoOwner(req, dev, body);
    // Another user's history follows their public page: a hidden photo hides the whole history.
    if (owner.id !== requireUser(req).id && !fieldShown(dev, owner.id, 'photo')) {
      return { photos: [], total: 0, next_cursor: null, profile_image: '' };
    }
    const record = recordOf(dev, owner);
    return page(req, record, Number(body.cursor) || 0);
  });
  api.post('me/profile/photos/select', (req, dev) => {
    const record = recordOf(dev, requireUser(req));
    record.currentId = photoIdOf(req, record);
    return page(req, record, 0);
  });
  api.post('me/profile/photos/delete', (req, dev) => {
    const record = recordOf(dev, requireUser(req));
    const id = photoIdOf(req, record);
    record.photos = record.photos.filter(photo => photo.id !== id);
    if (record.currentId === id) {
      record.currentId = record.photos[0]?.id ?? null;
    }
    return page(req, record, 0);
  });
  // A photo's file only with a session, and a hidden one only to its owner: to anyone else it
  // is not there, as on the page that does not show it.
  api.get('profile-photos/:file', (req, dev) => {
    const viewer = requireUser(req);
    const id = Number(/^(\d+)\.png$/.exec(req.params.file ?? '')?.[1]);
    for (const [ownerId, record] of stateOf(dev).records) {
      const photo = record.photos.find(item => item.id === id);
      if (photo && photoVisibleTo(dev, ownerId, viewer)) {
        return rawReply(200, photo.png(), { 'content-type': photo.type, 'cache-control': 'private, no-store' });
      }
    }
    return rawReply(404, 'not found', { 'content-type': 'text/plain' });
  });
  api.control('profile', (body, dev) => {
    const state = stateOf(dev);
    const userId = Number(body.userId);
    if (body.rereadFails === true) {
      state.rereadArmed.add(userId);
    }
    if (typeof body.photos === 'number') {
      state.counts.set(userId, body.photos);
      state.records.delete(userId);
    }
    return { ok: true };
  });
}

/** The profile as edited, for the homes; undefined while the user never opened it. */
export function editedProfile(
  req: ApiRequest,
  dev: DevState,
  user: SeedUser,
): { name: string; family: string; mobile: string; image: string } | undefined {
  const record = stateOf(dev).records.get(user.id);
  if (!record) {
    return undefined;
  }
  return { name: record.name, family: record.family, mobile: record.mobile, image: currentImage(req, record) };
}
