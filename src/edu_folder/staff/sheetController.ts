/**
 * The data rules of a staff folder sheet: the loads (only the latest one's answer applies, and
 * none after the screen closed), the choices, the save and the lock. One controller serves the
 * Quran checklist and the three level sheets; the config names the methods, fields, levels and
 * how the sheet treats the assessment period.
 */
import type { CompatEnvelope, StepParams } from '../../backend/stepBridge';
import { t } from '../../ui/strings';
import type { EduFolderId } from '../shared/eduFolderParams';
import {
  afterSubmitMode,
  BOTH_PERIODS,
  checklistSelection,
  chooseLevel,
  countsAsSet,
  isComplete,
  levelSelection,
  periodSettings,
  quranLocksAfterSave,
  readNumber,
  sheetGroups,
  studentName,
  toggleChecklist,
  type AfterSubmitMode,
  type EduFolderSheetGroup,
  type EduFolderSheetItem,
  type PeriodSettings,
  type SelectionMap,
} from '../shared/eduFolderSheet';

export interface SheetConfig {
  /** The strings section of the sheet's texts. */
  section: string;
  kind: 'checklist' | 'levels';
  /** Level keys, level 1 first (empty for the checklist). */
  levelKeys: readonly string[];
  loadMethod: string;
  saveMethod: string;
  selectionField: string;
  totalField: string;
  /** Goals entries carry no score. */
  scored: boolean;
  /**
   * none: no period; service: the opening learns the period from a first load and replies decide
   * it (handwriting); fixed: "beginning" first, the tapped period always wins (prayer).
   */
  periods: 'none' | 'service' | 'fixed';
}

export interface SheetState {
  groups: EduFolderSheetGroup[];
  selection: SelectionMap;
  total: number;
  locked: boolean;
  mode: AfterSubmitMode;
  period: string;
  periodSettings: PeriodSettings;
  studentName: string;
  loading: boolean;
  saving: boolean;
  /** A load of the sheet on screen has succeeded: only then is a save offered. */
  loaded: boolean;
  message: string;
  messageVisible: boolean;
}

export interface SheetServices {
  postToAPI: (params: StepParams) => Promise<CompatEnvelope>;
  getData: (key: string) => Promise<unknown>;
}

export interface SheetController {
  readonly state: SheetState;
  open(): Promise<void>;
  changePeriod(period: string): Promise<void>;
  /** The goals switch: on loads; pending or off empties and locks the sheet and sends nothing. */
  goalsPass(enabled: boolean | null): Promise<void>;
  toggle(group: EduFolderSheetGroup, item: EduFolderSheetItem, index: number): void;
  choose(group: EduFolderSheetGroup, item: EduFolderSheetItem, level: number): void;
  save(): Promise<void>;
  /** A level sheet holds levels chosen since its load or its save that were not saved. */
  unsaved(): boolean;
  closeMessage(): void;
  close(): void;
}

export function initialSheetState(config: SheetConfig): SheetState {
  return {
    groups: [],
    selection: {},
    total: 0,
    locked: false,
    mode: 0,
    period: config.periods === 'fixed' ? 'beginning' : '',
    periodSettings: BOTH_PERIODS,
    studentName: '',
    loading: true,
    saving: false,
    loaded: false,
    message: '',
    messageVisible: false,
  };
}

const messageOf = (answer: CompatEnvelope) => (typeof answer.Message === 'string' ? answer.Message : '');

