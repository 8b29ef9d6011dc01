/**
 * The data rules of a staff I'm-valuable score sheet (a month, or the start or end of the year):
 * one load when the sheet opens, then each question saved by itself when its input is left or its
 * button tapped. One save runs at a time; an empty or unchanged score is never sent; a refusal
 * puts the stored score back in the input. Answers after the sheet closed are dropped.
 */
import { textOf } from '../../backend/values';
import type { CompatEnvelope, StepParams } from '../../backend/stepBridge';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/teacher_im_valuable';
import type { EduFolderId } from '../shared/eduFolderParams';
import { studentName } from '../shared/eduFolderSheet';
import {
  isChanged,
  questionId,
  rowsOf,
  staffScoreEntry,
  storedScoreText,
  type ImValuableQuestion,
  type ScoreTexts,
} from '../shared/imValuable';
import type { StaffServices } from './imValuablePeriods';

export type StaffSheetMode = { kind: 'month'; monthId: unknown } | { kind: 'year'; start: boolean };

export interface StaffSheetState {
  rows: ImValuableQuestion[];
  entered: ScoreTexts;
  saved: ScoreTexts;
  /** The question whose save is in flight. */
  saving: string | null;
  firstLoad: boolean;
  studentName: string;
  message: string;
  messageVisible: boolean;
}

export interface StaffSheetController {
  readonly state: StaffSheetState;
  open(): Promise<void>;
  enter(qid: string, typed: string): void;
  save(qid: string): Promise<void>;
  /** A score typed and not saved, nor on its way: leaving would drop it. */
  unsaved(): boolean;
  closeMessage(): void;
  close(): void;
}

export type QuestionStatus = 'saving' | 'changed' | 'saved' | 'none';

export function questionStatus(row: ImValuableQuestion, state: StaffSheetState): QuestionStatus {
  const qid = questionId(row);
  if (state.saving === qid) {
    return 'saving';
  }
  if (isChanged(row, state.entered, state.saved)) {
    return 'changed';
  }
  return (state.saved[qid] ?? '') === '' ? 'none' : 'saved';
}

/** The educator's own score of a row in this sheet. */
export function teacherScoreOf(row: ImValuableQuestion, mode: StaffSheetMode): unknown {
  return mode.kind === 'month' ? row.score_teacher : mode.start ? row.teacher_start_score : row.teacher_end_score;
}

/** The family's score of a row in this sheet. */
export function familyScoreOf(row: ImValuableQuestion, mode: StaffSheetMode): unknown {
  return mode.kind === 'month' ? row.score_parents : mode.start ? row.parents_start_score : row.parents_end_score;
}

function loadRequest(mode: StaffSheetMode, stuId: unknown): StepParams {
  return mode.kind === 'month' ? { method: 'step_178', stu_id: stuId, month_id: mode.monthId } : { method: 'step_183', stu_id: stuId };
}

/** A year save carries both scores, the other period's as 0; the service writes the one `when` names. */
function saveRequest(mode: StaffSheetMode, stuId: unknown, qid: unknown, score: number): StepParams {
  if (mode.kind === 'month') {
    return { method: 'step_186', stu_id: stuId, qid, month_id: mode.monthId, score_teacher: score };
  }
  return {
    method: 'step_185',
    when: mode.start ? 1 : 2,
    qid,
    stu_id: stuId,
    teacher_start_score: mode.start ? score : 0,
    teacher_end_score: mode.start ? 0 : score,
  };
}

export const INITIAL_STAFF_SHEET: StaffSheetState = {
  rows: [],
  entered: {},
  saved: {},
  saving: null,
  firstLoad: true,
  studentName: '',
  message: '',
  messageVisible: false,
};

const messageOf = (answer: CompatEnvelope | null | undefined) => (typeof answer?.Message === 'string' ? answer.Message : '');

export function createStaffSheetController(
  mode: StaffSheetMode,
  stuId: EduFolderId | undefined,
  services: StaffServices,
  onChange: (state: StaffSheetState) => void,
): StaffSheetController {
  let state = INITIAL_STAFF_SHEET;
  let closed = false;
  const set = (patch: Partial<StaffSheetState>) => {
    if (!closed) {
      state = { ...state, ...patch };
      onChange(state);
    }
  };
  const failed = () => t('teacher_im_valuable.request_failed');
  const show = (message: string) => set({ message, messageVisible: true });

  return {
    get state() {
      return state;
    },

    async open() {
      try {
        const UserId = await services.getData('UserId');
        const answer = await services.postToAPI({ ...loadRequest(mode, stuId), UserId });
        if (closed) {
          return;
        }
        if (answer?.status !== true) {
          show(messageOf(answer) || failed());
          return;
        }
        const rows = rowsOf<ImValuableQuestion>(answer.Details);
        const scores = Object.fromEntries(rows.map(row => [questionId(row), storedScoreText(teacherScoreOf(row, mode))]));
        set({ rows, entered: scores, saved: scores, studentName: studentName(answer.UserDetails) });
      } catch {
        show(failed());
      } finally {
        set({ firstLoad: false });
      }
    },

    unsaved() {
      return state.rows.some(row => {
        const qid = questionId(row);
        return qid !== state.saving && (state.entered[qid] ?? '') !== '' && isChanged(row, state.entered, state.saved);
      });
    },

    enter(qid, typed) {
      set({ entered: { ...state.entered, [qid]: staffScoreEntry(typed) } });
    },

    async save(qid) {
      const typed = state.entered[qid] ?? '';
      const row = state.rows.find(r => questionId(r) === qid);
      if (!row || typed === '' || typed === (state.saved[qid] ?? '') || state.saving !== null) {
        return;
      }
      set({ saving: qid });
      const score = Number(typed);
      const restore = () => set({ entered: { ...state.entered, [qid]: state.saved[qid] ?? '' } });
      try {
        const UserId = await services.getData('UserId');
        const answer = await services.postToAPI({ ...saveRequest(mode, stuId, row.qid, score), UserId });
        if (answer?.status === true) {
          set({ saved: { ...state.saved, [qid]: textOf(score) } });
        } else {
          show(messageOf(answer) || failed());
          restore();
        }
      } catch {
        show(failed());
        restore();
      } finally {
        set({ saving: null });
      }
    },

    closeMessage() {
      set({ messageVisible: false });
    },

    close() {
      closed = true;
    },
  };
}
