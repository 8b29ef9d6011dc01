/**
 * The management list's rules: which permissions count, which row actions a quiz offers, the
 * confirmation and request of each row action, the publish report's lines, and how a saved quiz
 * enters the rows.
 */
import {
  copyAdvancedQuizV2,
  deleteAdvancedQuizV2,
  setAdvancedQuizStatusV2,
} from '../../backend/operations/advancedQuiz';
import { t } from '../../ui/strings';
import '../../ui/strings/sections/advanced_quiz';
import { fa } from '../quizText';

export type ManagePermission =
  | 'list'
  | 'create'
  | 'edit'
  | 'publish'
  | 'results'
  | 'disable'
  | 'view'
  | 'copy'
  | 'delete'
  | 'coordinated'
  | 'staff_audience'
  | 'question_create'
  | 'question_edit'
  | 'question_delete';

export type ScopeRow = Record<string, unknown> & { id?: unknown };

export interface AdvancedQuizManageScope {
  classes?: ScopeRow[];
  schools?: ScopeRow[];
  global_grades?: ScopeRow[];
  grades?: ScopeRow[];
  lessons?: ScopeRow[];
  students?: ScopeRow[];
  teachers?: ScopeRow[];
  positions?: ScopeRow[];
  permissions?: ScopeRow[];
}

export interface AdvancedQuizManageBootstrap {
  permissions?: Partial<Record<string, unknown>>;
  scope?: AdvancedQuizManageScope;
}

export interface AdvancedQuizManageItem {
  id: number | string;
  title?: unknown;
  status?: unknown;
  participant_count?: unknown;
  attempt_count?: unknown;
  app_url?: unknown;
  [field: string]: unknown;
}

/** A flag counts only once the bootstrap has arrived and only when it is truthy. */
export function granted(bootstrap: AdvancedQuizManageBootstrap | null | undefined, flag: ManagePermission): boolean {
  return Boolean(bootstrap?.permissions?.[flag]);
}

export function statusText(status: unknown): string {
  return t(`advanced_quiz.${String(status ?? '')}`);
}

const count = (value: unknown) => {
  const number = Number(value ?? 0);
  return Number.isFinite(number) ? number : 0;
};

export function rowCounts(item: AdvancedQuizManageItem): { participants: string; attempts: string } {
  return {
    participants: `${fa(count(item.participant_count))} ${t('advanced_quiz.participants')}`,
    attempts: `${fa(count(item.attempt_count))} ${t('advanced_quiz.attempts')}`,
  };
}

export type RowActionKey =
  | 'share_link'
  | 'edit_timing'
  | 'edit'
  | 'publish'
  | 'results'
  | 'disable_quiz'
  | 'close_quiz'
  | 'enable_quiz'
  | 'preview'
  | 'copy_quiz'
  | 'delete_quiz';

export type RowActionLook = 'filled' | 'danger' | 'plain';

export interface RowAction {
  key: RowActionKey;
  label: string;
  look: RowActionLook;
}

const LOOKS: Record<RowActionKey, RowActionLook> = {
  share_link: 'filled',
  edit_timing: 'plain',
  edit: 'plain',
  publish: 'filled',
  results: 'filled',
  disable_quiz: 'plain',
  close_quiz: 'plain',
  enable_quiz: 'filled',
  preview: 'plain',
  copy_quiz: 'plain',
  delete_quiz: 'danger',
};

/** The row's action buttons in their order, each under its status and permission. */
export function rowActions(item: AdvancedQuizManageItem, bootstrap: AdvancedQuizManageBootstrap | null | undefined): RowAction[] {
  const status = String(item.status ?? '');
  const draft = status === 'draft';
  const may = (flag: ManagePermission) => granted(bootstrap, flag);
  const shown: Array<[RowActionKey, boolean]> = [
    ['share_link', String(item.app_url ?? '') !== '' && !draft],
    ['edit_timing', !draft && may('edit')],
    ['edit', draft && may('edit')],
    ['publish', draft && may('publish')],
    ['results', !draft && may('results')],
    ['disable_quiz', status === 'published' && may('disable')],
    ['close_quiz', status === 'published' && may('edit')],
    ['enable_quiz', status === 'disabled' && may('publish')],
    ['preview', may('view')],
    ['copy_quiz', may('copy')],
    ['delete_quiz', may('delete') && count(item.attempt_count) === 0],
  ];
  return shown.filter(([, on]) => on).map(([key]) => ({ key, label: t(`advanced_quiz.${key}`), look: LOOKS[key] }));
}

