/**
 * The student's own education folder on `compat/call`: the Quran checklist (`step_116`), the
 * handwriting (`step_123`), prayer (`step_126`) and goals (`step_129`) sheets, read from the staff
 * sheets' store (what an educator saved shows here), and the study analysis (`step_156`).
 *
 * The student's items carry their values in the shapes older services send: a Quran tick as 1,
 * "1" or true, an untick as 0, 2, "" or no member; a level in `selected_option_index`,
 * `selectrdItemId` or `selectedItemId` alone.
 *
 * Controls:
 * - /__dev/edu-folder-student {refuse?: {<method>: text | null}, filled?: {<sheet>: boolean},
 *   noGroups?: boolean, noTotal?: boolean, analysis?: "text" | "blank" | "refusedWithText",
 *   analysisDelayMs?: number} refuses a method with that message ("" for none) until cleared,
 *   marks a sheet filled or not whatever staff did, answers filled sheets without groups or
 *   without `TotalOptions`, picks the analysis answer, and holds `step_156` that long.
 * Drops of a step method are the core's faults (`path` compat/call, `stepMethod`).
 */
import { applyRefusals, jsonBody, requireType, type ApiRequest, type DevApi, type DevState } from '../core';
import * as compat from './compat';
import { storedSheet } from './eduFolderSheets';
import { END_PERIOD_SCHOOL_ID, itemCount, seedSheet, type SheetName } from '../eduFolderSheetSeed';
import { classById } from '../school';

type Analysis = 'text' | 'blank' | 'refusedWithText';

interface StudentFolderState {
  refuse: Record<string, string>;
  filled: Partial<Record<SheetName, boolean>>;
  noGroups: boolean;
  noTotal: boolean;
  analysis: Analysis;
  analysisDelayMs: number;
}

function studentState(dev: DevState): StudentFolderState {
  return dev.bucket<StudentFolderState>('eduFolderStudent', () => ({
    refuse: {},
    filled: {},
    noGroups: false,
    noTotal: false,
    analysis: 'text',
    analysisDelayMs: 0,
  }));
}

/** The demo student's educator has recorded every sheet; other students have none. */
const FILLED_STUDENT = 900;

export const ANALYSIS_TEXT = [
  'سارا در درس‌های ریاضی و علوم پیشرفت پیوسته‌ای داشته و نمره‌های آزمون‌های اخیر او از میانگین کلاس بالاتر است.',
  'در درس فارسی، املای او نیازمند تمرین بیشتری است؛ پیشنهاد می‌شود هر روز یک متن کوتاه <b>با دقت</b> رونویسی کند.',
  'حضور منظم در کلاس و انجام به‌موقع تکالیف نقطه قوت اوست &amp; ادامه این روند توصیه می‌شود.',
].join('\n\n');

/** The roster's school of a student. */
function schoolOf(dev: DevState, stuId: number): number | null {
  return classById(dev, dev.userById(stuId)?.class_id)?.school_id ?? null;
}

const QURAN_TICKS: readonly unknown[] = [1, '1', true];
const QURAN_UNTICKS: readonly unknown[] = [0, 2, '', undefined];
const LEVEL_MEMBERS = ['selected_option_index', 'selectrdItemId', 'selectedItemId'] as const;

function quranItem(item: Record<string, unknown>, ticked: boolean): Record<string, unknown> {
  const id = Number(item.id);
  const value = ticked ? QURAN_TICKS[id % QURAN_TICKS.length] : QURAN_UNTICKS[id % QURAN_UNTICKS.length];
  return value === undefined ? { ...item } : { ...item, is_selected: value };
}

function levelItem(item: Record<string, unknown>, level: number): Record<string, unknown> {
  if (!level) {
    return { ...item };
  }
  const member = LEVEL_MEMBERS[Number(item.id) % LEVEL_MEMBERS.length]!;
  return { ...item, [member]: level };
}

/** The sheet the student reads: the school's current period, or the other when only that one is recorded. */
function studentSheet(dev: DevState, sheet: SheetName, stuId: number) {
  if (sheet === 'quran' || sheet === 'goals') {
    return storedSheet(dev, sheet, stuId, '');
  }
  const current = schoolOf(dev, stuId) === END_PERIOD_SCHOOL_ID ? 'end' : 'beginning';
  const other = current === 'end' ? 'beginning' : 'end';
  const here = storedSheet(dev, sheet, stuId, current);
  if (here.isFilled) {
    return here;
  }
  const there = storedSheet(dev, sheet, stuId, other);
  return there.isFilled ? there : here;
}

