/**
 * The data rules of the student's education reports: a full load on every focus and a refresh
 * on a pull and after a send, ordered by one request counter (leaving the screen advances it
 * too); the draft kept in the store while typing; and a send that carries a key held while the
 * trimmed text is unchanged, so a lost answer and a second press file the report once.
 */
import type { CompatEnvelope, StepParams } from '../../backend/stepBridge';
import { textOf } from '../../backend/values';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/student_edu_folder';
import { cutToUnits, holdRequest, makeKey, trimReport, type HeldRequest } from '../shared/reportText';

export const REPORT_LIMIT_UNITS = 4000;
const SHORTEST = 3;

export interface StudentEduReport {
  id?: unknown;
  title?: unknown;
  crt_date?: unknown;
  crt_time?: unknown;
  explain_text?: unknown;
  closed?: unknown;
  refer_to_consultant?: unknown;
  view_data?: unknown;
}

export interface StudentEduReportState {
  rows: StudentEduReport[];
  text: string;
  detail: StudentEduReport | null;
  loading: boolean;
  refreshing: boolean;
  sending: boolean;
  message: string;
}

export interface StudentEduReportServices {
  postToAPI: (params: StepParams) => Promise<CompatEnvelope>;
  getData: (key: string) => Promise<unknown>;
  saveData: (key: string, value: unknown) => Promise<void>;
  removeData: (key: string) => Promise<void>;
  newKey?: () => string;
}

export interface StudentEduReportController {
  readonly state: StudentEduReportState;
  /** The screen gained focus: a full load. */
  focus(): Promise<void>;
  /** The screen lost focus: no answer in flight changes anything any more. */
  blur(): void;
  refresh(): Promise<void>;
  changeText(text: string): void;
  send(): Promise<void>;
  openDetail(row: StudentEduReport): void;
  closeDetail(): void;
  closeMessage(): void;
  close(): void;
}

export const draftKey = (userId: unknown) => `student_edu_report_draft_${textOf(userId)}`;

const s = (key: string) => t(`student_edu_folder.edu_report_${key}`);

/** Equal to 1 as a number: 1 and "1" alike. */
export const isOne = (value: unknown): boolean => (typeof value === 'number' || typeof value === 'string') && value !== '' && Number(value) === 1;

export function viewsOf(row: StudentEduReport): unknown[] {
  return Array.isArray(row.view_data) ? row.view_data : [];
}

export function createStudentEduReportController(
  services: StudentEduReportServices,
  onChange: (state: StudentEduReportState) => void,
): StudentEduReportController {
  let state: StudentEduReportState = { rows: [], text: '', detail: null, loading: true, refreshing: false, sending: false, message: '' };
  let counter = 0;
  let closed = false;
  let userId: unknown = null;
  let remembered = false;
  let held: HeldRequest | null = null;
  const newKey = services.newKey ?? makeKey;

  const set = (patch: Partial<StudentEduReportState>) => {
    state = { ...state, ...patch };
    if (!closed) {
      onChange(state);
    }
  };

  const load = async (full: boolean) => {
    counter += 1;
    const mine = counter;
    const latest = () => !closed && counter === mine;
    set(full ? { loading: true } : { refreshing: true });
    try {
      const id = await services.getData('UserId');
      userId = id;
      remembered = true;
      const [answer, draft] = await Promise.all([services.postToAPI({ method: 'step_133', UserId: id }), services.getData(draftKey(id))]);
      if (!latest()) {
        return;
      }
      if (!answer || answer.status === false) {
        const message = answer && typeof answer.Message === 'string' ? answer.Message : '';
        set({ rows: [], message: message || s('load_failed') });
        return;
      }
      const rows = Array.isArray(answer.Details) ? (answer.Details as StudentEduReport[]) : [];
      const patch: Partial<StudentEduReportState> = { rows };
      if (state.text === '') {
        patch.text = typeof draft === 'string' ? cutToUnits(draft, REPORT_LIMIT_UNITS) : '';
      }
      set(patch);
    } catch {
      if (latest()) {
        set({ message: t('student_edu_folder.connection_failed') });
      }
    } finally {
      if (latest()) {
        set({ loading: false, refreshing: false });
      }
    }
  };

  const controller: StudentEduReportController = {
    get state() {
      return state;
    },
    focus: () => load(true),
    refresh: () => load(false),
    blur() {
      counter += 1;
    },

    changeText(given) {
      const text = cutToUnits(given, REPORT_LIMIT_UNITS);
      set({ text });
      if (remembered) {
        // Not awaited: the store keeps the order of the writes, the last one wins.
        services.saveData(draftKey(userId), text).catch(() => {});
      }
    },

    async send() {
      const trimmed = trimReport(state.text);
      if (trimmed.length < SHORTEST) {
        set({ message: s('too_short') });
        return;
      }
      if (state.sending) {
        return;
      }
      set({ sending: true });
      try {
        const id = remembered ? userId : await services.getData('UserId');
        held = holdRequest(held, trimmed, newKey);
        const answer = await services.postToAPI({ method: 'step_130', UserId: id, explain_text: trimmed, request_key: held.key });
        if (!answer || answer.status === false) {
          const message = answer && typeof answer.Message === 'string' ? answer.Message : '';
          set({ message: message || s('send_failed') });
          return;
        }
        held = null;
        set({ text: '' });
        await services.removeData(draftKey(id));
        const message = typeof answer.Message === 'string' ? answer.Message : '';
        set({ message: message || s('sent') });
        await load(false);
      } catch {
        set({ message: s('send_connection') });
      } finally {
        set({ sending: false });
      }
    },

    openDetail(row) {
      set({ detail: row });
    },
    closeDetail() {
      set({ detail: null });
    },
    closeMessage() {
      set({ message: '' });
    },
    close() {
      closed = true;
      counter += 1;
    },
  };
  return controller;
}
