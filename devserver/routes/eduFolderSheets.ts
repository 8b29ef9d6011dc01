/**
 * The staff folder sheets of the local school service: Quran (`step_114`/`step_115`),
 * handwriting (`step_121`/`step_122`, by `Period`), prayer (`step_124`/`step_125`, by `Period`)
 * and goals (`step_127`/`step_128`), over one store per student, sheet and period (choices and
 * `isFilled`) that the student's own views read as well. Staff reach only the students of the
 * classes their folder keeps, and a sheet only where the class's permission list offers it.
 *
 * Controls:
 * - /__dev/edu-folder-sheets {refuse?: {<method>: text | null}, refuseNamedPeriod?: text | null}
 *   refuses a method with that message ("" for none) until cleared with null; `refuseNamedPeriod`
 *   refuses only a `step_121` that names a period (the second request of an opening).
 * Drops of a step method are the core's faults (`path` learning/teacher_step_115).
 */
import { applyRefusals, jsonBody, requireType, text, type ApiRequest, type DevApi, type DevState } from '../core';
import { FOLDER_REFUSALS, staffFolderPlace, userDetailsOf } from '../eduFolderSeed';
import {
  afterSubmitModeOf,
  END_PERIOD_SCHOOL_ID,
  itemCount,
  NAMELESS_STUDENT,
  OVER_TOTAL_STUDENT,
  periodSettingsOf,
  SEEDED_LEVELS,
  seedSheet,
  type SheetName,
} from '../eduFolderSheetSeed';

interface StoredSheet {
  /** Item id to level (1 for a ticked checklist item). */
  choices: Record<string, unknown>;
  isFilled: boolean;
}

interface SheetsState {
  store: Map<string, StoredSheet>;
  refuse: Record<string, string>;
  refuseNamedPeriod: string | null;
}

/** A student of «پنجم الف» whose sheets come with saved choices. */
export const SAVED_STUDENT = 923;

function sheetsState(dev: DevState): SheetsState {
  return dev.bucket<SheetsState>('eduFolderSheets', () => ({ store: new Map(), refuse: {}, refuseNamedPeriod: null }));
}

/** The stored sheet of a student; other route files (the student's views) read it through here. */
export function storedSheet(dev: DevState, sheet: SheetName, stuId: number, period: string): StoredSheet {
  const key = `${sheet}|${stuId}|${period}`;
  const { store } = sheetsState(dev);
  let found = store.get(key);
  if (!found) {
    const seeded = stuId === SAVED_STUDENT ? { ...SEEDED_LEVELS } : {};
    found = { choices: sheet === 'quran' ? (stuId === SAVED_STUDENT ? { 1: true, 3: '1' } : {}) : seeded, isFilled: false };
    store.set(key, found);
  }
  return found;
}

const reply = (status: boolean, message: string, legacy: Record<string, unknown> = {}, details: unknown = {}) => ({ status, legacy, details, message });

const LEVELS: Record<Exclude<SheetName, 'quran'>, number> = { writing: 4, pray: 3, goals: 4 };

/** The class permission that offers each sheet on the student's card. */
const SHEET_KEYS: Record<SheetName, string> = {
  quran: 'cp_folder_quran',
  writing: 'cp_folder_beautiful_writing',
  pray: 'cp_folder_parying',
  goals: 'cp_folder_goals',
};

