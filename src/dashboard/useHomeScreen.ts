import { useEffect, useState } from 'react';

import { dialogs } from '../platform/dialogs';
import { useScreenQuery } from '../session/requests';
import { readSession, type SessionRecord } from '../session/sessionStore';
import { CURRENT_USER_AT_HOME, DEFAULT_USER, toCurrentUser, userFlags } from './currentUser';
import { errorJson } from '../ui/errors';
import { usePushSetup } from './usePushSetup';

export function useHomeScreen() {
  // Issued when the screen is first built; a failure leaves the default record in use.
  const { data } = useScreenQuery<{ currentUser: unknown }>(CURRENT_USER_AT_HOME);
  const user = data?.currentUser ? toCurrentUser(data.currentUser) : DEFAULT_USER;
  const [session, setSession] = useState<SessionRecord | null>(null);

  usePushSetup();

  useEffect(() => {
    let active = true;
    readSession().then(
      (record) => active && setSession(record),
      (error) => dialogs.alert('Error', errorJson(error)),
    );
    return () => {
      active = false;
    };
  }, []);

  return { user, session, ...userFlags(user) };
}
