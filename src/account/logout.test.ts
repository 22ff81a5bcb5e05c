/*
 * Runs `logOut` against a stubbed service and fakes for the key-value store, push and Google
 * sign-in, then inspects what each one recorded. Together the cases fix the order: the service
 * must accept first, then the store is emptied, and a Google failure after that still rejects.
 */
import { getActivityClient } from '../session/clients';
import { STORE_KEYS } from '../session/keys';
import { operationOf, stubActivityService, type SentOperation } from '../testing/activityServiceStub';
import { googleScript } from '../testing/fakes/googleSignIn';
import { memory } from '../testing/fakes/keyValueStore';
import { pushScript } from '../testing/fakes/push';
import { logOut } from './logout';

let sent: SentOperation[] = [];
let refuse: string | null = null;

// Each test starts signed in, with a push token and the onboarding flag stored, and with a service
// that accepts.
beforeEach(() => {
  refuse = null;
  memory.set(STORE_KEYS.session, JSON.stringify({ _id: 'sid-1', token: 'token-1' }));
  memory.set(STORE_KEYS.fcmToken, 'push-token-1');
  memory.set(STORE_KEYS.doneOnBoarding, 'YES');
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  // `refuse` is read when the request arrives, so a test can change the answer after the stub is
  // installed.
  sent = stubActivityService({ logOutAndUnsubscribe: () => refuse ?? true });
});
afterEach(() => jest.restoreAllMocks());

const client = () => getActivityClient({});

describe('logout', () => {
  it('unsubscribes the current push token, then keeps only the onboarding flag and empties the tray', async () => {
    await logOut(client());
    expect(sent.map(operationOf)).toEqual([
      { operation: 'logOutAndUnsubscribe', variables: { fcmToken: 'push-token-1' } },
    ]);
    // Compares the whole store, so any other key left behind fails the test.
    expect(Object.fromEntries(memory)).toEqual({ [STORE_KEYS.doneOnBoarding]: 'YES' });
    expect(pushScript.trayCleared).toBe(1);
    // Nobody signed in with Google: it is only asked.
    expect(googleScript.calls).toEqual(['isSignedIn']);
  });

  it('writes the onboarding flag even when it was missing', async () => {
    memory.delete(STORE_KEYS.doneOnBoarding);
    await logOut(client());
    expect(Object.fromEntries(memory)).toEqual({ [STORE_KEYS.doneOnBoarding]: 'YES' });
  });

  it('revokes a Google sign-in first, then signs out, also when the tray cannot be emptied', async () => {
    googleScript.signedIn = true;
    // The tray error must not escape: `logOut` still resolves and both Google steps run.
    pushScript.failing.removeAllDeliveredNotifications = new Error('tray gone');
    await logOut(client());
    expect(googleScript.calls).toEqual(['isSignedIn', 'revokeAccess', 'signOut']);
  });

  it('stops where it fails: a refused logout clears nothing, a Google failure after the store is emptied', async () => {
    refuse = 'Layanan sedang sibuk';
    await expect(logOut(client())).rejects.toThrow('GraphQL error: Layanan sedang sibuk');
    expect(memory.get(STORE_KEYS.session)).toBeDefined();
    // Not even `isSignedIn` was asked, so the Google steps wait for the service's answer.
    expect(googleScript.calls).toEqual([]);
    expect(pushScript.trayCleared).toBe(0);

    // The second attempt relies on the refused one having left the session and push token stored.
    // This time the store is emptied before `revokeAccess` fails, and `signOut` is never reached.
    refuse = null;
    googleScript.signedIn = true;
    googleScript.failing = 'revokeAccess';
    await expect(logOut(client())).rejects.toThrow('Google revokeAccess failed');
    expect(Object.fromEntries(memory)).toEqual({ [STORE_KEYS.doneOnBoarding]: 'YES' });
    expect(googleScript.calls).toEqual(['isSignedIn', 'revokeAccess']);
  });
});
