import { useState } from 'react';

import type { MessageHandlers } from '../pages/messageHandlers';
import type { PageMessage } from '../pages/pageMessage';
import { useClient } from '../session/requests';
import { handleError } from '../ui/handleError';
import { accountSessionOf, signInWithSession } from './sessionSignIn';

type PageSignInOptions = {
  /** Goes on to the dashboard once signed in. */
  leave: () => void;
  /** Whether the screen covers the page (`loading`) while the sign-in runs. */
  coverWhileSigningIn: boolean;
};

/** A sign-in page's messages: each one is taken as a sign-in result. */
export function usePageSignIn({ leave, coverWhileSigningIn }: PageSignInOptions) {
  const client = useClient();
  const [loading, setLoading] = useState(false);

  const onMessage = async (message: PageMessage) => {
    if (coverWhileSigningIn) setLoading(true);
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
