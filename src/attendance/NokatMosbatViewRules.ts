/**
 * Rules of the student's notes history: a note's kind, its text, and which chart buttons the
 * service's switches offer.
 */
import { isRecord, textOf } from '../backend/values';
import { toPersianDigits } from '../ui/digits';

export interface BehaviourNoteRecord {
  sid?: unknown;
  type?: unknown;
  sta?: unknown;
  date?: unknown;
  note?: unknown;
  text_4?: unknown;
}

/** Exactly "positive" or "pos" (from `type`, else `sta`) is positive; anything else negative. */
export function isPositiveNote(record: BehaviourNoteRecord): boolean {
  const type = textOf(record.type);
  const kind = type !== '' ? type : textOf(record.sta);
  return kind === 'positive' || kind === 'pos';
}

export const NO_NOTE_TEXT = 'بدون توضیح';

const LINE_BREAK_TAG = /<br\s*\/?\s*>/gi;

/**
 * The note's text: `note` when the record has one (an empty one shows the fixed text and does not
 * fall back); without it `text_4` with its line-break tags as new lines.
 */
export function noteText(record: BehaviourNoteRecord): string {
  const hasNote = record.note !== undefined && record.note !== null;
  const text = hasNote ? textOf(record.note) : textOf(record.text_4).replace(LINE_BREAK_TAG, '\n');
  return text === '' ? NO_NOTE_TEXT : text;
}

export function noteDate(record: BehaviourNoteRecord): string {
  return toPersianDigits(textOf(record.date));
}

export function noteKey(record: BehaviourNoteRecord, index: number): string {
  const sid = textOf(record.sid);
  return sid !== '' ? sid : String(index);
}

export interface ChartSwitches {
  chart: boolean;
  performance: boolean;
  battery: boolean;
}

export const NO_SWITCHES: ChartSwitches = Object.freeze({ chart: false, performance: false, battery: false });

function truthy(value: unknown): boolean {
  return !(value === undefined || value === null || value === false || value === 0 || value === '');
}

export function chartSwitches(features: unknown): ChartSwitches {
  if (!isRecord(features)) {
    return NO_SWITCHES;
  }
  return {
    chart: truthy(features.chart),
    performance: truthy(features.performance),
    battery: truthy(features.battery),
  };
}

export interface ChartButton {
  label: string;
  route: 'NokatChart' | 'NokatChartOnce' | 'NokatBattery';
}

const BUTTONS: ReadonlyArray<ChartButton & { key: keyof ChartSwitches }> = [
  { key: 'chart', label: 'نمودار', route: 'NokatChart' },
  { key: 'performance', label: 'عملکرد در یک نگاه', route: 'NokatChartOnce' },
  { key: 'battery', label: 'نمودار امتیازی', route: 'NokatBattery' },
];

/** The chart buttons in their fixed order, each only while its switch is on. */
export function chartButtons(switches: ChartSwitches): ChartButton[] {
  return BUTTONS.filter(button => switches[button.key]).map(({ label, route }) => ({ label, route }));
}
