// Texts of the staff's school services: payment projects and transactions, the driver's services,
// bus-service management with its report dialog, and the inbox of the families' feedback.
// Gathers these sections for the whole table (../all.ts); app modules import ../sections/* instead.
import { staff_services } from '../sections/staff_services';

export const staffServicesSections = {
  staff_services,
} as const;
