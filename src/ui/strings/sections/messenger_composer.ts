import { registerStringSections } from '../index';

export const messenger_composer = {
  keyboard: 'بازگشت به صفحه\u200cکلید',
  stickers: 'نمایش استیکرها',
} as const;

registerStringSections({ messenger_composer });
