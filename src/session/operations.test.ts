/*
 * Sends the sign-in, current-user and article documents through the app's own clients to a stubbed
 * service and checks that the answers come back complete. The stub picks each answer by operation
 * name and records that name, so a test can tell a request from a cache hit. The activity client
 * lives as long as the process, so its store is emptied after each test.
 */
import type { DocumentNode } from 'graphql';

import { RECENT_HIGHLIGHTED_ARTICLES, RECENT_PROMOTED_ARTICLES } from '../dashboard/articles';
import { stubActivityService } from '../testing/activityServiceStub';
import { createSupportClient, getActivityClient } from './clients';
import { CURRENT_USER, GET_ACCOUNT_BY_EMAIL, LOG_IN_WITHOUT_EXPIRATION } from './operations';
import { runMutation, runQuery } from './requests';

// Answers as the service gives them, type names included: the cache matches shared field lists
// by the type they are declared on, so an answer is read back whole only if its type matches.
const ACCOUNT = {
  __typename: 'Account',
  _id: 'acc-1',
  name: 'Ibu Sari',
  email: 'sari@sekolah.test',
  phone: '081234500001',
  status: 'ACTIVE',
  roles: ['parent'],
  subscribedTopics: ['school-1'],
};
/**
 * Keeps the type and `_id` of ACCOUNT, so the cache files the user under the same key as a
 * sign-in's account, `Account:acc-1`.
 */
const USER = {
  ...ACCOUNT,
  studentIds: ['st-1'],
  parentIds: [],
  employeeIds: [],
  prefixes: ['SD'],
  balance: 5000,
  profileImageUrl: null,
  points: 7,
};
const SESSION = {
  __typename: 'Session',
  _id: 'session-1',
  token: 'token-1',
  expiresIn: null,
  Account: ACCOUNT,
  _createdAt: '2026-12-23T00:00:00.000Z',
};
const ARTICLE = {
  __typename: 'Article',
  _id: 'art-1',
  title: 'PPDB',
  isPopUp: false,
  thumbnail: 'http://x/a.png',
  author: 'Humas',
  _createdAt: 'c',
};

let operations: string[] = [];
/**
 * Keyed by operation name for the stub; the last test also reads the article keys as result
 * fields.
 */
const answers: Record<string, unknown> = {
  logInWithouExpiration: SESSION,
  getAccountByEmail: SESSION,
  recentHighlightedArticles: [ARTICLE],
  recentPromotedArticles: [{ ...ARTICLE, _id: 'art-2' }],
};

beforeEach(() => {
  operations = [];
  stubActivityService(({ operation }) => {
    operations.push(operation);
    return operation === 'currentUser' ? USER : answers[operation];
  });
});
// Returning the promise makes Jest wait for the clearing, so nothing cached here can answer a
// later test's query.
afterEach(() => getActivityClient({}).clearStore());

describe('shared selections', () => {
  it.each([
    ['password sign-in', LOG_IN_WITHOUT_EXPIRATION, undefined],
    ['Google sign-in', GET_ACCOUNT_BY_EMAIL, 'no-cache' as const],
  ])('%s gives the session whole, its account included', async (_name, document: DocumentNode, policy) => {
    const data = await runMutation(getActivityClient({}), document, {}, policy);
    // Comparing the list of values avoids naming the root field, which differs between the two
    // mutations, and still proves there is exactly one.
    expect(Object.values(data)).toEqual([SESSION]);
  });

  it("answers the home screen from the start's request, one record under the account", async () => {
    const client = getActivityClient({});
    const start = await runQuery(client, CURRENT_USER);
    // The home screen asks the same document: the cache answers it, nothing more is sent.
    const home = await runQuery(client, CURRENT_USER);
    expect(operations).toEqual(['currentUser']);
    expect(start.currentUser).toEqual(USER);
    expect(home).toEqual(start);

    const cache = client.cache.extract() as Record<string, unknown>;
    expect(Object.keys(cache).filter((key) => key.startsWith('Account:'))).toEqual(['Account:acc-1']);
    // None of the selected fields takes arguments, so the cache stores them under their plain
    // names and the record compares directly with USER.
    expect(cache['Account:acc-1']).toEqual(USER);
  });

  it.each([
    ['highlighted', RECENT_HIGHLIGHTED_ARTICLES, 'recentHighlightedArticles'],
    ['featured', RECENT_PROMOTED_ARTICLES, 'recentPromotedArticles'],
  ])('the %s articles come back whole', async (_name, document: DocumentNode, field) => {
    expect(await runQuery(createSupportClient(), document)).toEqual({ [field]: answers[field] });
  });
});
