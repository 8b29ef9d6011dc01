/**
 * The data rules of the list of all education reports: one request at a time (a load asked for
 * while one runs is dropped, not queued), page 1 replacing the list and later pages appended.
 * Late answers still apply: the list is what the last answer made it.
 */
import type { CompatEnvelope, StepParams } from '../../backend/stepBridge';
import { teacher_edu_folder_all_reports as T } from '../../ui/strings/sections/teacher_edu_folder_all_reports';
import { applyPage, pageOf, type EduFolderReportListItem } from './allReportsRules';

export interface AllReportsState {
  items: EduFolderReportListItem[];
  /** The last page loaded (1 at first). */
  page: number;
  hasMore: boolean;
  loading: boolean;
  error: string;
}

export interface AllReportsServices {
  postToAPI: (params: StepParams) => Promise<CompatEnvelope>;
  getData: (key: string) => Promise<unknown>;
}

export interface AllReportsController {
  readonly state: AllReportsState;
  /** True when the page's answer was applied to the list. */
  loadReportsPage(page: number): Promise<boolean>;
  /** The list came within reach of its end; nothing while a failure's retry line stands. */
  endReached(): void;
  /** The retry line: the page after the last one loaded. */
  retry(): void;
  close(): void;
}

export function createAllReportsController(services: AllReportsServices, onChange: (state: AllReportsState) => void): AllReportsController {
  let state: AllReportsState = { items: [], page: 1, hasMore: false, loading: false, error: '' };
  let inFlight = false;
  let closed = false;
  const set = (patch: Partial<AllReportsState>) => {
    state = { ...state, ...patch };
    if (!closed) {
      onChange(state);
    }
  };

  const controller: AllReportsController = {
    get state() {
      return state;
    },

    async loadReportsPage(page) {
      if (inFlight) {
        return false;
      }
      inFlight = true;
      set({ loading: true, error: '' });
      try {
        const UserId = await services.getData('UserId');
        const answer = await services.postToAPI({ method: 'teacher_reports_all', UserId, page });
        if (!answer || answer.status === false) {
          const message = answer && typeof answer.Message === 'string' ? answer.Message : '';
          set({ error: message || T.failed });
          return false;
        }
        const { items, hasMore } = pageOf(answer.Details);
        set({ items: applyPage(state.items, page, items), page, hasMore });
        return true;
      } catch {
        set({ error: T.failed });
        return false;
      } finally {
        inFlight = false;
        set({ loading: false });
      }
    },

    endReached() {
      // While the retry line stands, the next page is the line's to ask for.
      if (state.hasMore && !inFlight && state.error === '') {
        controller.loadReportsPage(state.page + 1).catch(() => {});
      }
    },

    retry() {
      controller.loadReportsPage(state.page + 1).catch(() => {});
    },

    close() {
      closed = true;
    },
  };
  return controller;
}
