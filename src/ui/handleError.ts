import { dialogs } from '../platform/dialogs';
import { errorMessage } from './errors';

export const GENERIC_ERROR = 'Terjadi kesalahan! Silahkan coba kembali dalam beberapa waktu!';

/** The toast text for an error: its message without the first "GraphQL error:". */
export function errorToastText(error?: unknown): string {
  const message = errorMessage(error);
  if (!message) return GENERIC_ERROR;
  return message.replace('GraphQL error:', '');
}

/** Shows an error as a short toast and returns at once. */
export function handleError(error?: unknown): void {
  dialogs.toast(errorToastText(error));
}
