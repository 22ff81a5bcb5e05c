/*
 * Checks which bearer header the activity client sends for what the store holds, how failures
 * reach the caller, and that the accessor keeps to one client. Tests fill the store, run an
 * operation and read what the stub recorded. `answer` sets the stub's reply and `warnings`
 * collects the console lines, both reset before each test. As the client is shared, tests use a
 * mutation or the `no-cache` policy where a cached answer would hide the request.
 */
import { gql } from '@apollo/client';

import { keyValueStore } from '../platform/keyValueStore';
import { reply, stubActivityService, type SentOperation } from '../testing/activityServiceStub';
import { memory } from '../testing/fakes/keyValueStore';
import { getActivityClient } from './clients';
import { STORE_KEYS } from './keys';
import { runMutation, runQuery } from './requests';
import { writeSession } from './sessionStore';

const ME = gql`
  query me {
    currentUser {
      _id
      name
    }
  }
`;
/**
 * A mutation goes to the service at each run, where a repeated query could be answered from the
 * cache, so it suits the tests that count requests or read their headers.
 */
const PING = gql`
  mutation ping {
    ping
  }
`;

let sent: SentOperation[] = [];
let answer: () => unknown = () => true;
/**
 * Emptied in place before each test, since a constant array cannot be replaced.
 */
const warnings: string[] = [];

beforeEach(() => {
  warnings.length = 0;
  answer = () => true;
  // The arrow reads `answer` at each request, so a test can still change the reply after the stub
  // is installed.
  sent = stubActivityService(() => answer());
  jest.spyOn(console, 'warn').mockImplementation((line: string) => void warnings.push(line));
});

afterEach(() => jest.restoreAllMocks());

const client = () => getActivityClient({});
const session = (token: string) => ({ _id: 'sid-' + token, token, Account: { _id: 'a1' } });

describe('bearer header', () => {
  it('is absent without a session, and read afresh after a session is written', async () => {
    await runMutation(client(), PING);
    await writeSession(session('first-token'));
    await runMutation(client(), PING);
    await writeSession(session('second-token'));
    await runMutation(client(), PING);

    // One client sent all three, so the token has to be looked up for each request and not fixed
    // when the client is made.
    expect(sent.map((s) => s.headers.authorization)).toEqual([
      undefined,
      'Bearer first-token',
      'Bearer second-token',
    ]);
    expect(sent.every((s) => s.url === 'http://127.0.0.1:4001/graphql')).toBe(true);
    expect(sent.every((s) => s.credentials === 'same-origin')).toBe(true);
  });

  it('is absent when the stored session has an empty token', async () => {
    // The record is well formed; the empty token alone keeps the header out, instead of sending
    // `Bearer` with nothing after it.
    await writeSession(session(''));
    await runMutation(client(), PING);
    expect(sent[0].headers.authorization).toBeUndefined();
  });

  // Whatever an older run or a broken write left there must not lock the user out: the
  // sign-in's own requests pass this stage too.
  it.each([
    ['text that is not JSON', '{not json'],
    ['JSON that is not a record', '[1,2]'],
    ['a record without a token', '{"_id":"sid-1"}'],
    ['a record whose token is not text', '{"_id":"sid-1","token":42}'],
  ])('is absent when the store holds %s, and the request still goes out', async (_n, text) => {
    memory.set(STORE_KEYS.session, text);
    await runMutation(client(), PING);
    expect(sent).toHaveLength(1);
    expect(sent[0].headers.authorization).toBeUndefined();
    // Sending a request only reads the stored text; it neither repairs nor removes what it cannot
    // use.
    expect(memory.get(STORE_KEYS.session)).toBe(text);
  });

  it('is absent when the store cannot be read', async () => {
    // Only the next read fails. The rejection has to end as "no session" within the header stage,
    // or the request would fail with it.
    jest.spyOn(keyValueStore, 'getItem').mockRejectedValueOnce(new Error('The key is gone'));
    await runMutation(client(), PING);
    expect(sent).toHaveLength(1);
    expect(sent[0].headers.authorization).toBeUndefined();
  });
});

describe('GraphQL failures', () => {
  it('logs one warning line per error and fails with both messages in the app form', async () => {
    answer = () =>
      reply({
        data: null,
        errors: [
          { message: 'Undefined session', locations: [{ line: 2, column: 3 }], path: ['currentUser'] },
          { message: 'Second problem' },
        ],
      });
    // Several errors become one message with a line for each, every line with its own prefix.
    // `no-cache` keeps an earlier answer for the same query from being served instead.
    await expect(runQuery(client(), ME, {}, 'no-cache')).rejects.toThrow(
      'GraphQL error: Undefined session\nGraphQL error: Second problem',
    );
    // The first error's location is printed as JSON indented by four. The second has neither
    // location nor path, and the two gaps print differently: `undefined` and `N/A`.
    expect(warnings).toEqual([
      '[GraphQL error]: Message: Undefined session, Location: ' +
        JSON.stringify([{ line: 2, column: 3 }], null, 4) +
        ', Path: currentUser',
      '[GraphQL error]: Message: Second problem, Location: undefined, Path: N/A',
    ]);
  });

  it('passes a transport failure on with its own message and logs nothing', async () => {
    // An error given as the answer makes the request itself fail, so there is no GraphQL error to
    // log or to prefix.
    answer = () => new TypeError('Failed to fetch');
    await expect(runMutation(client(), PING)).rejects.toThrow('Failed to fetch');
    expect(warnings).toEqual([]);
  });
});

describe('accessor', () => {
  it('returns the first client with its cache unchanged, whatever the later argument', async () => {
    answer = () => reply({ data: { currentUser: { __typename: 'User', _id: 'u1', name: 'Ibu Sari' } } });
    const first = client();
    await runQuery(first, ME);
    const before = first.cache.extract();

    // The argument is cache content that counts only when the client is first made, so
    // `User:other` must not turn up in the comparison below.
    const again = getActivityClient({ 'User:other': { __typename: 'User', _id: 'other' } });
    expect(again).toBe(first);
    expect(again.cache.extract()).toEqual(before);
    // The cached answer is served without a second request.
    await runQuery(again, ME);
    expect(sent).toHaveLength(1);
  });
});
