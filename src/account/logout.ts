import type { ApolloClient } from '@apollo/client';

import { googleSignIn } from '../platform/googleSignIn';
import { pushClient } from '../platform/push';
import { LOG_OUT_AND_UNSUBSCRIBE } from '../session/operations';
import { runMutation } from '../session/requests';
import { markOnBoardingDone, removeAllKeys } from '../session/sessionStore';
import { ignoring } from '../platform/log';

/**
 * The sign-out, each step after the one before. A failure stops it where it is: if the service
 * refuses, nothing has been cleared and the user stays signed in.
 */
export async function logOut(client: ApolloClient): Promise<void> {
  const fcmToken = await pushClient.getToken();
  await runMutation(client, LOG_OUT_AND_UNSUBSCRIBE, { fcmToken });
  await removeAllKeys();
  // Onboarding is not shown again.
  await markOnBoardingDone();
  // The last user's notifications go with them; a tray that cannot be emptied keeps nobody in.
  await pushClient
    .removeAllDeliveredNotifications()
    .catch(ignoring('removing delivered notifications at sign-out'));
  if (await googleSignIn.isSignedIn()) {
    await googleSignIn.revokeAccess();
    await googleSignIn.signOut();
  }
}
