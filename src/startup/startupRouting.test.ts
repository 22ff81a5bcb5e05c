/*
 * Checks where a start leads for each state of the store and each answer of the service, and what
 * the user is told on failure. Each test seeds `memory`, sets `respond` where the accepted account
 * is not the answer wanted, and then compares the route, the recorded requests, the toasts and
 * what is left stored. The last group covers the decision started ahead of the splash, where
 * timing matters: those tests hold an answer back or let pending work finish before looking.
 */
import { getActivityClient } from '../session/clients';
import { STORE_KEYS } from '../session/keys';
import { shown } from '../testing/fakes/dialogs';
import { reply, stubActivityService, type SentOperation } from '../testing/activityServiceStub';
import { memory } from '../testing/fakes/keyValueStore';
import {
  decideStartRoute,
  decideStartRouteEarly,
  startupFailureMessage,
  takeStartRoute,
} from './startupRouting';

/**
 * The second line that closes each failure text, with its line break; it must match
 * `startupFailureMessage` letter for letter.
 */
const SECOND = '\nSilahkan periksa konektivitas Anda dan coba kembali dalam beberapa waktu.';
let requests: SentOperation[] = [];
/**
 * Looked up anew at each request, so a test can replace it after `beforeEach` has installed the
 * stub.
 */
let respond: () => unknown;

/**
 * Sent through `reply` as the whole GraphQL body, which is why it carries its own `data` and
 * `currentUser` levels.
 */
const user = {
  data: {
    currentUser: {
      __typename: 'Account',
      _id: 'u1',
      name: 'x',
      email: null,
      phone: null,
      status: 'ACTIVE',
      roles: [],
      subscribedTopics: [],
    },
  },
};

beforeEach(() => {
  respond = () => reply(user);
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  requests = stubActivityService(() => respond());
});
afterEach(async () => {
  jest.restoreAllMocks();
  // Cached results would otherwise outlive the test that fetched them.
  await getActivityClient({}).clearStore();
});

const client = () => getActivityClient({});
const session = JSON.stringify({ _id: 's1', token: 't1' });

