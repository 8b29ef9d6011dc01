import { registerStringSections } from '../index';

export const messenger_forward_access_failed = 'دسترسی به کانال مبدأ امکان\u200cپذیر نیست.' as const;

registerStringSections({ messenger_forward_access_failed });
