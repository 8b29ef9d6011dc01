/** The personnel list's numbers and the review's checks. */
import { normalizeLocalizedDigits, toPersianDigits } from '../../ui/digits';

export const LIST_PAGE_SIZE = 50;

/** The row's number across pages: page 3 starts at 101. */
export function ordinal(page: number, index: number): string {
  return toPersianDigits(((page - 1) * LIST_PAGE_SIZE + index + 1).toLocaleString('fa-IR'));
}

export interface ReviewFields {
  name: string;
  family: string;
  mobile: string;
  staff_category: string;
}

/** The fields to send: trimmed, the mobile in ASCII digits. */
export function reviewFields(input: ReviewFields): ReviewFields {
  return {
    name: input.name.trim(),
    family: input.family.trim(),
    mobile: normalizeLocalizedDigits(input.mobile).trim(),
    staff_category: input.staff_category,
  };
}

export function reviewValid(fields: ReviewFields): boolean {
  return (
    fields.name !== '' &&
    fields.family !== '' &&
    (fields.staff_category === 'headquarters' || fields.staff_category === 'school') &&
    (fields.mobile === '' || /^09[0-9]{9}$/.test(fields.mobile))
  );
}
