/**
 * The load of a staff result screen (intelligences or temperament, `step_117` by `Section`).
 * Loads are counted: when the route names another student during a load, the older answer is
 * dropped, so one student's result never shows under another's name, and only the latest load
 * ends the busy state.
 */
import type { CompatEnvelope, StepParams } from '../../backend/stepBridge';
import type { EduFolderId } from '../shared/eduFolderParams';
import { studentName } from '../shared/eduFolderSheet';

export interface StaffResultState<T> {
  busy: boolean;
  result: T;
  studentName: string;
  message: string;
  messageVisible: boolean;
}

export interface StaffResultServices {
  postToAPI: (params: StepParams) => Promise<CompatEnvelope>;
  getData: (key: string) => Promise<unknown>;
}

export interface StaffResultLoader<T> {
  readonly state: StaffResultState<T>;
  load(stuId: EduFolderId | undefined): Promise<void>;
  closeMessage(): void;
  close(): void;
}

export interface StaffResultConfig<T> {
  section: 'intl' | 'mezaj';
  empty: T;
  read: (details: unknown) => T;
  /** Shown when a failure brings no message. */
  requestError: () => string;
}

export function createStaffResultLoader<T>(
  config: StaffResultConfig<T>,
  services: StaffResultServices,
  onChange: (state: StaffResultState<T>) => void,
): StaffResultLoader<T> {
  let state: StaffResultState<T> = { busy: true, result: config.empty, studentName: '', message: '', messageVisible: false };
  let loads = 0;
  let closed = false;
  const set = (patch: Partial<StaffResultState<T>>) => {
    state = { ...state, ...patch };
    if (!closed) {
      onChange(state);
    }
  };

  return {
    get state() {
      return state;
    },

    async load(stuId) {
      loads += 1;
      const mine = loads;
      const current = () => mine === loads && !closed;
      set({ busy: true });
      try {
        const UserId = await services.getData('UserId');
        const answer = await services.postToAPI({ method: 'step_117', UserId, StuId: stuId, Section: config.section });
        if (!current()) {
          return;
        }
        if (answer?.status === true) {
          set({ result: config.read(answer.Details), studentName: studentName(answer.UserDetails) });
        } else {
          const message = typeof answer?.Message === 'string' ? answer.Message : '';
          set({ message: message || config.requestError(), messageVisible: true });
        }
      } catch {
        if (current()) {
          set({ message: config.requestError(), messageVisible: true });
        }
      } finally {
        if (current()) {
          set({ busy: false });
        }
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
