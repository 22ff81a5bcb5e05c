import type { MessageHandlers } from '../pages/messageHandlers';
import type { PageMessage } from '../pages/pageMessage';
import { useClient } from '../session/requests';
import { useBusyAction } from '../ui/useBusyAction';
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
  const { busy, run } = useBusyAction();

  const onMessage = (message: PageMessage) =>
    run(async (done) => {
      await signInWithSession(client, accountSessionOf(message), () => {
        done();
        leave();
      });
    });

  // A session signs in; anything else the page posts is told as not one.
  const handlers: MessageHandlers = { AccountSession: onMessage, NotAccountSession: onMessage };
  return { loading: coverWhileSigningIn && busy, handlers };
}
