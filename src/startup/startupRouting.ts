import type { ApolloClient } from '@apollo/client';

import { CURRENT_USER_AT_START } from '../session/operations';
import { runQuery } from '../session/requests';
import {
  clearKeepingOnBoarding,
  isOnBoardingDone,
  parseSession,
  readSessionText,
} from '../session/sessionStore';
import { errorMessage } from '../ui/errors';
import { handleError } from '../ui/handleError';

export type StartRoute = 'OnBoarding' | 'Login' | 'Dashboard';

export function startupFailureMessage(error: unknown): string {
  const message = errorMessage(error);
  const detail = message ? `(${message})` : '';
  return (
    'Terjadi kesalahan! ' +
    detail +
    '\nSilahkan periksa konektivitas Anda dan coba kembali dalam beberapa waktu.'
  );
}

function isUndefinedSession(error: unknown): boolean {
  return !!errorMessage(error)?.toUpperCase().includes('UNDEFINED SESSION');
}

/** Decides where a start goes: one look at the store, one request, and the session. */
export async function decideStartRoute(client: ApolloClient): Promise<StartRoute> {
  try {
    if (!(await isOnBoardingDone())) return 'OnBoarding';
    await runQuery(client, CURRENT_USER_AT_START);
    // A store that cannot be read counts as empty; stored text that is no session is a failure.
    const text = await readSessionText().catch(() => null);
    if (text === null) return 'Login';
    parseSession(text);
    return 'Dashboard';
  } catch (error) {
    if (isUndefinedSession(error)) {
      void client.resetStore().catch(() => {});
      // If even the clear fails, the next start meets the same answer and tries again.
      await clearKeepingOnBoarding().catch(() => {});
      return 'Login';
    }
    handleError({ message: startupFailureMessage(error) });
    return 'Login';
  }
}
