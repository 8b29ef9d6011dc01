import { registerStringSections } from '../index';

export const messenger_poll_create_failed = 'ساخت سؤال انجام نشد.' as const;

registerStringSections({ messenger_poll_create_failed });
