/** The student's view of the teacher's media and feedback, without rendering. */
import '../../ui/strings/sections/homework_feedback';
import { toPersianDigits } from '../../ui/digits';
import { resolveHomeworkMediaUrl } from '../../backend/mediaUrls';
import type { MarkupItem, MarkupSlotMap } from '../markup/markupRules';

/** Position or length as minutes and seconds; minutes are not capped at 59. */
export function audioClock(value: unknown): string {
  const n = Number(value);
  const whole = Number.isFinite(n) && n > 0 ? Math.floor(n) : 0;
  const minutes = String(Math.floor(whole / 60)).padStart(2, '0');
  const seconds = String(whole % 60).padStart(2, '0');
  return toPersianDigits(`${minutes}:${seconds}`);
}

/** The name an attachment is saved under: the address's last segment with a dot, else the fallback; only safe characters. */
export function attachmentFileName(address: string, fallback = 'homework_file'): string {
  const path = address.split('?')[0] ?? '';
  const last = path.split('/').pop() ?? '';
  const name = last.includes('.') ? last : fallback;
  return name.replace(/[^A-Za-z0-9._-]/g, '_');
}

/** Only web addresses are downloaded or handed to the browser. */
export function isWebAddress(address: string): boolean {
  return /^https?:\/\//i.test(address);
}

const STATUS_NAMES: Record<number, string> = { 1: 'کامل', 2: 'ناقص', 3: 'انجام نشده' };

/** The grade line: on the status scale a status name, otherwise the value with Persian digits. */
export function gradeText(value: string, scoringType: number): string {
  if (scoringType === 2) {
    return STATUS_NAMES[Number(value)] ?? 'نامشخص';
  }
  return toPersianDigits(value);
}

export function stickerKey(sticker: string): string {
  if (sticker === 'great') {
    return 'homework_feedback.excellent';
  }
  return sticker === 'try_more' ? 'homework_feedback.try_more' : 'homework_feedback.checked';
}

export interface MarkedImage {
  slot: string;
  image: string;
  items: MarkupItem[];
}

/** The marked-up images in slot order: marks over the markup image of the slot, else the answer image. */
export function markedImages(markup: MarkupSlotMap, markupImages: Record<string, string>, answerImages: string[]): MarkedImage[] {
  return Object.keys(markup)
    .sort((a, b) => Number(a) - Number(b))
    .flatMap(slot => {
      const items = markup[slot];
      const image = markupImages[slot] || answerImages[Number(slot) - 1] || '';
      return Array.isArray(items) && items.length > 0 && image !== '' ? [{ slot, image: resolveHomeworkMediaUrl(image), items }] : [];
    });
}
