import { useScreenQuery } from '../session/requests';
import { useStoredSession } from '../session/useStoredSession';
import { CURRENT_USER_AT_HOME, DEFAULT_USER, toCurrentUser, userFlags } from './currentUser';
import { usePushSetup } from './usePushSetup';

export function useHomeScreen() {
  // Issued when the screen is first built; a failure leaves the default record in use.
  const { data } = useScreenQuery<{ currentUser: unknown }>(CURRENT_USER_AT_HOME);
  const user = data?.currentUser ? toCurrentUser(data.currentUser) : DEFAULT_USER;

  usePushSetup();
  const { session } = useStoredSession('alert');

  return { user, session, ...userFlags(user) };
}
