/**
 * The own-profile editor's rules, shared by the student's and the teacher's screens: reading the
 * profile, the picked photo, the save with its re-read and the announcement to the homes, and a
 * change made in the photo history.
 */
import type { ImagePickResult } from '../platform/imagePicker';
import { profileFormError } from './profileFormError';
import type { ProfilePhotoPage } from './photoViewerController';
import type { ProfileUpdate } from './profileUpdates';

export type ProfileRole = 'Student' | 'Teacher';

export interface PendingPhoto {
  uri: string;
  type: string;
  name: string;
}

export interface BirthDate {
  year?: number;
  month?: number;
  day?: number;
}

export interface OwnProfileState {
  loaded: boolean;
  busy: boolean;
  name: string;
  family: string;
  mobile: string;
  school: string;
  grade: string;
  role: string;
  nationalCode: string;
  birth: BirthDate;
  years: unknown[];
  /** The photo address to show from the service (after a save, with the cache buster). */
  serverImage: string;
  /** A picked picture not yet saved: shown at once, sent with the next save. */
  localImage: string;
  pendingPhoto: PendingPhoto | null;
  messageVisible: boolean;
  message: string;
}

export const INITIAL_OWN_PROFILE: OwnProfileState = {
  loaded: false,
  busy: false,
  name: '',
  family: '',
  mobile: '',
  school: '',
  grade: '',
  role: '',
  nationalCode: '',
  birth: {},
  years: [],
  serverImage: '',
  localImage: '',
  pendingPhoto: null,
  messageVisible: false,
  message: '',
};

export const SAVED_TEXT = 'تغییرات با موفقیت ذخیره شد.';

const NATIONAL_CODE_FIELDS = ['username', 'mcode', 'stu_mcode', 'national_code', 'nationalCode'] as const;

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The first of the five national-code fields that is not empty, as text. */
export function getNationalCode(record: Record<string, unknown>): string {
  for (const field of NATIONAL_CODE_FIELDS) {
    const value = text(record[field]);
    if (value !== '') {
      return value;
    }
  }
  return '';
}

/** Each part as a decimal whole number; missing or not a number stays unset (and 0 too when `zeroUnset`). */
export function readBirthDate(value: unknown, zeroUnset: boolean): BirthDate {
  const record = value && typeof value === 'object' ? (value as Record<string, unknown>) : {};
  const part = (raw: unknown) => {
    const parsed = typeof raw === 'number' ? Math.trunc(raw) : parseInt(text(raw), 10);
    if (!Number.isFinite(parsed) || (zeroUnset && parsed === 0)) {
      return undefined;
    }
    return parsed;
  };
  const birth: BirthDate = {};
  const year = part(record.year);
  const month = part(record.month);
  const day = part(record.day);
  if (year !== undefined) birth.year = year;
  if (month !== undefined) birth.month = month;
  if (day !== undefined) birth.day = day;
  return birth;
}

/** The address with "?v=" or "&v=" and the time in milliseconds; an empty address stays empty. */
export function withCacheBuster(address: string, now: number): string {
  if (address === '') {
    return '';
  }
  return `${address}${address.includes('?') ? '&' : '?'}v=${now}`;
}

/** The pending photo of a pick, or null when the pick gives no picture address. */
export function pendingPhotoOf(result: ImagePickResult | null | undefined): PendingPhoto | null {
  if (!result || result.didCancel || result.errorCode) {
    return null;
  }
  const asset = result.assets?.[0];
  const uri = result.uri || asset?.uri || '';
  if (!uri) {
    return null;
  }
  return { uri, type: asset?.type || 'image/jpeg', name: asset?.fileName || 'profile.jpg' };
}

export interface OwnProfileDeps {
  role: ProfileRole;
  read: () => Promise<Record<string, unknown>>;
  update: (fields: Record<string, unknown>) => Promise<Record<string, unknown>>;
  publish: (update: ProfileUpdate) => void;
  fallback: string;
  /** Teacher: the text shown when the first or family name is empty. */
  nameRequired?: string;
  /** The diagnostic texts before a failed read and a failed save. */
  readLog: string;
  saveLog: string;
  now: () => number;
  onState: (state: OwnProfileState) => void;
}

