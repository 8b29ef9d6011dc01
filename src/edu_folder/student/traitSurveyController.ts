/**
 * The data rules of a trait questionnaire screen: the load (result and questions side by side,
 * counted, so only the latest load started while the screen kept focus applies), the draft on
 * the phone (written after every choice and change of group, removed only by a successful save),
 * the group steps, the save and answering a carried-over result again.
 */
import type { CompatEnvelope, StepParams } from '../../backend/stepBridge';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/student_edu_folder';
import {
  TRAIT_TYPES,
  answerFor,
  draftKey,
  nextRefusal,
  questionsOf,
  readDraft,
  resultLines,
  saveFields,
  saveRefusal,
  totalQuestions,
  traitGroups,
  transferYear,
  withAnswer,
  type TraitAnswers,
  type TraitQuestion,
  type TraitQuestionGroup,
  type TraitType,
} from './traitSurvey';

export interface TraitSurveyState {
  groups: TraitQuestionGroup[];
  answers: TraitAnswers;
  resultLines: string[];
  transferYearId: number;
  activeGroup: number;
  busy: boolean;
  saving: boolean;
  refreshing: boolean;
  message: string;
}

export interface TraitSurveyServices {
  postToAPI: (params: StepParams) => Promise<CompatEnvelope>;
  getData: (key: string) => Promise<unknown>;
  saveData: (key: string, value: unknown) => Promise<void>;
  removeData: (key: string) => Promise<void>;
}

export interface TraitSurveyController {
  readonly state: TraitSurveyState;
  /** The screen gained focus: a full load unless it holds a load no save has made stale. */
  focus(): void;
  /** The screen lost focus: a load still on its way is dropped. */
  blur(): void;
  /** A load; `pull` for the pull-to-refresh. */
  load(pull: boolean): Promise<void>;
  choose(group: TraitQuestionGroup, question: TraitQuestion, level: number): void;
  next(): void;
  previous(): void;
  save(): Promise<void>;
  answerAgain(): void;
  closeMessage(): void;
}

export const INITIAL_TRAIT_STATE: TraitSurveyState = Object.freeze({
  groups: [],
  answers: {},
  resultLines: [],
  transferYearId: 0,
  activeGroup: 0,
  busy: true,
  saving: false,
  refreshing: false,
  message: '',
});

const s = (key: string) => t(`student_edu_folder.${key}`);
const messageOf = (answer: CompatEnvelope | null | undefined) => (typeof answer?.Message === 'string' ? answer.Message : '');
const refused = (answer: CompatEnvelope | null | undefined) => !answer || answer.status !== true;

export function createTraitSurveyController(type: TraitType, services: TraitSurveyServices, onChange: (state: TraitSurveyState) => void): TraitSurveyController {
  const config = TRAIT_TYPES[type];
  let state: TraitSurveyState = INITIAL_TRAIT_STATE;
  let counter = 0;
  let loaded = false;
  /** The `UserId` the last load read: it names the draft. */
  let owner: unknown;
  let ownerKnown = false;

  const set = (patch: Partial<TraitSurveyState>) => {
    state = { ...state, ...patch };
    onChange(state);
  };

  const persistDraft = () => {
    if (!ownerKnown) {
      return;
    }
    // Not awaited: the store logs its own failures, and each write carries the whole draft.
    services.saveData(draftKey(type, owner), { answers: state.answers, activeGroup: state.activeGroup });
  };

  const load = async (pull: boolean) => {
    counter += 1;
    const mine = counter;
    const latest = () => mine === counter;
    set(pull ? { refreshing: true } : { busy: true });
    try {
      const UserId = await services.getData('UserId');
      owner = UserId;
      ownerKnown = true;
      const [result, questions] = await Promise.all([
        services.postToAPI({ method: 'step_105', UserId, result_scope: type }),
        services.postToAPI({ method: config.questionsMethod, UserId }),
      ]);
      if (!latest()) {
        return;
      }
      if (refused(result) || refused(questions)) {
        set({ message: messageOf(result) || messageOf(questions) || s('trait_load_failed') });
        return;
      }
      const groups = traitGroups(questions.Details);
      const draft = readDraft(await services.getData(draftKey(type, UserId)), groups);
      if (!latest()) {
        return;
      }
      set({
        groups,
        transferYearId: transferYear(result.Details),
        resultLines: resultLines(type, result.Details),
        answers: draft.answers,
        activeGroup: draft.activeGroup,
      });
      loaded = true;
    } catch {
      if (latest()) {
        set({ message: s('connection_failed') });
      }
    } finally {
      if (latest()) {
        set({ busy: false, refreshing: false });
      }
    }
  };

  return {
    get state() {
      return state;
    },

    focus() {
      if (!loaded) {
        load(false);
      }
    },

    blur() {
      counter += 1;
    },

    load,

    choose(group, question, level) {
      set({ answers: withAnswer(state.answers, answerFor(group, question, level)) });
      persistDraft();
    },

    next() {
      const refusal = nextRefusal(state.groups[state.activeGroup], state.answers);
      if (refusal !== null) {
        set({ message: refusal });
        return;
      }
      set({ activeGroup: Math.min(state.activeGroup + 1, Math.max(state.groups.length - 1, 0)) });
      persistDraft();
    },

    previous() {
      set({ activeGroup: Math.max(state.activeGroup - 1, 0) });
      persistDraft();
    },

    async save() {
      if (state.saving) {
        return;
      }
      const total = totalQuestions(state.groups);
      const refusal = saveRefusal(state.answers, total);
      if (refusal !== null) {
        set({ message: refusal });
        return;
      }
      set({ saving: true });
      try {
        const UserId = await services.getData('UserId');
        const answer = await services.postToAPI({ method: config.saveMethod, UserId, ...saveFields(type, state.answers, total) });
        if (refused(answer)) {
          set({ message: messageOf(answer) || s('trait_save_failed') });
          return;
        }
        await services.removeData(draftKey(type, UserId));
        loaded = false;
        set({ message: s('trait_saved') });
        await load(false);
      } catch {
        set({ message: s('trait_save_connection') });
      } finally {
        set({ saving: false });
      }
    },

    answerAgain() {
      set({ answers: {}, activeGroup: 0, resultLines: [] });
    },

    closeMessage() {
      set({ message: '' });
    },
  };
}

/** The active group and its questions, for drawing. */
export function activeGroupOf(state: TraitSurveyState): { group: TraitQuestionGroup | undefined; questions: TraitQuestion[] } {
  const group = state.groups[state.activeGroup];
  return { group, questions: questionsOf(group) };
}
