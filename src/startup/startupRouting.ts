import type { ApolloClient } from '@apollo/client';

import { isUndefinedSession, takeSessionEnding } from '../session/accountScope';
import { CURRENT_USER } from '../session/operations';
import { runQuery } from '../session/requests';
import {
  clearKeepingOnBoarding,
  isOnBoardingDone,
  parseSession,
  readSessionText,
} from '../session/sessionStore';
import { errorMessage } from '../ui/errors';
import { handleError } from '../ui/handleError';
import { ignoring } from '../platform/log';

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

/**
 * Decides where a start goes: one look at the store, one request, and the session.
 * `onSessionStored` hears, while the request is out, that session text is stored: the dashboard
 * is then the likely way on, and its screen may be fetched meanwhile. What it gives is waited for
 * before the decision for the dashboard, so that the dashboard draws in the commit that replaces
 * the splash, not a blank screen first.
 */
export async function decideStartRoute(
  client: ApolloClient,
  onSessionStored?: () => Promise<void> | void,
): Promise<StartRoute> {
  try {
    if (!(await isOnBoardingDone())) return 'OnBoarding';
    // Read beside the request (reading changes nothing): a store that cannot be read counts as
    // empty; stored text that is no session is a failure.
    const stored = readSessionText().catch(ignoring('reading the stored session beside the request', null));
    const ahead = stored.then((text) => (text !== null ? onSessionStored?.() : undefined));
    await runQuery(client, CURRENT_USER);
    const text = await stored;
    if (text === null) return 'Login';
    parseSession(text);
    await ahead;
    return 'Dashboard';
  } catch (error) {
    if (isUndefinedSession(errorMessage(error))) {
      // The refused session's own clear, when the request carried one, is already under way.
      const ending = takeSessionEnding();
      if (ending) {
        await ending;
        return 'Login';
      }
      // The cache goes with the session anyway; the store's clear is what decides.
      void client.resetStore().catch(ignoring('emptying the cache of an ended session'));
      // If even the clear fails, the next start meets the same answer and tries again.
      await clearKeepingOnBoarding().catch(ignoring('clearing an ended session'));
      return 'Login';
    }
    handleError({ message: startupFailureMessage(error) });
    return 'Login';
  }
}

let early: Promise<StartRoute> | null = null;
// The early decision's route once it is known, so that a splash shown after it can leave at once.
let earlyRoute: StartRoute | null = null;

/**
 * Starts the process's first decision before anything is drawn; the splash then takes it up
 * instead of starting its own. Later splashes (after a sign-out) decide afresh.
 */
export function decideStartRouteEarly(
  client: ApolloClient,
  onSessionStored?: () => Promise<void> | void,
): void {
  const decision = decideStartRoute(client, onSessionStored);
  early = decision;
  void decision.then((route) => {
    if (early === decision) earlyRoute = route;
  });
}

/**
 * The splash's decision: the route itself when the early decision is already known (the splash
 * then leaves before its first frame), else the decision to wait for.
 */
export function takeStartRoute(client: ApolloClient): StartRoute | Promise<StartRoute> {
  const decided = earlyRoute ?? early ?? decideStartRoute(client);
  early = null;
  earlyRoute = null;
  return decided;
}