export type QuizAction = 'copy' | 'disable' | 'close' | 'enable' | 'delete';

export const QUIZ_ACTIONS: Record<QuizAction, { label: string; confirm: string; run: (id: number) => Promise<unknown> }> = {
  copy: { label: 'copy_quiz', confirm: 'copy_quiz_confirm', run: id => copyAdvancedQuizV2(id) },
  disable: { label: 'disable_quiz', confirm: 'disable_quiz_confirm', run: id => setAdvancedQuizStatusV2(id, 'disabled') },
  close: { label: 'close_quiz', confirm: 'close_quiz_confirm', run: id => setAdvancedQuizStatusV2(id, 'closed') },
  enable: { label: 'enable_quiz', confirm: 'enable_quiz_confirm', run: id => setAdvancedQuizStatusV2(id, 'published') },
  delete: { label: 'delete_quiz', confirm: 'delete_quiz_confirm', run: id => deleteAdvancedQuizV2(id) },
};

export const ACTION_OF_ROW: Partial<Record<RowActionKey, QuizAction>> = {
  copy_quiz: 'copy',
  disable_quiz: 'disable',
  close_quiz: 'close',
  enable_quiz: 'enable',
  delete_quiz: 'delete',
};

export interface AdvancedQuizPublishNotification {
  enabled?: unknown;
  error?: unknown;
  push_enabled?: unknown;
  push_success?: unknown;
  push_failed?: unknown;
  push_no_device?: unknown;
  sms_enabled?: unknown;
  sms_success?: unknown;
  sms_failed?: unknown;
  sms_template_missing?: unknown;
  sms_requested?: unknown;
}

const line = (key: string, value: unknown) => `${t(`advanced_quiz.${key}`)}: ${fa(count(value))}`;

/** The report's message after a publish; null when there is no report to show. */
export function notificationSummaryText(notification: AdvancedQuizPublishNotification | null | undefined): string | null {
  if (!notification || typeof notification !== 'object') {
    return null;
  }
  if (notification.error) {
    return t('advanced_quiz.error');
  }
  if (!notification.enabled) {
    return t('advanced_quiz.notification_off');
  }
  const lines: string[] = [];
  if (notification.push_enabled) {
    lines.push(
      line('notification_push_sent', notification.push_success),
      line('notification_push_failed', notification.push_failed),
      line('notification_push_unreachable', notification.push_no_device),
    );
  } else {
    lines.push(t('advanced_quiz.notification_push_off'));
  }
  if (notification.sms_enabled) {
    lines.push(line('notification_sms_sent', notification.sms_success), line('notification_sms_failed', notification.sms_failed));
  } else if (notification.sms_template_missing) {
    lines.push(t('advanced_quiz.notification_sms_template_missing'));
  } else if (notification.sms_requested) {
    lines.push(t('advanced_quiz.notification_sms_disabled'));
  } else {
    lines.push(t('advanced_quiz.notification_sms_off'));
  }
  return lines.join('\n');
}

/** A saved quiz overwrites its row's fields, or comes first when the list lacks it. */
export function mergeSavedQuiz(rows: AdvancedQuizManageItem[], quiz: AdvancedQuizManageItem): AdvancedQuizManageItem[] {
  const id = Number(quiz.id);
  if (rows.some(row => Number(row.id) === id)) {
    return rows.map(row => (Number(row.id) === id ? { ...row, ...quiz } : row));
  }
  return [quiz, ...rows];
}