/** The demo student's sheets as her educator recorded them before the year's data was loaded. */
const DEMO_LEVELS: Record<number, number> = { 1: 2, 2: 5, 3: 4, 4: 1, 5: 3, 6: 2, 7: 3 };
const DEMO_TICKS: Record<number, number> = { 1: 1, 2: 1, 6: 1, 8: 1 };

function choicesOf(dev: DevState, sheet: SheetName, stuId: number): { choices: Record<string, unknown>; filled: boolean } {
  const stored = studentSheet(dev, sheet, stuId);
  const override = studentState(dev).filled[sheet];
  if (stored.isFilled) {
    return { choices: stored.choices, filled: override ?? true };
  }
  if (stuId === FILLED_STUDENT) {
    return { choices: sheet === 'quran' ? DEMO_TICKS : DEMO_LEVELS, filled: override ?? true };
  }
  return { choices: stored.choices, filled: override ?? false };
}

function sheetReply(sheet: SheetName, method: string) {
  return (req: ApiRequest, dev: DevState) => {
    const user = requireType(req, 'Student');
    const state = studentState(dev);
    if (method in state.refuse) {
      return { status: false, Details: {}, Message: state.refuse[method] };
    }
    const { choices, filled } = choicesOf(dev, sheet, user.id);
    const groups = filled && state.noGroups ? [] : seedSheet(sheet, user.id === FILLED_STUDENT ? user.id : 0);
    const Details = groups.map(group => ({
      id: group.id,
      name: group.name,
      color_code: group.color_code,
      Details: group.items.map(item => {
        const choice = choices[String(item.id)];
        return sheet === 'quran' ? quranItem(item, choice !== undefined && choice !== 0) : levelItem(item, Number(choice) || 0);
      }),
    }));
    const answer: Record<string, unknown> = { status: true, Details, Message: '', isFilled: filled ? 1 : 0 };
    if (!state.noTotal) {
      answer.TotalOptions = filled ? itemCount(groups) : 0;
    }
    return answer;
  };
}

async function analysis(req: ApiRequest, dev: DevState) {
  requireType(req, 'Student');
  const state = studentState(dev);
  if (state.analysisDelayMs > 0) {
    await new Promise(resolve => setTimeout(resolve, state.analysisDelayMs));
  }
  const body = jsonBody(req);
  if (body.UserType !== 'Student' || Number(body.ReqCode) !== 1) {
    return { status: false, Details: {}, Message: 'درخواست تحلیل نامعتبر است.' };
  }
  if ('step_156' in state.refuse) {
    return { status: false, Details: {}, Message: state.refuse.step_156 };
  }
  switch (state.analysis) {
    case 'blank':
      return { status: true, Details: { analize: '   \n ' }, Message: '' };
    case 'refusedWithText':
      return { status: false, Details: { analize: ANALYSIS_TEXT }, Message: 'سهمیه امروز شما برای ساخت گزارش به پایان رسیده است.' };
    case 'text':
      return { status: true, Details: { analize: `  ${ANALYSIS_TEXT}\n` }, Message: '' };
  }
}

export default function register(api: DevApi): void {
  compat.addCompatMethods({
    step_116: sheetReply('quran', 'step_116'),
    step_123: sheetReply('writing', 'step_123'),
    step_126: sheetReply('pray', 'step_126'),
    step_129: sheetReply('goals', 'step_129'),
    step_156: analysis,
  });

  api.control('edu-folder-student', (body, dev) => {
    const state = studentState(dev);
    applyRefusals(state.refuse, body.refuse);
    if (body.filled && typeof body.filled === 'object') {
      Object.assign(state.filled, body.filled);
    }
    if ('noGroups' in body) {
      state.noGroups = body.noGroups === true;
    }
    if ('noTotal' in body) {
      state.noTotal = body.noTotal === true;
    }
    if (body.analysis === 'text' || body.analysis === 'blank' || body.analysis === 'refusedWithText') {
      state.analysis = body.analysis;
    }
    if ('analysisDelayMs' in body) {
      state.analysisDelayMs = Number(body.analysisDelayMs) || 0;
    }
    return { ok: true };
  });
}
