/**
 * The data rules of the staff report screen of one student: load cycles (an ended cycle's answer
 * changes nothing), one save and one viewers request at a time across all reports, the local
 * texts and switches of each report, and the screen's messages. Texts typed and not saved are
 * kept on the phone, per user and student, until their report's save is accepted.
 */
import type { CompatEnvelope, StepParams } from '../../backend/stepBridge';
import { isRecord, textOf } from '../../backend/values';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/teacher_edu_folder_report';
import type { EduFolderId } from '../shared/eduFolderParams';
import {
  flagNumber,
  mergeLocalEdits,
  mergeSaveAnswer,
  reportAccess,
  reportKey,
  saveFields,
  type EduFolderReport,
  type FlagsById,
  type ReportFlags,
  type ReportTexts,
  type TextsById,
} from './eduReportRules';

export interface EduReportState {
  reports: EduFolderReport[];
  /** `StuDetails`: `name`, `family`, `mcode`. */
  student: Record<string, unknown>;
  isConsultant: boolean;
  texts: TextsById;
  flags: FlagsById;
  loading: boolean;
  /** The id of the report being saved, or of the one whose viewers are on the way ('' for none). */
  savingId: string;
  viewsId: string;
  message: string;
  messageVisible: boolean;
  viewers: unknown[];
  viewersVisible: boolean;
}

export interface EduReportServices {
  postToAPI: (params: StepParams) => Promise<CompatEnvelope>;
  getData: (key: string) => Promise<unknown>;
  /** The draft store; without it typed texts live as long as the screen. */
  saveData?: (key: string, value: unknown) => Promise<void>;
  removeData?: (key: string) => Promise<void>;
}

/** The key of the typed, unsaved texts of one user's reports about one student. */
export function eduReportDraftKey(userId: unknown, stuId: unknown): string {
  return `edu_report_draft_${textOf(userId)}_${textOf(stuId)}`;
}

/** The fields typed and not saved, by report. */
type TypedById = Record<string, Partial<ReportTexts>>;

/** The draft's typed fields of the reports loaded that the user may still edit and save. */
function draftTexts(stored: unknown, rows: readonly EduFolderReport[], isConsultant: boolean): TypedById {
  const kept: TypedById = {};
  if (!isRecord(stored)) {
    return kept;
  }
  for (const row of rows) {
    const entry = stored[reportKey(row)];
    if (!isRecord(entry)) {
      continue;
    }
    const access = reportAccess(row, isConsultant);
    const typed: Partial<ReportTexts> = {};
    if (access.educatorEditable && typeof entry.morabi === 'string') {
      typed.morabi = entry.morabi;
    }
    if (access.consultantEditable && typeof entry.moshaver === 'string') {
      typed.moshaver = entry.moshaver;
    }
    if (Object.keys(typed).length > 0) {
      kept[reportKey(row)] = typed;
    }
  }
  return kept;
}

export interface EduReportController {
  readonly state: EduReportState;
  /** Starts a load cycle for the student; the cycle before it ends. */
  load(stuId: EduFolderId | undefined): Promise<void>;
  /** Ends the current cycle: its answer, when it comes, is dropped. */
  endCycle(): void;
  save(report: EduFolderReport): Promise<void>;
  showViews(report: EduFolderReport): Promise<void>;
  changeText(reportId: string, field: keyof ReportTexts, text: string): void;
  changeFlag(reportId: string, flag: keyof ReportFlags, value: boolean): void;
  showMessage(text: unknown): void;
  closeMessage(): void;
  closeViewers(): void;
  close(): void;
}

const S = (key: string) => t(`teacher_edu_folder_report.${key}`);

export function initialEduReportState(): EduReportState {
  return {
    reports: [],
    student: {},
    isConsultant: false,
    texts: {},
    flags: {},
    loading: true,
    savingId: '',
    viewsId: '',
    message: '',
    messageVisible: false,
    viewers: [],
    viewersVisible: false,
  };
}

const messageOf = (answer: CompatEnvelope | null | undefined) => (answer && typeof answer.Message === 'string' ? answer.Message : '');
const succeeded = (answer: CompatEnvelope | null | undefined): answer is CompatEnvelope => !!answer && answer.status !== false;

