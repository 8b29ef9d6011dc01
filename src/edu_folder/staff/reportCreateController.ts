/**
 * The data rules of the report creation card: the capability question of the current focus
 * (a question that focus left behind is dropped), the text rules, and the creation with a key
 * held while the trimmed text is unchanged, so a retry after a lost answer files one report.
 */
import { apiErrorMessage, apiErrorStatus } from '../../backend/apiErrors';
import { isRecord } from '../../backend/values';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/teacher_report_create';
import { codePointLength, cutToUnits, holdRequest, makeKey, trimReport, type HeldRequest } from '../shared/reportText';

export const CREATE_LIMIT = 4000;
const SHORTEST = 3;

export interface ReportCreateState {
  mayCreate: boolean;
  expanded: boolean;
  text: string;
  sending: boolean;
  error: string;
}

export interface ReportCreateServices {
  create: (body: Record<string, unknown>) => Promise<unknown>;
  newKey?: () => string;
}

export interface ReportCreateController {
  readonly state: ReportCreateState;
  /** Asks whether the card may show; the question belongs to the focus that asked it. */
  ask(): Promise<void>;
  /** Focus was lost: a capability answer on its way is dropped. */
  endFocus(): void;
  expand(): void;
  cancel(): void;
  changeText(text: string): void;
  save(): Promise<void>;
  close(): void;
}

const S = (key: string) => t(`teacher_report_create.${key}`);

export function createReportCreateController(
  studentId: unknown,
  services: ReportCreateServices,
  onCreated: () => void,
  onChange: (state: ReportCreateState) => void,
): ReportCreateController {
  let state: ReportCreateState = { mayCreate: false, expanded: false, text: '', sending: false, error: '' };
  let question = 0;
  let closed = false;
  let held: HeldRequest | null = null;
  const newKey = services.newKey ?? makeKey;
  const student_id = Number(studentId);

  const set = (patch: Partial<ReportCreateState>) => {
    state = { ...state, ...patch };
    if (!closed) {
      onChange(state);
    }
  };

  return {
    get state() {
      return state;
    },

    async ask() {
      question += 1;
      const mine = question;
      set({ mayCreate: false });
      try {
        const data = await services.create({ action: 'capability', student_id });
        if (!closed && mine === question) {
          set({ mayCreate: isRecord(data) && data.can_create === true });
        }
      } catch {
        // The card stays hidden.
      }
    },

    endFocus() {
      question += 1;
    },

    expand() {
      set({ expanded: true, error: '' });
    },

    cancel() {
      set({ expanded: false });
    },

    changeText(text) {
      set({ text: cutToUnits(text, CREATE_LIMIT) });
    },

    async save() {
      if (state.sending) {
        return;
      }
      const trimmed = trimReport(state.text);
      const length = codePointLength(trimmed);
      if (length < SHORTEST || length > CREATE_LIMIT) {
        set({ error: S('invalid') });
        return;
      }
      held = holdRequest(held, trimmed, newKey);
      set({ sending: true, error: '' });
      try {
        await services.create({ action: 'create', student_id, text: trimmed, request_key: held.key });
        if (closed) {
          return;
        }
        held = null;
        set({ text: '', expanded: false });
        onCreated();
      } catch (error) {
        const patch: Partial<ReportCreateState> = { error: apiErrorMessage(error) || S('failed') };
        if (apiErrorStatus(error) === 403) {
          patch.mayCreate = false;
        }
        set(patch);
      } finally {
        set({ sending: false });
      }
    },

    close() {
      closed = true;
      question += 1;
    },
  };
}
