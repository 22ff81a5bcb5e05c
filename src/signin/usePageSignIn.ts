import { useState } from 'react';

import type { MessageHandlers } from '../pages/messageHandlers';
import type { PageMessage } from '../pages/pageMessage';
import { useClient } from '../session/requests';
import { handleError } from '../ui/handleError';
import { accountSessionOf, signInWithSession } from './sessionSignIn';

/**
 * A sign-in page's messages: each one is taken as a sign-in result. `busy` tells whether the screen
 * covers the page while the sequence runs; `leave` goes on to the dashboard.
 */
export function usePageSignIn(leave: () => void, busy: boolean) {
  const client = useClient();
  const [loading, setLoading] = useState(false);

  const onMessage = async (message: PageMessage) => {
    if (busy) setLoading(true);
    try {
      await signInWithSession(client, accountSessionOf(message), () => {
        setLoading(false);
        leave();
      });
    } catch (error) {
      handleError(error);
      setLoading(false);
    }
  };

  // A session signs in; anything else the page posts is told as not one.
  const handlers: MessageHandlers = { AccountSession: onMessage, NotAccountSession: onMessage };
  return { loading, handlers };
}
