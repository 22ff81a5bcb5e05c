import { useScreenQuery } from '../session/requests';
import { useStoredSession } from '../session/useStoredSession';
import { CURRENT_USER } from '../session/operations';
import { DEFAULT_USER, toCurrentUser, userFlags } from './currentUser';
import { usePushSetup } from './usePushSetup';

/**
 * The start's answer is in the cache, so the first frame already draws the user's own name,
 * balance and menu; without one (after a sign-in) the default record is used until the answer
 * comes, and a failure leaves it in use.
 */
export function useHomeScreen() {
  const { data, refetch } = useScreenQuery(CURRENT_USER);
  const user = data?.currentUser ? toCurrentUser(data.currentUser) : DEFAULT_USER;

  usePushSetup();
  const { session } = useStoredSession('alert');

  return { user, session, refetchUser: refetch, ...userFlags(user) };
}
