import type { ApolloClient } from '@apollo/client';

import { LOG_IN_WITHOUT_EXPIRATION } from '../session/operations';
import { runMutation } from '../session/requests';
import { completeSignIn } from './completeSignIn';

export const EMPTY_FIELDS = 'Invalid username or password!';

/** Signs in with what was typed, untrimmed: a field of blanks counts as filled. */
export async function signInWithPassword(
  client: ApolloClient,
  username: string,
  password: string,
  leave: () => void,
): Promise<void> {
  if (username === '' || password === '') throw new Error(EMPTY_FIELDS);
  await completeSignIn(client, {
    async obtainSession(installationId) {
      const data = await runMutation(client, LOG_IN_WITHOUT_EXPIRATION, {
        username,
        password,
        installationId,
      });
      return data.logInWithouExpiration;
    },
    leave,
  });
}
