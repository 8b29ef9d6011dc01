/** What a failed dashboard load tells the user: the service's message, else the failure's own, else the fixed text. */
import { apiErrorMessage } from '../../backend/apiErrors';

export function loadFailureText(error: unknown, fallback: string, withOwnMessage: boolean): string {
  const service = apiErrorMessage(error);
  if (service !== '') {
    return service;
  }
  if (withOwnMessage && error instanceof Error && error.message !== '') {
    return error.message;
  }
  return fallback;
}
