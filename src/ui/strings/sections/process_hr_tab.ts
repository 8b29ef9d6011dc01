import { registerStringSections } from '../index';

export const process_hr_tab = 'کارگزینی' as const;

registerStringSections({ process_hr_tab });
