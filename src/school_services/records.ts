/** Records of the family's bus screens as the school service sends them. */
import { isRecord, textOf } from '../backend/values';

/** One family message about a bus service, with the school's reply. */
export interface BusServiceFeedbackComment {
  id: number | string;
  student_name?: string;
  service_name?: string;
  crt_date?: string;
  viewed?: number | boolean | string;
  comment_text?: string;
  has_reply?: boolean | number;
  reply_text?: string;
  replier_name?: string;
  reply_date?: string;
}

/** The messages of a history answer's `Details.comments`; empty when that is not a list. */
export function feedbackComments(details: unknown): BusServiceFeedbackComment[] {
  const comments = isRecord(details) ? details.comments : undefined;
  return Array.isArray(comments) ? (comments.filter(isRecord) as unknown as BusServiceFeedbackComment[]) : [];
}

export function hasReply(comment: BusServiceFeedbackComment): boolean {
  return comment.has_reply === true || comment.has_reply === 1;
}

/** The service assigned to the student (`step_164`'s `Details`). */
export interface MyBusService {
  driver_name?: string;
  driver_family?: string;
  driver_mobile?: string | number;
  capasity?: number | string;
  full_address?: string;
}

export interface ServiceRow {
  label: 'row_driver' | 'row_mobile' | 'row_capacity' | 'row_route';
  /** The value as sent (the screen shows its digits in Persian); null when empty, missing or 0. */
  value: string | null;
}

const shown = (value: unknown): string | null => {
  const text = textOf(value).trim();
  return text === '' || text === '0' || value === 0 ? null : textOf(value);
};

export function serviceRows(service: MyBusService): ServiceRow[] {
  return [
    { label: 'row_driver', value: shown(`${textOf(service.driver_name)} ${textOf(service.driver_family)}`.trim()) },
    { label: 'row_mobile', value: shown(service.driver_mobile) },
    { label: 'row_capacity', value: shown(service.capasity) },
    { label: 'row_route', value: shown(service.full_address) },
  ];
}

/** The dialer's link: "tel:" and the number's digits and "+" only; null without a number. */
export function dialLink(mobile: unknown): string | null {
  const text = textOf(mobile);
  return text === '' ? null : `tel:${text.replace(/[^0-9+]/g, '')}`;
}