export function createEduReportController(services: EduReportServices, onChange: (state: EduReportState) => void): EduReportController {
  let state = initialEduReportState();
  let cycle = 0;
  let closed = false;
  let stuId: EduFolderId | undefined;
  /** The student of the last successful load; none at first. */
  let loadedStudent: { id: EduFolderId | undefined } | null = null;
  /** The draft of the student loaded: its key and the texts typed since their last save. */
  let draft: { key: string; texts: TypedById } | null = null;

  const writeDraft = () => {
    if (!draft || !services.saveData || !services.removeData) {
      return;
    }
    // Not awaited: each write carries the whole draft, and the store logs its own failures.
    const pending = Object.keys(draft.texts).length === 0 ? services.removeData(draft.key) : services.saveData(draft.key, draft.texts);
    pending.catch(() => undefined);
  };

  const set = (patch: Partial<EduReportState>) => {
    state = { ...state, ...patch };
    if (!closed) {
      onChange(state);
    }
  };

  const userId = () => services.getData('UserId');

  const controller: EduReportController = {
    get state() {
      return state;
    },

    showMessage(text) {
      const shown = typeof text === 'string' && text !== '' ? text : S('request_error');
      set({ message: shown, messageVisible: true });
    },

    async load(student) {
      cycle += 1;
      const mine = cycle;
      const current = () => !closed && cycle === mine;
      stuId = student;
      set({ loading: true });
      try {
        const UserId = await userId();
        const key = eduReportDraftKey(UserId, student);
        const [answer, stored] = await Promise.all([
          services.postToAPI({ method: 'step_131', UserId, StuId: student }),
          services.saveData ? services.getData(key).catch(() => null) : Promise.resolve(null),
        ]);
        if (!current()) {
          return;
        }
        if (!succeeded(answer)) {
          controller.showMessage(messageOf(answer));
          return;
        }
        const rows = Array.isArray(answer.Details) ? (answer.Details.filter(isRecord) as EduFolderReport[]) : [];
        const given: unknown = (answer as Record<string, unknown>).isConsultant;
        const isConsultant = given === true || flagNumber(given) !== 0;
        const sameStudent = loadedStudent !== null && textOf(loadedStudent.id) === textOf(student);
        const edits = mergeLocalEdits(rows, isConsultant, sameStudent ? { texts: state.texts, flags: state.flags } : null);
        // Texts typed before the screen last closed come back over the service's; on a reload the
        // screen's own texts already hold them.
        const texts = edits.texts;
        if (sameStudent && draft) {
          draft = { key, texts: draft.texts };
        } else {
          const typed = draftTexts(stored, rows, isConsultant);
          for (const [id, fields] of Object.entries(typed)) {
            texts[id] = { ...(texts[id] ?? { morabi: '', moshaver: '' }), ...fields };
          }
          draft = { key, texts: typed };
        }
        const details: unknown = (answer as Record<string, unknown>).StuDetails;
        loadedStudent = { id: student };
        set({ reports: rows, student: isRecord(details) ? details : {}, isConsultant, texts, flags: edits.flags });
      } catch {
        if (current()) {
          controller.showMessage('');
        }
      } finally {
        if (current()) {
          set({ loading: false });
        }
      }
    },

    endCycle() {
      cycle += 1;
    },

    async save(report) {
      if (state.savingId !== '') {
        return;
      }
      const key = reportKey(report);
      const sentTexts = state.texts[key];
      set({ savingId: key });
      try {
        const UserId = await userId();
        const answer = await services.postToAPI({
          method: 'step_132',
          UserId,
          StuId: stuId,
          FormId: report.id,
          ...saveFields(sentTexts, state.flags[key]),
        });
        if (closed) {
          return;
        }
        if (!succeeded(answer)) {
          controller.showMessage(messageOf(answer));
          return;
        }
        set({ reports: state.reports.map(row => (reportKey(row) === key ? mergeSaveAnswer(row, answer.Details) : row)) });
        if (draft && key in draft.texts) {
          // Only what was sent is settled: a text typed during the save stays in the draft.
          const left: Partial<ReportTexts> = { ...draft.texts[key] };
          for (const field of ['morabi', 'moshaver'] as const) {
            if (left[field] === (sentTexts?.[field] ?? '')) {
              delete left[field];
            }
          }
          const rest = { ...draft.texts };
          if (Object.keys(left).length === 0) {
            delete rest[key];
          } else {
            rest[key] = left;
          }
          draft = { key: draft.key, texts: rest };
          writeDraft();
        }
        controller.showMessage(messageOf(answer) || S('save_success'));
      } catch {
        controller.showMessage('');
      } finally {
        set({ savingId: '' });
      }
    },

    async showViews(report) {
      if (state.viewsId !== '') {
        return;
      }
      set({ viewsId: reportKey(report) });
      try {
        const UserId = await userId();
        const answer = await services.postToAPI({ method: 'step_145', UserId, rid: report.id });
        if (closed) {
          return;
        }
        if (!succeeded(answer)) {
          controller.showMessage(messageOf(answer));
          return;
        }
        set({ viewers: Array.isArray(answer.Details) ? answer.Details : [], viewersVisible: true });
      } catch {
        controller.showMessage('');
      } finally {
        set({ viewsId: '' });
      }
    },

    changeText(reportId, field, text) {
      const texts = state.texts[reportId] ?? { morabi: '', moshaver: '' };
      const changed = { ...texts, [field]: text };
      set({ texts: { ...state.texts, [reportId]: changed } });
      if (draft) {
        draft = { key: draft.key, texts: { ...draft.texts, [reportId]: { ...draft.texts[reportId], [field]: text } } };
        writeDraft();
      }
    },

    changeFlag(reportId, flag, value) {
      const flags = state.flags[reportId] ?? { refer: false, close: false };
      set({ flags: { ...state.flags, [reportId]: { ...flags, [flag]: value } } });
    },

    closeMessage() {
      set({ messageVisible: false });
    },

    closeViewers() {
      set({ viewersVisible: false });
    },

    close() {
      cycle += 1;
      closed = true;
    },
  };
  return controller;
}
