/**
 * Sound settings: each category of app sound maps to a file chosen by the user, or to
 * silence. Callers name a file; the category that lists it as an alias decides what plays.
 */
import { getData, saveData } from '../../backend/keyValueStore';
import { toPersianDigits } from '../../ui/digits';
import { serialWrite } from '../../backend/serialWrites';

export interface SoundOption {
  id: string;
  title: string;
}

export const SILENT = 'silent';

export const SOUND_OPTIONS: readonly SoundOption[] = [
  { id: SILENT, title: 'بی‌صدا' },
  ...Array.from({ length: 14 }, (_, i) => ({
    id: `notif_${i + 1}.mp3`,
    title: `صدای ${toPersianDigits(i + 1)}`,
  })),
  { id: 'recieve_message.mp3', title: 'دریافت پیام' },
  { id: 'new_message.mp3', title: 'پیام جدید' },
];

export type SoundCategoryId =
  | 'loginSuccess'
  | 'error'
  | 'info'
  | 'newMessage'
  | 'sentMessage'
  | 'notification'
  | 'logout'
  | 'voice';

export interface SoundCategory {
  id: SoundCategoryId;
  title: string;
  description: string;
  defaultSound: string;
  aliases: readonly string[];
}

/** In this order: the first category holding an alias owns it. */
export const SOUND_CATEGORIES: readonly SoundCategory[] = [
  {
    id: 'loginSuccess',
    title: 'ورود موفق',
    description: 'بعد از ورود موفق به برنامه',
    defaultSound: 'notif_10.mp3',
    aliases: ['notif_5.mp3'],
  },
  {
    id: 'error',
    title: 'خطا و ورود ناموفق',
    description: 'رمز اشتباه، خطای ورود یا عملیات ناموفق',
    defaultSound: 'notif_13.mp3',
    aliases: ['notif_6.mp3'],
  },
  {
    id: 'info',
    title: 'پیام‌های عمومی',
    description: 'اعلان‌های کوتاه داخل برنامه',
    defaultSound: 'notif_1.mp3',
    aliases: ['notif_1.mp3'],
  },
  {
    id: 'newMessage',
    title: 'آهنگ دریافت پیام',
    description: 'صدای دریافت پیام در پیام‌رسان جدید و گفت‌وگوی قدیمی',
    defaultSound: 'recieve_message.mp3',
    aliases: ['recieve_message.mp3'],
  },
  {
    id: 'sentMessage',
    title: 'صدای ارسال پیام',
    description: 'صدای کوتاه پس از تأیید ارسال پیام در صفحه گفتگو',
    defaultSound: 'new_message.mp3',
    aliases: ['new_message.mp3'],
  },
  {
    id: 'notification',
    title: 'آهنگ دریافت نوتیفیکیشن',
    description: 'صدای نمره، تکلیف، غیبت، تأخیر و سایر اعلان‌ها',
    defaultSound: 'notif_8.mp3',
    aliases: ['notif_8.mp3', 'notif_7.mp3'],
  },
  {
    id: 'logout',
    title: 'خروج یا پایان نشست',
    description: 'خروج از حساب یا برگشت به ورود',
    defaultSound: 'notif_14.mp3',
    aliases: ['notif_14.mp3'],
  },
  {
    id: 'voice',
    title: 'ضبط و ارسال صوت',
    description: 'پایان ضبط یا ارسال فایل صوتی',
    defaultSound: 'notif_10.mp3',
    aliases: ['notif_10.mp3'],
  },
];

export const DEFAULT_SOUND_VOLUME = 0.82;
export const SOUND_VOLUMES: Readonly<Partial<Record<SoundCategoryId, number>>> = { loginSuccess: 0.72, error: 0.64 };

export type SoundSettings = Record<SoundCategoryId, string>;

export const SOUND_SETTINGS_KEY = 'app_sound_settings_v1';
/** The old separate marker of the login/error sound migration; a logout removes it. */
export const LEGACY_MIGRATION_FLAG_KEY = 'login_sound_refresh_v2';
/**
 * The marker kept inside the sound record itself. The record is a device-level value
 * that survives a logout, so a chosen sound is never migrated away at the next sign-in.
 */
export const MIGRATION_MARKER_FIELD = 'login_sound_refresh_v2';

function defaults(): SoundSettings {
  const record = {} as SoundSettings;
  for (const category of SOUND_CATEGORIES) {
    record[category.id] = category.defaultSound;
  }
  return record;
}

/** Category defaults overlaid with the stored choices (an empty choice keeps the default). */
function overlay(stored: Record<string, unknown>): SoundSettings {
  const record = defaults();
  for (const category of SOUND_CATEGORIES) {
    const value = stored[category.id];
    if (typeof value === 'string' && value !== '') {
      record[category.id] = value;
    }
  }
  return record;
}

/** The record as stored: its JSON text, itself stored as a JSON string. */
async function writeRecord(record: SoundSettings): Promise<void> {
  await saveData(SOUND_SETTINGS_KEY, JSON.stringify({ ...record, [MIGRATION_MARKER_FIELD]: '1' }));
}

export async function getSoundSettings(): Promise<SoundSettings> {
  try {
    const stored = await getData<unknown>(SOUND_SETTINGS_KEY);
    if (stored === null) {
      return defaults();
    }
    if (typeof stored !== 'string') {
      return defaults(); // not the twice-encoded record
    }
    const parsed: unknown = JSON.parse(stored);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
      return defaults();
    }
    const raw = parsed as Record<string, unknown>;
    const record = overlay(raw);
    const migrated = raw[MIGRATION_MARKER_FIELD] === '1' || (await getData(LEGACY_MIGRATION_FLAG_KEY)) === '1';
    if (!migrated || raw[MIGRATION_MARKER_FIELD] !== '1') {
      if (!migrated) {
        if (record.loginSuccess === 'notif_5.mp3') {
          record.loginSuccess = 'notif_10.mp3';
        }
        if (record.error === 'notif_6.mp3') {
          record.error = 'notif_13.mp3';
        }
      }
      await writeRecord(record);
    }
    return record;
  } catch {
    return defaults();
  }
}

/** Stores the defaults overlaid by `record`; saves of the record run in turn, the last one stays. */
export function saveSoundSettings(record: Partial<Record<SoundCategoryId, string>>): Promise<SoundSettings> {
  return serialWrite(SOUND_SETTINGS_KEY, async () => {
    const next = overlay(record as Record<string, unknown>);
    await writeRecord(next);
    return next;
  });
}

export function categoryOfSound(name: string): SoundCategory | undefined {
  return SOUND_CATEGORIES.find(category => category.aliases.includes(name));
}

/** The file and volume to play for a name: the owning category's choice ("" for silence), else the name. */
export async function resolveSoundPlayback(name: string): Promise<{ name: string; volume: number }> {
  const category = categoryOfSound(name);
  if (!category) {
    return { name, volume: DEFAULT_SOUND_VOLUME };
  }
  const settings = await getSoundSettings();
  const chosen = settings[category.id] || category.defaultSound;
  return {
    name: chosen === SILENT ? '' : chosen,
    volume: SOUND_VOLUMES[category.id] ?? DEFAULT_SOUND_VOLUME,
  };
}
