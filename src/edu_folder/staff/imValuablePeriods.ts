/**
 * The data rules of the staff list of a student's I'm-valuable periods: the first load and each
 * pull send `step_184`; a refusal keeps the rows and the name of the last good load. There is no
 * request counter (the first load hides the list, so a pull can only follow it); answers after
 * the screen closed are dropped.
 */
import type { CompatEnvelope, StepParams } from '../../backend/stepBridge';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/teacher_im_valuable';
import type { EduFolderId } from '../shared/eduFolderParams';
import { studentName } from '../shared/eduFolderSheet';
import { rowsOf, type ImValuablePeriod } from '../shared/imValuable';

export interface StaffServices {
  postToAPI: (params: StepParams) => Promise<CompatEnvelope>;
  getData: (key: string) => Promise<unknown>;
}

export interface PeriodsState {
  rows: ImValuablePeriod[];
  firstLoad: boolean;
  refreshing: boolean;
  studentName: string;
  message: string;
  messageVisible: boolean;
}

export interface PeriodsController {
  readonly state: PeriodsState;
  /** The first load (`pull` false) or a pull-to-refresh. */
  load(pull: boolean): Promise<void>;
  closeMessage(): void;
  close(): void;
}

export const INITIAL_PERIODS: PeriodsState = { rows: [], firstLoad: true, refreshing: false, studentName: '', message: '', messageVisible: false };

const messageOf = (answer: CompatEnvelope | null | undefined) => (typeof answer?.Message === 'string' ? answer.Message : '');

export function createPeriodsController(stuId: EduFolderId | undefined, services: StaffServices, onChange: (state: PeriodsState) => void): PeriodsController {
  let state = INITIAL_PERIODS;
  let closed = false;
  const set = (patch: Partial<PeriodsState>) => {
    if (!closed) {
      state = { ...state, ...patch };
      onChange(state);
    }
  };
  const failed = () => t('teacher_im_valuable.periods_failed');

  return {
    get state() {
      return state;
    },

    async load(pull) {
      if (pull) {
        set({ refreshing: true });
      }
      try {
        const UserId = await services.getData('UserId');
        const answer = await services.postToAPI({ method: 'step_184', UserId, stu_id: stuId });
        if (answer?.status !== true) {
          set({ message: messageOf(answer) || failed(), messageVisible: true });
        } else {
          set({ rows: rowsOf<ImValuablePeriod>(answer.Details), studentName: studentName(answer.UserDetails) });
        }
      } catch {
        set({ message: failed(), messageVisible: true });
      } finally {
        set({ firstLoad: false, refreshing: false });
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
