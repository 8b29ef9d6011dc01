/**
 * The question widgets' pure rules: which widget a question type takes, the order of its options,
 * the record button's label and the section tabs' width and centring.
 */
import { t } from '../../ui/strings';
import '../../ui/strings/sections/advanced_quiz';
import { toPersianDigits } from '../../ui/digits';
import type { AdvancedQuizOption } from './attemptRules';

const CHOICE_TYPES: readonly string[] = ['boolean', 'single_choice', 'multiple_choice', 'pdf'];
const TEXT_TYPES: readonly string[] = ['descriptive', 'combined'];
const PICTURE_TYPES: readonly string[] = ['image_answer', 'combined'];
const SOUND_TYPES: readonly string[] = ['audio_answer', 'combined'];
const HINTS: Record<string, string> = {
  image_answer: 'advanced_quiz.image_answer_hint',
  audio_answer: 'advanced_quiz.audio_answer_hint',
  combined: 'advanced_quiz.combined_answer_hint',
};

/** What a question of this type is answered with; a type the app does not know takes no input. */
export function answerWidgets(type: string) {
  return {
    choice: CHOICE_TYPES.includes(type),
    text: TEXT_TYPES.includes(type),
    pictures: PICTURE_TYPES.includes(type),
    sound: SOUND_TYPES.includes(type),
    hint: t(HINTS[type] ?? 'advanced_quiz.text_answer_hint'),
  };
}

/**
 * The options in the order to show: by the place of their id in the order list, an option the
 * list leaves out before the listed ones (in the options' own order), so none goes missing.
 */
export function orderedOptions<T extends Pick<AdvancedQuizOption, 'id'>>(
  options: readonly T[],
  order: readonly unknown[] | undefined,
): T[] {
  const place = new Map<number, number>();
  (order ?? []).forEach((id, index) => {
    if (!place.has(Number(id))) {
      place.set(Number(id), index);
    }
  });
  const rank = (option: T) => place.get(Number(option.id)) ?? -1;
  return [...options].sort((a, b) => rank(a) - rank(b));
}

/** The record button: stop and save with the elapsed seconds while it records, else record. */
export function recordLabel(recordingHere: boolean, elapsedSeconds: number): string {
  return recordingHere
    ? `${t('advanced_quiz.audio_stop')} (${toPersianDigits(Math.max(0, Math.floor(elapsedSeconds)))})`
    : t('advanced_quiz.audio_record');
}

/** The widest a section tab may be in a strip of this width. */
export function sectionTabCap(stripWidth: number): number {
  return Math.min(280, Math.max(120, stripWidth - 26));
}

export interface TabLayout {
  x: number;
  width: number;
}

/** Where the strip scrolls to put the active tab in its middle; none while a size is unknown. */
export function centredTabOffset(tab: TabLayout | undefined, stripWidth: number): number | null {
  if (!tab || !(stripWidth > 0)) {
    return null;
  }
  return Math.max(0, tab.x - (stripWidth - tab.width) / 2);
}