export function createOwnProfileEditor(deps: OwnProfileDeps) {
  const teacher = deps.role === 'Teacher';
  let state: OwnProfileState = INITIAL_OWN_PROFILE;
  // After a save the service took whose re-read failed: read again at the next change of focus.
  let rereadOwed = false;
  const set = (patch: Partial<OwnProfileState>) => {
    state = { ...state, ...patch };
    deps.onState(state);
  };
  // The teacher's screen counts as loaded once the national code is known.
  const isLoaded = () => (teacher ? state.nationalCode !== '' : state.loaded);

  const fill = (record: Record<string, unknown>) => {
    set({
      name: text(record.name),
      family: text(record.family),
      mobile: text(record.mobile),
      school: text(record.school_name),
      grade: text(record.grade_name),
      role: text(record.role_name),
      nationalCode: getNationalCode(record),
      birth: readBirthDate(record.birth_date, teacher),
      years: Array.isArray(record.birth_years) ? record.birth_years : [],
      serverImage: text(record.profile_image),
    });
  };

  /** On mount and at every change of focus, once `UserId` is known (never for an empty one). */
  const load = async (userId: unknown) => {
    if (userId === '') {
      return;
    }
    if (isLoaded() && !rereadOwed) {
      return;
    }
    if (rereadOwed) {
      rereadOwed = false;
      try {
        // Only the photo follows the service here: the form keeps what the user typed.
        const record = await deps.read();
        set({ serverImage: withCacheBuster(text(record.profile_image), deps.now()) });
      } catch (error) {
        rereadOwed = true;
        console.error(deps.readLog, error);
      }
      return;
    }
    set({ busy: true });
    try {
      const record = await deps.read();
      fill(record);
      set({ loaded: teacher ? state.nationalCode !== '' : true });
    } catch (error) {
      console.error(deps.readLog, error);
    } finally {
      set({ busy: false });
    }
  };

  const applyPick = (result: ImagePickResult, logText: string) => {
    if (result.errorCode || (result as { error?: unknown }).error) {
      console.log(logText, result.errorCode ?? (result as { error?: unknown }).error);
      return;
    }
    const photo = pendingPhotoOf(result);
    if (photo) {
      set({ pendingPhoto: photo, localImage: photo.uri });
    }
  };

  // Picks whose photo is chosen but not yet answered (the browser scales it first), and the saves
  // waiting for them: a save sends what the screen will show, never the form without its photo.
  let preparing = 0;
  let waiting: Array<() => void> = [];
  const photosReady = () => (preparing === 0 ? Promise.resolve() : new Promise<void>(resolve => waiting.push(resolve)));

  /** One pick: `launch` opens the gallery or the camera and is given the hook the picker calls once a photo is chosen. */
  const runPick = async (launch: (onChosen: () => void) => Promise<ImagePickResult>, logText: string) => {
    let chosen = false;
    const onChosen = () => {
      if (!chosen) {
        chosen = true;
        preparing += 1;
      }
    };
    try {
      applyPick(await launch(onChosen), logText);
    } catch (error) {
      console.log(logText, error);
    } finally {
      if (chosen) {
        preparing -= 1;
        if (preparing === 0) {
          const released = waiting;
          waiting = [];
          released.forEach(resolve => resolve());
        }
      }
    }
  };

  const body = (): Record<string, unknown> => {
    const fields: Record<string, unknown> = {};
    if (teacher) {
      fields.name = state.name;
      fields.family = state.family;
    }
    fields.mobile = state.mobile;
    if (state.birth.year !== undefined) fields.birth_year = state.birth.year;
    if (state.birth.month !== undefined) fields.birth_month = state.birth.month;
    if (state.birth.day !== undefined) fields.birth_day = state.birth.day;
    if (state.pendingPhoto) fields.image = state.pendingPhoto;
    return fields;
  };

  const save = async () => {
    if (state.busy || !isLoaded()) {
      return;
    }
    if (teacher && (state.name === '' || state.family === '')) {
      set({ messageVisible: true, message: deps.nameRequired ?? '' });
      return;
    }
    set({ busy: true });
    await photosReady();
    let reply: Record<string, unknown>;
    try {
      reply = (await deps.update(body())) ?? {};
    } catch (error) {
      console.error(deps.saveLog, error);
      set({ busy: false, messageVisible: true, message: profileFormError(error, deps.fallback) });
      return;
    }
    const message = text(reply.message) || SAVED_TEXT;
    const picked = state.localImage;
    let record: Record<string, unknown> | null = null;
    try {
      record = await deps.read();
    } catch (error) {
      // The service has the change: it is reported as saved, and the photo is read again later.
      console.error(deps.saveLog, error);
      rereadOwed = true;
    }
    const imageUrl = record ? text(record.profile_image) : '';
    const shown = record ? withCacheBuster(imageUrl, deps.now()) : picked || state.serverImage;
    const pick = (field: string, own: string) => (record && text(record[field]) !== '' ? text(record[field]) : own);
    set({ serverImage: shown, localImage: '', pendingPhoto: null });
    deps.publish({
      role: deps.role,
      name: pick('name', state.name),
      family: pick('family', state.family),
      mobile: pick('mobile', state.mobile),
      profileImageUrl: record ? imageUrl : picked || state.serverImage,
      profileImage: shown,
    });
    set({ busy: false, messageVisible: true, message });
  };

  return {
    state: () => state,
    load,
    save,
    applyGalleryPick: (result: ImagePickResult) => applyPick(result, 'Image picker error: '),
    applyCameraPick: (result: ImagePickResult) => applyPick(result, 'Camera Error: '),
    /** A pick of the gallery: a save pressed while its chosen photo is prepared waits for it. */
    pickFromGallery: (launch: (onChosen: () => void) => Promise<ImagePickResult>) => runPick(launch, 'Image picker error: '),
    /** The same for a photo of the camera. */
    takePhoto: (launch: (onChosen: () => void) => Promise<ImagePickResult>) => runPick(launch, 'Camera Error: '),
    setName: (name: string) => set({ name }),
    setFamily: (family: string) => set({ family }),
    setMobile: (mobile: string) => set({ mobile }),
    setBirth: (date: { year: number; month: number; day: number }) =>
      set({ birth: { year: date.year, month: date.month, day: date.day } }),
    closeMessage: () => set({ messageVisible: false }),
    /** A photo was made current or deleted in the history: the picked picture is dropped. */
    historyChanged(reply: ProfilePhotoPage) {
      const image = text(reply.profile_image);
      set({ serverImage: image, localImage: '', pendingPhoto: null });
      deps.publish({
        role: deps.role,
        name: state.name,
        family: state.family,
        mobile: state.mobile,
        profileImageUrl: image,
        profileImage: image,
      });
    },
  };
}

export type OwnProfileEditor = ReturnType<typeof createOwnProfileEditor>;
