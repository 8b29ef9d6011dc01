/**
 * One text for the user from a failed profile or account request: the service's field
 * messages (each once, one per line), else its error message, else the fallback, all through
 * the user-message rules.
 */
import { sanitizeUserMessage } from '../ui/dialogs/sanitizeUserMessage';

function replyError(error: unknown): Record<string, unknown> | null {
  const data = (error as { response?: { data?: { error?: unknown } } } | null | undefined)?.response?.data;
  const inner = data && typeof data === 'object' ? (data as { error?: unknown }).error : undefined;
  return inner && typeof inner === 'object' ? (inner as Record<string, unknown>) : null;
}

export function profileFormError(error: unknown, fallback: string): string {
  const reply = replyError(error);
  const fields = reply?.fields;
  let text = '';
  if (fields && typeof fields === 'object' && !Array.isArray(fields)) {
    const messages: string[] = [];
    for (const value of Object.values(fields as Record<string, unknown>)) {
      if (typeof value === 'string' && value.trim() !== '' && !messages.includes(value)) {
        messages.push(value);
      }
    }
    text = messages.join('\n');
  }
  if (text === '') {
    text = typeof reply?.message === 'string' ? reply.message : '';
  }
  return sanitizeUserMessage(text, fallback);
}