export function createSheetController(
  config: SheetConfig,
  stuId: EduFolderId | undefined,
  services: SheetServices,
  onChange: (state: SheetState) => void,
): SheetController {
  let state = initialSheetState(config);
  let loads = 0;
  let closed = false;
  // The choices as the service holds them: set by each applied load and each accepted save.
  let stored = JSON.stringify(state.selection);
  const requestError = () => t(`${config.section}.request_error`);

  const set = (patch: Partial<SheetState>) => {
    state = { ...state, ...patch };
    if (!closed) {
      onChange(state);
    }
  };
  const show = (message: string) => set({ message, messageVisible: true });

  const request = async (method: string, members: StepParams) => {
    const UserId = await services.getData('UserId');
    return services.postToAPI({ method, UserId, StuId: stuId, ...members });
  };

  /** The reply's sheet replaces groups, total, lock and choices at once. */
  const apply = (answer: CompatEnvelope, patch: Partial<SheetState>) => {
    const groups = sheetGroups(answer.Details);
    const selection =
      config.kind === 'checklist'
        ? checklistSelection(groups)
        : levelSelection(groups, config.levelKeys.length, config.scored);
    stored = JSON.stringify(selection);
    set({
      groups,
      selection,
      total: readNumber(answer.TotalOptions),
      locked: countsAsSet(answer.isFilled),
      loaded: true,
      ...patch,
    });
  };

  /**
   * One load: `send` makes the request(s); `onSuccess` adds what the reply decides beyond the
   * sheet. An answer counts only while it belongs to the latest load and the screen is open.
   */
  const load = async (send: () => Promise<CompatEnvelope>, onSuccess: (answer: CompatEnvelope) => Partial<SheetState>) => {
    loads += 1;
    const mine = loads;
    const current = () => mine === loads && !closed;
    set({ loading: true });
    try {
      const answer = await send();
      if (!current()) {
        return;
      }
      if (answer.status === true) {
        apply(answer, onSuccess(answer));
      } else {
        show(messageOf(answer) || requestError());
      }
    } catch {
      if (current()) {
        show(requestError());
      }
    } finally {
      if (current()) {
        set({ loading: false });
      }
    }
  };

  const editable = () => !state.locked && !state.saving && !state.loading;

  const controller: SheetController = {
    get state() {
      return state;
    },

    open() {
      switch (config.periods) {
        case 'none':
          return load(
            () => request(config.loadMethod, {}),
            answer => ({ mode: afterSubmitMode(answer.AfterSubmitMode), studentName: studentName(answer.UserDetails) }),
          );
        case 'fixed':
          return load(
            () => request(config.loadMethod, { Period: 'beginning' }),
            answer => ({ studentName: studentName(answer.UserDetails) }),
          );
        case 'service':
          return load(
            async () => {
              // The first reply only tells the service's current period; a refusal is the answer.
              const first = await request(config.loadMethod, {});
              if (first.status !== true) {
                return first;
              }
              return request(config.loadMethod, { Period: typeof first.Period === 'string' && first.Period !== '' ? first.Period : 'beginning' });
            },
            answer => ({
              period: typeof answer.Period === 'string' && answer.Period !== '' ? answer.Period : 'beginning',
              periodSettings: periodSettings(answer.PeriodSettings),
              studentName: studentName(answer.UserDetails),
            }),
          );
      }
    },

    async changePeriod(period) {
      if (config.periods === 'none' || state.loading || state.saving || period === state.period) {
        return;
      }
      await load(
        () => request(config.loadMethod, { Period: period }),
        answer => {
          if (config.periods === 'fixed') {
            return { period };
          }
          const answered = typeof answer.Period === 'string' && answer.Period !== '' ? answer.Period : period;
          return { period: answered, ...(answer.PeriodSettings === undefined ? {} : { periodSettings: periodSettings(answer.PeriodSettings) }) };
        },
      );
    },

    async goalsPass(enabled) {
      if (enabled === true) {
        // Locked until the load says otherwise: a failed load leaves no way to save.
        set({ locked: true });
        await load(
          () => request(config.loadMethod, {}),
          answer => ({ studentName: studentName(answer.UserDetails) }),
        );
        return;
      }
      // Ends the pass before: its answer, message and end of loading are dropped.
      loads += 1;
      stored = JSON.stringify({});
      set({ groups: [], selection: {}, total: 0, locked: true, loaded: false, loading: enabled === null });
    },

    toggle(group, item, index) {
      if (config.kind === 'checklist' && editable()) {
        set({ selection: toggleChecklist(state.selection, group, item, index) });
      }
    },

    choose(group, item, level) {
      if (config.kind === 'levels' && editable()) {
        set({ selection: chooseLevel(state.selection, group, item, level, config.scored) });
      }
    },

    async save() {
      if (state.saving || state.locked || state.loading || !state.loaded) {
        return;
      }
      if (config.kind === 'levels' && !isComplete(state.selection, state.total)) {
        show(t(`${config.section}.complete_all`));
        return;
      }
      if (config.periods !== 'none' && state.period === '') {
        show(requestError());
        return;
      }
      const periodMember = config.periods === 'none' ? {} : { Period: state.period };
      set({ saving: true });
      const sent = state.selection;
      try {
        const answer = await request(config.saveMethod, {
          [config.selectionField]: sent,
          [config.totalField]: state.total,
          ...periodMember,
        });
        // A save's answer is shown even after the goals switch went off meanwhile.
        if (answer.status === true) {
          stored = JSON.stringify(sent);
          const locks = config.kind === 'levels' || quranLocksAfterSave(state.mode);
          set(locks ? { locked: true } : {});
          show(t(`${config.section}.save_success`));
        } else {
          show(messageOf(answer) || requestError());
        }
      } catch {
        show(requestError());
      } finally {
        set({ saving: false });
      }
    },

    unsaved() {
      return config.kind === 'levels' && state.loaded && !state.locked && JSON.stringify(state.selection) !== stored;
    },

    closeMessage() {
      set({ messageVisible: false });
    },

    close() {
      closed = true;
    },
  };
  return controller;
}
