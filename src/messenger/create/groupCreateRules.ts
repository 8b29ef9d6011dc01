/**
 * The rules of the group and channel form that need no screen: the two kinds' texts and
 * methods, the member and picture limits, toggling a member against the limit, merging members
 * added by scope, reading a picked picture, and the creation request.
 */
import type { ImagePickResult } from '../../platform/imagePicker';
import { toPersianDigits } from '../../ui/digits';
import {
  groupAvatarMaxKb,
  maxChannelMembers,
  maxGroupMembers,
  personKey,
  samePerson,
  type MessengerContactRecord,
  type MessengerStatusRecord,
} from '../records';

export type CreateKind = 'group' | 'channel';

export interface KindTexts {
  headerTitle: string;
  noPermission: string;
  heroTitle: string;
  heroText: string;
  nameLabel: string;
  namePlaceholder: string;
  descriptionLabel: string;
  descriptionPlaceholder: string;
  pickerTitle: string;
  word: string;
  submit: string;
  limitText: string;
  missingTitle: string;
  pickFailed: string;
  method: 'messenger_create_group' | 'messenger_create_channel';
  keyPrefix: 'group-create' | 'channel-create';
  createFailed: string;
}

export const KIND_TEXTS: Record<CreateKind, KindTexts> = {
  group: {
    headerTitle: 'گروه جدید',
    noPermission: 'اجازه ساخت گروه برای شما فعال نیست.',
    heroTitle: 'گروه خودت را بساز',
    heroText: 'یک نام کوتاه انتخاب کن و اعضا را از فهرست پایین برگزین.',
    nameLabel: 'نام گروه',
    namePlaceholder: 'مثلاً گروه پروژه علوم',
    descriptionLabel: 'توضیحات گروه',
    descriptionPlaceholder: 'هدف و موضوع این گروه را بنویسید',
    pickerTitle: 'انتخاب اعضای گروه',
    word: 'گروه',
    submit: 'ساخت گروه',
    limitText: 'تعداد اعضای گروه بیشتر از سقف مجاز است.',
    missingTitle: 'نام گروه',
    pickFailed: 'انتخاب تصویر گروه انجام نشد.',
    method: 'messenger_create_group',
    keyPrefix: 'group-create',
    createFailed: 'اجازه ساخت گروه برای شما فعال نیست.',
  },
  channel: {
    headerTitle: 'کانال جدید',
    noPermission: 'اجازه ساخت کانال برای شما فعال نیست.',
    heroTitle: 'کانال خودت را بساز',
    heroText: 'نام و شعار کانال را وارد کن. مالک و مدیران می‌توانند در کانال پیام بگذارند.',
    nameLabel: 'نام کانال',
    namePlaceholder: 'نام کانال را بنویسید',
    descriptionLabel: 'شعار و توضیحات کانال',
    descriptionPlaceholder: 'موضوع و شعار کانال را بنویسید',
    pickerTitle: 'انتخاب اعضای کانال',
    word: 'کانال',
    submit: 'ساخت کانال',
    limitText: 'تعداد اعضای کانال بیشتر از سقف مجاز است.',
    missingTitle: 'نام کانال را وارد کنید.',
    pickFailed: 'انتخاب تصویر کانال انجام نشد.',
    method: 'messenger_create_channel',
    keyPrefix: 'channel-create',
    createFailed: 'ساخت کانال انجام نشد.',
  },
};

export const NO_MEMBERS = 'حداقل یک عضو را انتخاب کنید.';

export const createKind = (kind: unknown): CreateKind => (kind === 'channel' ? 'channel' : 'group');

/** The member limit, the creator included. */
export function memberLimit(status: MessengerStatusRecord | null | undefined, kind: CreateKind): number {
  return kind === 'channel' ? maxChannelMembers(status) : maxGroupMembers(status);
}

export function canCreate(status: MessengerStatusRecord | null | undefined, kind: CreateKind): boolean {
  const capabilities = status?.capabilities ?? {};
  return kind === 'channel' ? capabilities.channel_create === true : capabilities.group_create === true;
}

