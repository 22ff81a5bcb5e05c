import { ignoring } from '../platform/log';

/**
 * The GraphQL clients' caches hold one session's answers. The store tells here whenever the session
 * changes (a sign-in writes another, a clear removes it), and the caches are emptied before the next
 * account's first query could be answered from them. A session the service has ended is cleared here
 * too, once, whichever screen's request heard of it first.
 */

// The refusal's text lies beneath ui/ too, whose toast keeps quiet about it.
export { isUndefinedSession } from '../base/undefinedSession';

type ClearCache = () => Promise<unknown>;

const caches = new Set<ClearCache>();
const endedListeners = new Set<() => void>();
// The token whose answers the caches hold; undefined until a session was first read or written.
let owner: string | null | undefined;
// The clear of the session last found ended, which the start-up then waits for instead of its own.
let ending: Promise<void> | null = null;

/** Puts a client's cache under the current session; the returned function takes it out again. */
export function holdForSession(clear: ClearCache): () => void {
  caches.add(clear);
  return () => void caches.delete(clear);
}

/** A session was read: the first one read is the one the caches come to hold answers for. */
export function sessionSeen(token: string | null): void {
  if (owner === undefined) owner = token;
}

function clearCaches(): Promise<void> {
  // One cache that cannot be emptied keeps none of the others from being emptied.
  return Promise.all([...caches].map((clear) => clear().catch(ignoring('emptying a client cache')))).then(
    () => {},
  );
}

/** The stored session is now `token` (null: none); answers of any other session go first. */
export async function sessionChanged(token: string | null): Promise<void> {
  if (token !== null) ending = null;
  if (owner === token) return;
  owner = token;
  await clearCaches();
}

/** Hears that the signed-in session was found ended and cleared; the app then shows the sign-in. */
export function onSessionEnded(listener: () => void): () => void {
  endedListeners.add(listener);
  return () => void endedListeners.delete(listener);
}

/**
 * The service refused a request that carried `token` as a session it does not know. Only the
 * session the app holds counts, and only the first refusal: later ones (other requests in flight,
 * a previous session's) find it gone. `clearStore` empties the store, keeping the onboarding flag.
 */
export function sessionRefused(token: string, clearStore: () => Promise<void>): void {
  if (owner !== token) return;
  owner = null;
  // Not waited for, as at the start: the store's clear is what decides.
  void clearCaches();
  ending = clearStore()
    // The sign-in shows either way; a session left in the store is refused again at the next start.
    .catch(ignoring('clearing an ended session'))
    .then(() => endedListeners.forEach((listener) => listener()));
}

/** The clear of an ended session that a refused request already started, taken once; null if none. */
export function takeSessionEnding(): Promise<void> | null {
  const started = ending;
  ending = null;
  return started;
}
