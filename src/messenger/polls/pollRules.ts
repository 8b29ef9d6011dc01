/**
 * Polls and quiz questions without React: the poll record, what its card shows (looks, texts,
 * what may be tapped), the creation form with its options and correct index, and the request
 * that carries every field whatever the mode.
 */
import { toPersianDigits } from '../../ui/digits';
import { managesGroup } from '../actions/actionRules';
import { conversationKind, idNumber, type MessengerConversationRecord, type MessengerId, type MessengerMessageRecord } from '../records';

export interface MessengerPollOption {
  id?: MessengerId;
  option_text?: string;
  votes?: number;
  percent?: number;
  is_correct?: boolean | null;
}

export interface MessengerPollRecord {
  id?: MessengerId;
  message_id?: MessengerId;
  question?: string;
  mode?: string;
  options?: MessengerPollOption[] | null;
  selected_option_id?: MessengerId | null;
  total_votes?: number | null;
  participation_percent?: number;
  is_active?: boolean;
  allow_change?: boolean;
  show_results?: boolean;
  hidden_text?: string;
  explanation?: string;
  [field: string]: unknown;
}

export const pollLabels = {
  poll: 'نظرسنجی',
  quiz: 'آزمون',
  sheetTitle: 'ساخت سؤال چندگزینه\u200cای',
  questionLabel: 'متن سؤال',
  questionPlaceholder: 'سؤال را بنویسید',
  optionsLabel: 'گزینه\u200cها',
  option: 'گزینه',
  correct: '✓ درست',
  markCorrect: 'درست؟',
  remove: '×',
  addOption: '+ افزودن گزینه',
  showResults: ' نمایش نتیجه پس از ثبت رأی',
  hiddenLabel: 'متن پس از رأی',
  hiddenPlaceholder: 'پاسخ شما ثبت شد',
  explanationLabel: 'توضیح پاسخ آزمون',
  explanationPlaceholder: 'توضیح اختیاری',
  allowChange: ' اجازهٔ تغییر پاسخ',
  submit: 'ارسال سؤال',
  submitting: 'در حال ثبت...',
  cancel: 'انصراف',
  voted: 'پاسخ شما ثبت شد.',
  right: 'پاسخ درست است.',
  wrong: 'پاسخ نادرست است.',
  voteFailed: 'ثبت پاسخ انجام نشد.',
} as const;

export const MIN_OPTIONS = 2;
export const MAX_OPTIONS = 100;
export const QUESTION_MAX = 500;
export const OPTION_MAX = 300;
export const HIDDEN_MAX = 300;
export const EXPLANATION_MAX = 1000;

const trueLike = (value: unknown) => value === true || value === 1 || value === '1' || value === 'true';

/**
 * Polls may be created (and messages pinned) by a group's owner or admins and in a channel one
 * may post to, while the conversation takes messages.
 */
export function canCreatePolls(conversation: MessengerConversationRecord | null | undefined): boolean {
  if (!conversation || conversation.can_send === false || trueLike(conversation.is_deleted)) {
    return false;
  }
  return conversationKind(conversation) === 'channel' || managesGroup(conversation);
}

// ---- The card ----

export function isQuiz(poll: MessengerPollRecord): boolean {
  return poll.mode === 'quiz';
}

export function pollOptions(poll: MessengerPollRecord): MessengerPollOption[] {
  return Array.isArray(poll.options) ? poll.options : [];
}

export function hasVoted(poll: MessengerPollRecord): boolean {
  return idNumber(poll.selected_option_id) > 0;
}

/** The service sends totals only when the results may be seen. */
export function resultsVisible(poll: MessengerPollRecord): boolean {
  return poll.total_votes !== null && poll.total_votes !== undefined;
}

export function isSelected(poll: MessengerPollRecord, option: MessengerPollOption): boolean {
  return hasVoted(poll) && idNumber(option.id) === idNumber(poll.selected_option_id);
}

export function optionLooks(poll: MessengerPollRecord, option: MessengerPollOption) {
  const selected = isSelected(poll, option);
  return { selected, correct: option.is_correct === true, wrong: selected && option.is_correct === false };
}

export function optionDisabled(poll: MessengerPollRecord, busy: boolean): boolean {
  return busy || !trueLike(poll.is_active) || (hasVoted(poll) && !trueLike(poll.allow_change));
}

