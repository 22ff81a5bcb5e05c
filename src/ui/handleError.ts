import { isUndefinedSession } from '../base/undefinedSession';
import { dialogs } from '../platform/dialogs';
import { errorMessage } from './errors';

export const GENERIC_ERROR = 'Terjadi kesalahan! Silahkan coba kembali dalam beberapa waktu!';

/** The toast text for an error: its message without the first "GraphQL error:". */
export function errorToastText(error?: unknown): string {
  const message = errorMessage(error);
  if (!message) return GENERIC_ERROR;
  return message.replace('GraphQL error:', '');
}

/**
 * Shows an error as a short toast and returns at once. A session the service no longer knows is
 * not told: the app clears it and shows the sign-in screen instead, as at the start.
 */
export function handleError(error?: unknown): void {
  if (isUndefinedSession(errorMessage(error))) return;
  dialogs.toast(errorToastText(error));
}
