// Texts of the family's school services: the bus menu, request, my service, feedback and the extra payments.
// Gathers these sections for the whole table (../all.ts); app modules import ../sections/* instead.
import { family_services } from '../sections/family_services';

export const familyServicesSections = {
  family_services,
} as const;