function load(sheet: SheetName, method: string, periodMode: 'none' | 'service' | 'fixed') {
  return (req: ApiRequest, dev: DevState) => {
    const user = requireType(req, 'Teacher');
    const state = sheetsState(dev);
    const body = jsonBody(req);
    if (method in state.refuse) {
      return reply(false, state.refuse[method]!);
    }
    const named = text(body.Period);
    if (method === 'step_121' && named !== '' && state.refuseNamedPeriod !== null) {
      return reply(false, state.refuseNamedPeriod);
    }
    const stuId = Number(text(body.StuId));
    const place = staffFolderPlace(dev.seed, user.id, stuId, SHEET_KEYS[sheet]);
    if (typeof place === 'string') {
      return reply(false, FOLDER_REFUSALS[place]);
    }
    const current = place.school.id === END_PERIOD_SCHOOL_ID ? 'end' : 'beginning';
    const period = periodMode === 'none' ? '' : named || current;
    const stored = storedSheet(dev, sheet, stuId, period);
    const groups = seedSheet(sheet, stuId);
    const details = groups.map(group => ({
      id: group.id,
      name: group.name,
      color_code: group.color_code,
      Details: group.items.map(item => {
        const choice = stored.choices[String(item.id)];
        return sheet === 'quran'
          ? { ...item, is_selected: choice === undefined ? 0 : choice }
          : { ...item, selected_option_index: choice === undefined ? 0 : choice };
      }),
    }));
    const total = itemCount(groups) + (stuId === OVER_TOTAL_STUDENT && sheet !== 'quran' ? 2 : 0);
    const legacy: Record<string, unknown> = { TotalOptions: total, isFilled: stored.isFilled ? 1 : 0 };
    if (stuId !== NAMELESS_STUDENT) {
      legacy.UserDetails = userDetailsOf(place.student);
    }
    if (sheet === 'quran') {
      Object.assign(legacy, afterSubmitModeOf(stuId));
    }
    if (periodMode !== 'none') {
      legacy.Period = period;
      Object.assign(legacy, periodSettingsOf(stuId));
    }
    return reply(true, '', legacy, details);
  };
}

function save(sheet: SheetName, method: string, field: string, withPeriod: boolean) {
  return (req: ApiRequest, dev: DevState) => {
    const user = requireType(req, 'Teacher');
    const state = sheetsState(dev);
    if (method in state.refuse) {
      return reply(false, state.refuse[method]!);
    }
    const body = jsonBody(req);
    const period = text(body.Period);
    if (withPeriod && period === '') {
      return reply(false, 'دوره ارزیابی مشخص نشده است؛ ارزیابی ثبت نشد.');
    }
    const stuId = Number(text(body.StuId));
    const place = staffFolderPlace(dev.seed, user.id, stuId, SHEET_KEYS[sheet]);
    if (typeof place === 'string') {
      return reply(false, FOLDER_REFUSALS[place]);
    }
    const given = body[field];
    const map = given !== null && typeof given === 'object' && !Array.isArray(given) ? (given as Record<string, unknown>) : {};
    const choices: Record<string, unknown> = {};
    for (const [id, entry] of Object.entries(map)) {
      const index = entry !== null && typeof entry === 'object' ? Number((entry as Record<string, unknown>).index) : NaN;
      if (sheet === 'quran') {
        choices[id] = 1;
      } else if (Number.isInteger(index) && index >= 1 && index <= LEVELS[sheet]) {
        choices[id] = index;
      }
    }
    const stored = storedSheet(dev, sheet, stuId, withPeriod ? period : '');
    stored.choices = choices;
    // Under after-submit mode 2 the Quran sheet stays open for more saves.
    const mode = afterSubmitModeOf(stuId).AfterSubmitMode;
    stored.isFilled = !(sheet === 'quran' && Number(mode) === 2);
    return reply(true, '');
  };
}

export default function register(api: DevApi): void {
  api.post('learning/teacher_step_114', load('quran', 'step_114', 'none'));
  api.post('learning/teacher_step_115', save('quran', 'step_115', 'SelectedQurans', false));
  api.post('learning/teacher_step_121', load('writing', 'step_121', 'service'));
  api.post('learning/teacher_step_122', save('writing', 'step_122', 'SelectedWritings', true));
  api.post('learning/teacher_step_124', load('pray', 'step_124', 'fixed'));
  api.post('learning/teacher_step_125', save('pray', 'step_125', 'SelectedPrays', true));
  api.post('learning/teacher_step_127', load('goals', 'step_127', 'none'));
  api.post('learning/teacher_step_128', save('goals', 'step_128', 'SelectedGoals', false));

  api.control('edu-folder-sheets', (body, dev) => {
    const state = sheetsState(dev);
    applyRefusals(state.refuse, body.refuse);
    if ('refuseNamedPeriod' in body) {
      state.refuseNamedPeriod = body.refuseNamedPeriod === null ? null : text(body.refuseNamedPeriod);
    }
    return { ok: true };
  });
}
