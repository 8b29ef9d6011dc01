/** One text for the user from a failed profile request: the field errors, else the reply's message. */
import { sanitizeUserMessage } from '../ui/dialogs/sanitizeUserMessage';

function replyError(error: unknown): Record<string, unknown> | null {
  const response = (error as { response?: { data?: { error?: unknown } } } | null | undefined)?.response;
  const inner = response?.data?.error;
  return inner && typeof inner === 'object' ? (inner as Record<string, unknown>) : null;
}

export function profileFormError(error: unknown, fallback: string): string {
  const reply = replyError(error);
  const fields = reply?.fields;
  let text = '';
  if (fields && typeof fields === 'object') {
    const texts: string[] = [];
    for (const value of Object.values(fields as Record<string, unknown>)) {
      if (typeof value === 'string' && value.trim() !== '' && !texts.includes(value)) {
        texts.push(value);
      }
    }
    text = texts.join('\n');
  }
  if (text === '' && typeof reply?.message === 'string') {
    text = reply.message;
  }
  return sanitizeUserMessage(text, fallback);
}
