import { useScreenQuery } from '../session/requests';
import { useStoredSession } from '../session/useStoredSession';
import { CURRENT_USER_AT_HOME, DEFAULT_USER, toCurrentUser, userFlags } from './currentUser';
import { usePushSetup } from './usePushSetup';

/**
 * `drawn`: the screen's first frame is on screen. The query goes out then, so that neither its
 * sending nor its answer delays that frame; a failure leaves the default record in use.
 */
export function useHomeScreen(drawn: boolean) {
  const { data, refetch } = useScreenQuery<{ currentUser: unknown }>(CURRENT_USER_AT_HOME, {
    skip: !drawn,
  });
  const user = data?.currentUser ? toCurrentUser(data.currentUser) : DEFAULT_USER;

  usePushSetup();
  const { session } = useStoredSession('alert');

  return { user, session, refetchUser: refetch, ...userFlags(user) };
}