export function optionText(poll: MessengerPollRecord, option: MessengerPollOption): string {
  const mark = isSelected(poll, option) ? '●  ' : '○  ';
  return `${mark}${option.option_text ?? ''}${option.is_correct === true ? '  ✓' : ''}`;
}

export function optionResult(option: MessengerPollOption): string {
  return `${toPersianDigits(option.votes ?? 0)} رأی · ${toPersianDigits(option.percent ?? 0)}٪`;
}

/** The bar's fill in per cent of its width: never past the whole. */
export function barPercent(option: MessengerPollOption): number {
  const percent = Number(option.percent) || 0;
  return Math.max(0, Math.min(100, percent));
}

export function totalsNote(poll: MessengerPollRecord): string {
  return `${toPersianDigits(poll.total_votes ?? 0)} پاسخ · مشارکت ${toPersianDigits(poll.participation_percent ?? 0)}٪`;
}

/** After a vote while the results stay hidden. */
export function hiddenNote(poll: MessengerPollRecord): string {
  return poll.hidden_text ? poll.hidden_text : pollLabels.voted;
}

export function quizVerdict(poll: MessengerPollRecord): string {
  const chosen = pollOptions(poll).find(option => isSelected(poll, option));
  const verdict = chosen && trueLike(chosen.is_correct) ? pollLabels.right : pollLabels.wrong;
  return poll.explanation ? `${verdict}  ${poll.explanation}` : verdict;
}

/** The held messages with a poll answer put on its message. */
export function withPoll(messages: readonly MessengerMessageRecord[], poll: MessengerPollRecord): readonly MessengerMessageRecord[] {
  const id = idNumber(poll.message_id);
  if (id === 0 || !messages.some(m => idNumber(m.id) === id)) {
    return messages;
  }
  return messages.map(m => (idNumber(m.id) === id ? { ...m, poll } : m));
}

// ---- The creation form ----

export type PollMode = 'poll' | 'quiz';

export interface PollForm {
  question: string;
  options: string[];
  mode: PollMode;
  correctIndex: number;
  showResults: boolean;
  allowChange: boolean;
  hiddenText: string;
  explanation: string;
}

export const INITIAL_POLL_FORM: PollForm = {
  question: '',
  options: ['', ''],
  mode: 'poll',
  correctIndex: 0,
  showResults: true,
  allowChange: false,
  hiddenText: '',
  explanation: '',
};

export function canRemoveOption(form: PollForm): boolean {
  return form.options.length > MIN_OPTIONS;
}

export function canAddOption(form: PollForm): boolean {
  return form.options.length < MAX_OPTIONS;
}

export function addOption(form: PollForm): PollForm {
  return canAddOption(form) ? { ...form, options: [...form.options, ''] } : form;
}

/** Removing an option at or before the correct one moves the mark back one (not below the first). */
export function removeOption(form: PollForm, index: number): PollForm {
  if (!canRemoveOption(form) || index < 0 || index >= form.options.length) {
    return form;
  }
  const options = form.options.filter((_, i) => i !== index);
  const correctIndex = form.correctIndex >= index && form.correctIndex > 0 ? form.correctIndex - 1 : form.correctIndex;
  return { ...form, options, correctIndex };
}

export function setOption(form: PollForm, index: number, text: string): PollForm {
  return { ...form, options: form.options.map((option, i) => (i === index ? text : option)) };
}

export function optionPlaceholder(index: number): string {
  return `${pollLabels.option} ${toPersianDigits(index + 1)}`;
}

/** Every field, in both modes; the service judges the content. */
export function pollRequest(form: PollForm) {
  return {
    question: form.question.trim(),
    options: form.options.map(option => option.trim()),
    mode: form.mode,
    correct_index: form.correctIndex,
    show_results: form.showResults,
    allow_change: form.allowChange,
    hidden_text: form.hiddenText.trim(),
    explanation: form.explanation.trim(),
  };
}

/** After a creation: the texts go, the mode and the two switches stay. */
export function formAfterCreation(form: PollForm): PollForm {
  return { ...INITIAL_POLL_FORM, mode: form.mode, showResults: form.showResults, allowChange: form.allowChange };
}
