/*
 * Checks that answers cached for one account do not reach the next, and that a session the service
 * refuses is cleared once. The stub answers by the bearer token of each request and records it, so
 * `sent` tells a query that went out from one served by the cache. Sessions go through the session
 * store, except where a test writes to `memory` directly to keep the account tracking unaware of
 * the change.
 */
import { gql } from '@apollo/client';

import { reply, stubActivityService } from '../testing/activityServiceStub';
import { memory } from '../testing/fakes/keyValueStore';
import { onSessionEnded, takeSessionEnding } from './accountScope';
import { getActivityClient, getMobileWebClient } from './clients';
import { STORE_KEYS } from './keys';
import { runQuery } from './requests';
import { readSession, removeAllKeys, writeSession } from './sessionStore';

const ME = gql`
  query me {
    currentUser {
      _id
      name
    }
  }
`;

// The service as the bearer token decides: each token is one account; `refused` ones are ended.
const ACCOUNTS: Record<string, string> = { 'token-wali': 'Wali Baru', 'token-guru': 'Siti Rahmawati' };
/**
 * The stub looks this up at each request, so a token added in the middle of a test is refused from
 * the next request on.
 */
let refused = new Set<string>();
let sent: string[] = [];

beforeEach(() => {
  refused = new Set();
  sent = [];
  // A request without a bearer header is recorded as "", which belongs to no account and is
  // therefore refused too.
  stubActivityService(({ bearer }) => {
    const token = bearer?.replace('Bearer ', '') ?? '';
    sent.push(token);
    return token in ACCOUNTS && !refused.has(token)
      ? reply({ data: { currentUser: { __typename: 'User', _id: token, name: ACCOUNTS[token] } } })
      : 'Undefined session';
  });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const session = (token: string) => ({ _id: 'sid-' + token, token, Account: { _id: token } });
/**
 * No fetch policy is passed, so an answer already in the cache is used; the counts in `sent` rest
 * on that.
 */
const nameFrom = async (client = getActivityClient({})) =>
  (await runQuery<{ currentUser: { name: string } }>(client, ME)).currentUser.name;

describe('the clients answer only for the session just stored', () => {
  it.each([
    ['the activity client', () => getActivityClient({})],
    ['the mobile-web client', () => getMobileWebClient({})],
  ])('%s asks again after another sign-in and after a clear', async (_n, client) => {
    await writeSession(session('token-wali'));
    expect(await nameFrom(client())).toBe('Wali Baru');
    expect(await nameFrom(client())).toBe('Wali Baru');
    // Two queries but one token: the second answer came from the cache.
    expect(sent).toEqual(['token-wali']);

    // A sign-in as another account, the first one's session never cleared (back from the dashboard).
    await writeSession(session('token-guru'));
    expect(await nameFrom(client())).toBe('Siti Rahmawati');

    await removeAllKeys();
    // A cache that survived the clear would still give a name here. The rejection and the "" in
    // `sent` show that the query went out, and without a token.
    await expect(nameFrom(client())).rejects.toThrow('Undefined session');
    expect(sent).toEqual(['token-wali', 'token-guru', '']);
  });
});

describe('a session the service has ended', () => {
  it('is cleared once, keeping the onboarding flag, however many requests hear of it', async () => {
    const ended = jest.fn();
    const stop = onSessionEnded(ended);
    memory.set(STORE_KEYS.doneOnBoarding, 'YES');
    await writeSession(session('token-guru'));
    memory.set(STORE_KEYS.fcmToken, 'push');
    refused.add('token-guru');

    const client = getActivityClient({});
    // All three carry the same token, and neither policy answers from the cache. The first refusal
    // sets the owner to null, so later ones no longer match it and start no second clear.
    const outcomes = await Promise.allSettled([
      runQuery(client, ME, {}, 'no-cache'),
      runQuery(getMobileWebClient({}), ME, {}, 'no-cache'),
      runQuery(client, ME, {}, 'network-only'),
    ]);
    expect(outcomes.map((o) => o.status)).toEqual(['rejected', 'rejected', 'rejected']);
    // The refusal starts the clear without handing it to the request, so the test must wait for it
    // before looking at the store. Taking it also empties the slot, which the null check further
    // down relies on.
    await takeSessionEnding();
    expect(ended).toHaveBeenCalledTimes(1);
    expect(Object.fromEntries(memory)).toEqual({ [STORE_KEYS.doneOnBoarding]: 'YES' });
    expect(await readSession()).toBeNull();

    // A later refusal of the same session, or of one the app does not hold, ends nothing more.
    await writeSession(session('token-wali'));
    refused.add('token-wali');
    // Written past the session store, so the tracked owner is still `token-wali` while the request
    // carries `token-guru`. The two differ, and the refusal is ignored.
    memory.set(STORE_KEYS.session, JSON.stringify(session('token-guru')));
    await expect(runQuery(client, ME, {}, 'no-cache')).rejects.toThrow('Undefined session');
    await Promise.resolve();
    expect(takeSessionEnding()).toBeNull();
    expect(ended).toHaveBeenCalledTimes(1);
    expect(memory.get(STORE_KEYS.session)).toBeDefined();
    stop();
  });

  it('a request without a session that the service refuses clears nothing', async () => {
    const ended = jest.fn();
    const stop = onSessionEnded(ended);
    memory.set(STORE_KEYS.fcmToken, 'push');
    await expect(runQuery(getActivityClient({}), ME, {}, 'no-cache')).rejects.toThrow('Undefined session');
    expect(takeSessionEnding()).toBeNull();
    expect(ended).not.toHaveBeenCalled();
    // A clear would have removed the push token, so its presence shows that none ran.
    expect(memory.get(STORE_KEYS.fcmToken)).toBe('push');
    stop();
  });
});
