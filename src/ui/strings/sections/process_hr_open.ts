import { registerStringSections } from '../index';

export const process_hr_open = 'مشاهده و پیگیری درخواست' as const;

registerStringSections({ process_hr_open });
