/** The handlers every request row of the HR panels calls: the request list's, the inbox's and the reports'. */

/** What a row's buttons do: read at the press, so rows that did not draw again act on the latest state. */
export interface RowHandlers {
  openDetail: (id: unknown) => void;
  startEdit: (id: unknown) => void;
  remove: (id: unknown) => void;
  setNote: (id: unknown, text: string) => void;
  decide: (id: unknown, result: 'approved' | 'rejected') => void;
  openAudit: (id: unknown) => void;
  removeApproved: (id: unknown) => void;
}

export type RowHandlersRef = { readonly current: RowHandlers };
