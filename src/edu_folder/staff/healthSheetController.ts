/**
 * The data rules of the staff health sheet. Loads are counted: when the route names another
 * student during a load, only the latest load's answer applies and ends the busy state, so one
 * student's record never shows (or gets saved) under another's name. A save is offered only
 * after a load succeeded: a failed load leaves a retry, never an empty form that would send
 * blank texts over the stored record.
 */
import type { CompatEnvelope, StepParams } from '../../backend/stepBridge';
import { isRecord } from '../../backend/values';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/teacher_edu_folder_health';
import type { EduFolderId } from '../shared/eduFolderParams';
import { studentName } from '../shared/eduFolderSheet';
import {
  healthRecordOf,
  normalizeNumber,
  staffBmiText,
  staffFieldText,
  validHealthNumbers,
  type HealthNumberField,
} from '../shared/healthRecord';

export type HealthTextField = 'favoriteSport' | 'sportsTalent' | 'specialDisease';

export interface HealthSheetState {
  loading: boolean;
  saving: boolean;
  /** The last load ended in a failure: the page offers a retry in place of the form. */
  loadFailed: boolean;
  studentName: string;
  age: string;
  height: string;
  weight: string;
  favoriteSport: string;
  sportsTalent: string;
  specialDisease: string;
  bmi: string;
  message: string;
  messageVisible: boolean;
}

export interface HealthServices {
  postToAPI: (params: StepParams) => Promise<CompatEnvelope>;
  getData: (key: string) => Promise<unknown>;
}

export interface HealthSheetController {
  readonly state: HealthSheetState;
  /** Loads the record of `stuId`; the last call wins. */
  load(stuId: EduFolderId | undefined): Promise<void>;
  /** Loads the current student again (the retry after a failed load). */
  retry(): Promise<void>;
  setNumber(field: HealthNumberField, text: string): void;
  setText(field: HealthTextField, text: string): void;
  save(): Promise<void>;
  closeMessage(): void;
  close(): void;
}

export const INITIAL_HEALTH_STATE: HealthSheetState = Object.freeze({
  loading: true,
  saving: false,
  loadFailed: false,
  studentName: '',
  age: '',
  height: '',
  weight: '',
  favoriteSport: '',
  sportsTalent: '',
  specialDisease: '',
  bmi: '',
  message: '',
  messageVisible: false,
});

const s = (key: string) => t(`teacher_edu_folder_health.${key}`);
const messageOf = (answer: CompatEnvelope | null | undefined) => (typeof answer?.Message === 'string' ? answer.Message : '');
const freeText = (value: unknown) => (value === undefined || value === null ? '' : String(value));

export function createHealthSheetController(services: HealthServices, onChange: (state: HealthSheetState) => void): HealthSheetController {
  let state: HealthSheetState = INITIAL_HEALTH_STATE;
  let loads = 0;
  let stuId: EduFolderId | undefined;
  let closed = false;

  const set = (patch: Partial<HealthSheetState>) => {
    state = { ...state, ...patch };
    if (!closed) {
      onChange(state);
    }
  };
  const show = (message: string) => set({ message, messageVisible: true });

  const request = async (params: StepParams) => {
    const UserId = await services.getData('UserId');
    return services.postToAPI({ ...params, UserId });
  };

  const load = async (id: EduFolderId | undefined) => {
    loads += 1;
    const mine = loads;
    stuId = id;
    const current = () => mine === loads && !closed;
    set({ loading: true });
    try {
      const answer = await request({ method: 'step_119', StuId: id });
      if (!current()) {
        return;
      }
      if (!answer || answer.status !== true) {
        set({ loadFailed: true });
        show(messageOf(answer) || s('request_error'));
        return;
      }
      const record = healthRecordOf(answer.Details);
      set({
        loadFailed: false,
        age: staffFieldText(record.age),
        height: staffFieldText(record.height),
        weight: staffFieldText(record.weight),
        favoriteSport: freeText(record.favorite_sport),
        sportsTalent: freeText(record.sports_talent),
        specialDisease: freeText(record.special_disease),
        bmi: staffBmiText(record.bmi_value),
        studentName: studentName(answer.UserDetails),
      });
    } catch {
      if (current()) {
        set({ loadFailed: true });
        show(s('request_error'));
      }
    } finally {
      if (current()) {
        set({ loading: false });
      }
    }
  };

  return {
    get state() {
      return state;
    },
    load,
    retry: () => load(stuId),

    setNumber(field, text) {
      set({ [field]: normalizeNumber(text) });
    },

    setText(field, text) {
      set({ [field]: text });
    },

    async save() {
      if (state.saving || state.loading || state.loadFailed) {
        return;
      }
      const numbers = validHealthNumbers({ age: state.age, height: state.height, weight: state.weight });
      if (numbers === null) {
        show(s('invalid_values'));
        return;
      }
      // The answer belongs to the student it was sent for: a load begun since keeps its own badge.
      const forLoad = loads;
      set({ saving: true });
      try {
        const answer = await request({
          method: 'step_118',
          StuId: stuId,
          ...numbers,
          Favorite_Sport: state.favoriteSport.trim(),
          Special_Disease: state.specialDisease.trim(),
          Sports_Talent: state.sportsTalent.trim(),
        });
        if (!answer || answer.status !== true) {
          show(messageOf(answer) || s('request_error'));
          return;
        }
        if (forLoad === loads) {
          set({ bmi: staffBmiText(isRecord(answer.Details) ? answer.Details.bmi_value : undefined) });
        }
        show(s('save_success'));
      } catch {
        show(s('request_error'));
      } finally {
        set({ saving: false });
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
