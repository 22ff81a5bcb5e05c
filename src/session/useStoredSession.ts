import { createContext, useContext, useState } from 'react';

import { useMountedPromise } from '../base/useMountedPromise';
import { dialogs } from '../platform/dialogs';
import { errorJson } from '../ui/errors';
import { handleError } from '../ui/handleError';
import { knownSession, readSession, type SessionRecord } from './sessionStore';

/** How a screen tells of a stored session it cannot read: each screen's own rule. */
export type SessionFailureRule = 'alert' | 'toast' | 'silent';

export function tellSessionFailure(rule: SessionFailureRule, error: unknown): void {
  if (rule === 'alert') dialogs.alert('Error', errorJson(error));
  else if (rule === 'toast') handleError(error);
}

/**
 * The screens' one way to the stored session, read afresh at each call: null when nobody is
 * signed in, or when what is stored cannot be read, which is then told as `onFailure` says.
 */
export async function readSessionFor(onFailure: SessionFailureRule): Promise<SessionRecord | null> {
  try {
    return await readSession();
  } catch (error) {
    tellSessionFailure(onFailure, error);
    return null;
  }
}

/**
 * The stored session, read when the screen is first shown. A session the store already knows (the
 * start read it) is there from the first frame, so that what needs it answers a tap at once.
 */
export function useStoredSession(onFailure: SessionFailureRule) {
  const [session, setSession] = useState<SessionRecord | null>(() => knownSession() ?? null);
  useMountedPromise(() => readSessionFor(onFailure), [onFailure], {
    onValue: setSession,
    onError: () => {
      // readSessionFor tells its own failure and gives null instead.
    },
  });
  return { session };
}

const ScreenSession = createContext<SessionRecord | null>(null);

/** Hands the session a screen has read to the parts drawn inside it, so they read none of their own. */
export const ScreenSessionProvider = ScreenSession.Provider;

/** The session of the screen this part is drawn in; null until that screen has read one. */
export function useScreenSession(): SessionRecord | null {
  return useContext(ScreenSession);
}
