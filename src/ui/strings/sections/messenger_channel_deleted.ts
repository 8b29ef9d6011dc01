import { registerStringSections } from '../index';

export const messenger_channel_deleted = 'کانال حذف شده است' as const;

registerStringSections({ messenger_channel_deleted });