export function canPickByScope(status: MessengerStatusRecord | null | undefined, kind: CreateKind): boolean {
  return kind === 'channel' && status?.capabilities?.channel_bulk_create === true;
}

/** The counter beside "انتخاب اعضا": selected / the most that may be selected. */
export function selectionCounter(selected: number, limit: number): string {
  return `${toPersianDigits(selected)} / ${toPersianDigits(Math.max(0, limit - 1))}`;
}

export type ToggleOutcome = { selected: MessengerContactRecord[]; refused: boolean };

/** Removes a selected member, or appends one while the creator and the new one still fit. */
export function toggleMember(selected: readonly MessengerContactRecord[], member: MessengerContactRecord, limit: number): ToggleOutcome {
  if (selected.some(m => samePerson(m, member))) {
    return { selected: selected.filter(m => !samePerson(m, member)), refused: false };
  }
  if (selected.length + 2 > limit) {
    return { selected: [...selected], refused: true };
  }
  return { selected: [...selected, member], refused: false };
}

/** Members added by scope, in their order, leaving out those already selected. */
export function mergeMembers(selected: readonly MessengerContactRecord[], added: readonly MessengerContactRecord[]): MessengerContactRecord[] {
  // Keyed, so a school of a thousand people merges in one pass.
  const seen = new Set(selected.map(personKey));
  const merged = [...selected];
  for (const member of added) {
    const key = personKey(member);
    if (key !== '' && !seen.has(key)) {
      seen.add(key);
      merged.push(member);
    }
  }
  return merged;
}

export interface PickedPicture {
  uri: string;
  type: string;
  name: string;
}

export type PictureOutcome = { kind: 'cancel' } | { kind: 'error'; text: string } | { kind: 'picture'; picture: PickedPicture };

/** Reads the picker's answer against the size limit (KB). */
export function readPicture(result: ImagePickResult, limitKb: number, kind: CreateKind, now = Date.now()): PictureOutcome {
  if (result.didCancel) {
    return { kind: 'cancel' };
  }
  const asset = result.assets?.[0];
  if (!asset?.uri) {
    return { kind: 'error', text: KIND_TEXTS[kind].pickFailed };
  }
  if ((Number(asset.fileSize) || 0) > limitKb * 1024) {
    return {
      kind: 'error',
      text: `حجم تصویر ${KIND_TEXTS[kind].word} نباید بیشتر از ${toPersianDigits(limitKb)} کیلوبایت باشد.`,
    };
  }
  return {
    kind: 'picture',
    picture: { uri: asset.uri, type: asset.type || 'image/jpeg', name: asset.fileName || `group-${now}.jpg` },
  };
}

export const pictureLimitKb = (status: MessengerStatusRecord | null | undefined) => groupAvatarMaxKb(status);

export const IMAGE_OPTIONS = { maxWidth: 512, maxHeight: 512, quality: 0.78 } as const;

export interface CreateForm {
  title: string;
  description: string;
  picture: PickedPicture | null;
  inviteEnabled: boolean;
  selected: readonly MessengerContactRecord[];
}

/** The first refusal of a submit, or "" when it may go. */
export function submitRefusal(form: CreateForm, kind: CreateKind): string {
  if (form.title.trim() === '') {
    return KIND_TEXTS[kind].missingTitle;
  }
  if (kind === 'group' && form.selected.length === 0 && !form.inviteEnabled) {
    return NO_MEMBERS;
  }
  return '';
}

export function createRequest(form: CreateForm, kind: CreateKind, key: string) {
  return {
    method: KIND_TEXTS[kind].method,
    title: form.title.trim(),
    description: form.description.trim(),
    avatar: form.picture,
    members: JSON.stringify(form.selected.map(m => ({ type: m.type, id: m.id }))),
    invite_enabled: form.inviteEnabled,
    request_key: key,
  };
}
