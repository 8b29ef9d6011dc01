// The games screen's own texts beside the game's: the mark of a request in flight and a copy
// the phone refused.
import { registerStringSections } from '../index';

export const games_screen = {
  sending: 'در حال ارسال…',
  copyFailed: 'کپی کد انجام نشد.',
} as const;

registerStringSections({ games_screen });
