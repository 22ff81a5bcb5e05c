/*
 * Compares a service in production mode with one in development mode to pin down what GraphQL
 * answers may reveal. Both are started once and shared, and the requests leave no state the tests
 * depend on. The first group of checks sends introspection queries by POST and GET, and the second
 * sends broken requests that contain a made-up password and searches the answers for it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { startTestService, type TestService } from './helpers';

let prod: TestService;
let dev: TestService;
before(async () => {
  [prod, dev] = await Promise.all([startTestService('production'), startTestService('development')]);
});
after(() => Promise.all([prod.close(), dev.close()]));

const endpoints = (svc: TestService) => [
  svc.urls.activityGraphql,
  svc.urls.mobileGraphql,
  svc.urls.supportGraphql,
];

/**
 * Takes the body as finished text, so a test can send something that is not JSON.
 */
async function post(url: string, body: string): Promise<{ status: number; text: string }> {
  const res = await fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body });
  return { status: res.status, text: await res.text() };
}

describe('production GraphQL answers', () => {
  test('introspection is refused on every endpoint, by POST and by GET; development keeps it', async () => {
    // The third query puts `__schema` inside an inline fragment next to the permitted
    // `__typename`, so checking just the top-level fields would miss it.
    const introspection = [
      '{ __schema { types { name } } }',
      '{ __type(name: "Query") { fields { name } } }',
      'query { a: __typename ...on Query { __schema { queryType { name } } } }',
    ];
    for (const url of endpoints(prod)) {
      for (const query of introspection) {
        const byPost = await post(url, JSON.stringify({ query }));
        assert.equal(byPost.status, 400, `${url} ${query}`);
        // A refusal must not come with partial results.
        assert.doesNotMatch(byPost.text, /"data"/);
        const byGet = await fetch(`${url}?query=${encodeURIComponent(query)}`);
        assert.equal(byGet.status, 400, `${url} GET ${query}`);
      }
      // The app's own documents ask for __typename, which stays.
      const typename = await post(url, JSON.stringify({ query: '{ __typename }' }));
      assert.equal(typename.status, 200, typename.text);
    }
    // One query is enough to show that the refusal depends on the mode.
    for (const url of endpoints(dev)) {
      const answer = await post(url, JSON.stringify({ query: introspection[0] }));
      assert.equal(answer.status, 200, url);
    }
  });

  test('a refused request is not quoted back: no body, document or variable text in the answer', async () => {
    const secret = 'kata-sandi-rahasia-77';
    const bodies = [
      // Not JSON: the parser's message quotes the body.
      `{"query": "mutation { logInWithouExpiration(username: \\"a\\", password: \\"${secret}\\"`,
      `password=${secret}`,
      // A document that does not parse, or names what the schema lacks.
      JSON.stringify({ query: `mutation { x(password: ${secret}` }),
      JSON.stringify({ query: `{ ${secret.replace(/-/g, '_')} }` }),
      JSON.stringify({ query: '{ currentUser { _id } }', [secret]: 1 }),
    ];
    for (const url of endpoints(prod)) {
      // The last body holds a valid query and carries the password as an extra key, so it must be
      // refused for that key without naming it.
      for (const body of bodies) {
        const answer = await post(url, body);
        assert.equal(answer.status, 400, body);
        // Parsers often quote just a part of the input, so the search is for the beginning,
        // "kata-sandi-r", and not the whole text.
        assert.ok(!answer.text.includes(secret.slice(0, 12)), `${url}: ${answer.text}`);
        // GraphQL names cannot contain hyphens, so one document spells the password with
        // underscores; this looks for that spelling.
        assert.ok(!answer.text.includes(secret.slice(0, 12).replace(/-/g, '_')), `${url}: ${answer.text}`);
        assert.doesNotMatch(answer.text, /originalError/);
        const { errors } = JSON.parse(answer.text) as { errors: { message: string }[] };
        // Hiding the input must not leave the answer empty: it is still JSON, with at least one
        // error and a message in each.
        assert.ok(errors.length > 0 && errors.every((e) => e.message.length > 0), answer.text);
      }
    }
  });
});
