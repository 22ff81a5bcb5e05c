import { dialogs } from '../platform/dialogs';

export const GENERIC_ERROR = 'Terjadi kesalahan! Silahkan coba kembali dalam beberapa waktu!';

/** The toast text for an error: its message without the first "GraphQL error:". */
export function errorToastText(error?: unknown): string {
  const message =
    typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : undefined;
  if (typeof message !== 'string' || message === '') return GENERIC_ERROR;
  return message.replace('GraphQL error:', '');
}

/** Shows an error as a short toast and returns at once. */
export function handleError(error?: unknown): void {
  dialogs.toast(errorToastText(error));
}