describe('start-up routing', () => {
  it('goes to onboarding on an empty store without asking the service', async () => {
    expect(await decideStartRoute(client())).toBe('OnBoarding');
    expect(requests).toEqual([]);
  });

  // The last column is the bearer expected: a text for one request with that header, null for one
  // request without a header, undefined for no request at all.
  it.each([
    ['flag only: Login, asked without a token', { [STORE_KEYS.doneOnBoarding]: 'YES' }, 'Login', null],
    [
      'flag and accepted session: Dashboard',
      { [STORE_KEYS.doneOnBoarding]: 'YES', [STORE_KEYS.session]: session },
      'Dashboard',
      'Bearer t1',
    ],
    ['session without flag: onboarding first', { [STORE_KEYS.session]: session }, 'OnBoarding', undefined],
  ])('%s', async (_n, stored, route, bearer) => {
    for (const [k, v] of Object.entries(stored)) memory.set(k, v);
    expect(await decideStartRoute(client())).toBe(route);
    // A missing header is turned into null, so one request without a token gives [null] and stays
    // distinct from no request, which gives [].
    expect(requests.map((r) => r.bearer ?? null)).toEqual(bearer === undefined ? [] : [bearer]);
    expect(shown.toasts).toEqual([]);
  });

  // The match must ignore case and allow more text after the words.
  it.each(['Undefined session', 'UNDEFINED SESSION', 'undefined Session: token unknown'])(
    'clears silently on "%s", keeping only the flag',
    async (message) => {
      memory.set(STORE_KEYS.doneOnBoarding, 'YES');
      memory.set(STORE_KEYS.session, session);
      // Seeded only to show that the clear takes other keys along with the session.
      memory.set(STORE_KEYS.fcmToken, 'push');
      // The stub turns a plain text into a GraphQL error with that message.
      respond = () => message;
      expect(await decideStartRoute(client())).toBe('Login');
      expect(Object.fromEntries(memory)).toEqual({ [STORE_KEYS.doneOnBoarding]: 'YES' });
      expect(shown.toasts).toEqual([]);
    },
  );

  it('on an unreachable service shows the toast, goes to Login and keeps the session', async () => {
    memory.set(STORE_KEYS.doneOnBoarding, 'YES');
    memory.set(STORE_KEYS.session, session);
    // The stub awaits this inside its `fetch`, so the throw arrives as a rejected request, not as
    // an answer from the service.
    respond = () => {
      throw new TypeError('Failed to fetch');
    };
    expect(await decideStartRoute(client())).toBe('Login');
    expect(shown.toasts).toEqual(['Terjadi kesalahan! (Failed to fetch)' + SECOND]);
    expect(memory.get(STORE_KEYS.session)).toBe(session);
  });

  it('shows another GraphQL error inside the brackets without its prefix', async () => {
    memory.set(STORE_KEYS.doneOnBoarding, 'YES');
    respond = () => 'Server sibuk';
    expect(await decideStartRoute(client())).toBe('Login');
    // The blank after the opening bracket is part of the expected text.
    expect(shown.toasts).toEqual(['Terjadi kesalahan! ( Server sibuk)' + SECOND]);
  });

  it('shows the parser message for stored text that is not JSON, and leaves it stored', async () => {
    memory.set(STORE_KEYS.doneOnBoarding, 'YES');
    memory.set(STORE_KEYS.session, 'not json');
    expect(await decideStartRoute(client())).toBe('Login');
    // Matched loosely because the parser's wording differs between JavaScript engines.
    expect(shown.toasts[0]).toMatch(/^Terjadi kesalahan! \(.*JSON.*\)\n/);
    expect(memory.get(STORE_KEYS.session)).toBe('not json');
  });

  // Without a message the brackets go too, but the blank before the line break stays.
  it.each([
    [{}, 'Terjadi kesalahan! ' + SECOND],
    [{ message: '' }, 'Terjadi kesalahan! ' + SECOND],
    [undefined, 'Terjadi kesalahan! ' + SECOND],
    [{ message: 'x' }, 'Terjadi kesalahan! (x)' + SECOND],
  ])('failure text for %p', (error, text) => {
    expect(startupFailureMessage(error)).toBe(text);
  });

  describe('the early decision', () => {
    it('hears of a stored session while the request is still out', async () => {
      memory.set(STORE_KEYS.doneOnBoarding, 'YES');
      memory.set(STORE_KEYS.session, session);
      let answer!: () => void;
      // `answer` gets its value only when the request arrives, so calling it below also depends on
      // the request being out.
      respond = () => new Promise((resolve) => (answer = () => resolve(reply(user))));
      const heard = jest.fn();
      const route = decideStartRoute(client(), heard);
      // A timer runs after the pending promise steps, which gives the store reads and the request
      // time to start.
      await new Promise((r) => setTimeout(r, 0));
      expect(heard).toHaveBeenCalledTimes(1);
      answer();
      expect(await route).toBe('Dashboard');
    });

    it("decides for the dashboard only once what it was told of (the dashboard's module) is in", async () => {
      memory.set(STORE_KEYS.doneOnBoarding, 'YES');
      memory.set(STORE_KEYS.session, session);
      let ready!: () => void;
      // The session callback returns a promise that stays open until `ready` is called.
      const route = decideStartRoute(client(), () => new Promise<void>((r) => (ready = r)));
      let decided = false;
      void route.then(() => (decided = true));
      await new Promise((r) => setTimeout(r, 20));
      expect(requests).toHaveLength(1);
      // The request has been made and could be answered at once, so only the callback's promise
      // still holds the route back.
      expect(decided).toBe(false);
      ready();
      expect(await route).toBe('Dashboard');
    });

    // Without the flag the decision ends before the session is read; with the flag alone the
    // stored text is null.
    it.each([
      ['no flag', {}],
      ['no session', { [STORE_KEYS.doneOnBoarding]: 'YES' }],
    ])('hears nothing with %s', async (_n, stored) => {
      for (const [k, v] of Object.entries(stored)) memory.set(k, v);
      const heard = jest.fn();
      await decideStartRoute(client(), heard);
      expect(heard).not.toHaveBeenCalled();
    });

    it('is taken by the first splash only, with its one request; a later splash decides afresh', async () => {
      memory.set(STORE_KEYS.doneOnBoarding, 'YES');
      memory.set(STORE_KEYS.session, session);
      decideStartRouteEarly(client());
      expect(await takeStartRoute(client())).toBe('Dashboard');
      // A splash that had started its own decision would have made a second request.
      expect(requests).toHaveLength(1);
      // As after a sign-out: store emptied but for the flag, client cache reset.
      memory.delete(STORE_KEYS.session);
      await client().clearStore();
      expect(await takeStartRoute(client())).toBe('Login');
      expect(requests).toHaveLength(2);
    });

    it('is given as the route itself to a splash that comes after it was made, and only once', async () => {
      memory.set(STORE_KEYS.doneOnBoarding, 'YES');
      memory.set(STORE_KEYS.session, session);
      decideStartRouteEarly(client());
      // Lets the early decision finish, so that its route is already known when the splash asks.
      await new Promise((resolve) => setTimeout(resolve, 0));
      // Deliberately not awaited: a promise here would fail the comparison, and the splash needs
      // the plain route to leave before its first frame.
      expect(takeStartRoute(client())).toBe('Dashboard');
      expect(requests).toHaveLength(1);
      memory.delete(STORE_KEYS.session);
      await client().clearStore();
      const later = takeStartRoute(client());
      expect(later).toBeInstanceOf(Promise);
      expect(await later).toBe('Login');
    });
  });
});
