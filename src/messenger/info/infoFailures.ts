/** Reading a failed direct operation: its HTTP status, its code, and the service's own message. */
import { apiErrorCode, apiErrorMessage, apiErrorStatus } from '../../backend/apiErrors';

export function failureStatus(error: unknown): number {
  const status = apiErrorStatus(error) ?? (error as { status?: unknown } | null)?.status;
  return typeof status === 'number' ? status : 0;
}

/** The service's message, else the failure's own text when it is a form failure, else the fallback. */
export function failureText(error: unknown, fallback: string): string {
  const message = apiErrorMessage(error).trim();
  if (message) {
    return message;
  }
  if (error instanceof Error && error.name === 'AvatarFormError' && error.message) {
    return error.message;
  }
  return fallback;
}

export function isLostChannel(error: unknown): boolean {
  return failureStatus(error) === 403 || apiErrorCode(error) === 'CHANNEL_NOT_FOUND';
}
