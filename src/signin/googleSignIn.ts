import type { ApolloClient } from '@apollo/client';

import { googleSignInSettings } from '../base/config';
import type { RootStackParamList } from '../base/routes';
import { googleSignIn } from '../platform/googleSignIn';
import { GET_ACCOUNT_BY_EMAIL } from '../session/operations';
import { runMutation } from '../session/requests';
import type { SessionRecord } from '../session/sessionStore';

export type GoogleOutcome =
  | { kind: 'register'; params: NonNullable<RootStackParamList['RegisterWebView']> }
  | { kind: 'session'; session: SessionRecord };

/** Google sign-in is configured with the build's client id, so its identity tokens name this app. */
export function configureGoogleSignIn(): Promise<void> {
  return googleSignIn.configure(googleSignInSettings());
}

/**
 * The Google dialog, then the service's account for the chosen address: a session, or the
 * registration page to open. Any failure (cancelled, already running, no Google services, the
 * lookup refused) gives null, and nothing is shown.
 */
export async function signInGoogle(client: ApolloClient): Promise<GoogleOutcome | null> {
  try {
    const account = await googleSignIn.signIn();
    const data = await runMutation(
      client,
      GET_ACCOUNT_BY_EMAIL,
      { email: account.email, idToken: account.idToken },
      'no-cache',
    );
    const session = data.getAccountByEmail;
    if (session) return { kind: 'session', session };
    return {
      kind: 'register',
      params: { registeredBy: 'GOOGLE', email: account.email, displayName: account.name ?? '' },
    };
  } catch {
    return null;
  }
}
