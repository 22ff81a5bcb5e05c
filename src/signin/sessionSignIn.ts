import type { ApolloClient } from '@apollo/client';

import type { PageMessage } from '../pages/pageMessage';
import type { SessionRecord } from '../session/sessionStore';
import { completeSignIn } from './completeSignIn';

export const ACCOUNT_SESSION_NOT_VALID = 'Account session not valid!';

/**
 * A sign-in page's message as the session to keep: the whole object, `type` and any further fields
 * included. One without a session identifier and token could never be used, so it is refused too.
 */
export function accountSessionOf(message: PageMessage): SessionRecord {
  if (message.kind !== 'AccountSession' || !message.session._id || !message.session.token) {
    throw new Error(ACCOUNT_SESSION_NOT_VALID);
  }
  return message.session;
}

/** The completion sequence with a session already in hand: nothing is sent to obtain it. */
export function signInWithSession(
  client: ApolloClient,
  session: SessionRecord,
  leave: () => void,
): Promise<void> {
  return completeSignIn(client, { obtainSession: async () => session, leave });
}
