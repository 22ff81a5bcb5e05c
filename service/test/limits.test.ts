/*
 * Sends one running service GraphQL requests that are too large, too deep or of the wrong kind,
 * and checks that each is refused with a message that explains it. Small helpers build the
 * oversized queries as text and post them with a clock running, so the cost of a refusal is judged
 * as well as its content. Two tests also load an ordinary page while such requests are being
 * handled, to see that the rest of the service is not held up. The last group checks that neither
 * the answer nor the log repeats a wrongly typed value.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import {
  device,
  gql,
  LOG_IN,
  signIn,
  startTestService,
  SUBMIT_INSTALLATION,
  type TestService,
} from './helpers';

let svc: TestService;
before(async () => {
  svc = await startTestService();
});
after(() => svc.close());

/**
 * With n = 2 this gives { a0: currentUser { _id } a1: currentUser { _id } }. Each alias costs six
 * tokens, so 20 aliases make 122 tokens with the outer braces: under the token limit of 1000,
 * which leaves the alias limit to answer.
 */
const aliases = (n: number, field: string) =>
  `{ ${Array.from({ length: n }, (_, i) => `a${i}: ${field}`).join(' ')} }`;
/**
 * With n = 2 this gives { currentUser { _id { _id }} }. At n = 12 that is 39 tokens, few enough
 * that the depth limit is the one reached.
 */
const nested = (n: number) => `{ currentUser ${'{ _id '.repeat(n)}${'}'.repeat(n)} }`;

/**
 * Keeps the first error's message, or an empty string if there is none. The time runs until the
 * whole answer has been read.
 */
async function post(url: string, query: string): Promise<{ status: number; message: string; ms: number }> {
  const started = Date.now();
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ query }),
  });
  const body = (await res.json()) as { errors?: { message: string }[] };
  return { status: res.status, message: body.errors?.[0]?.message ?? '', ms: Date.now() - started };
}

describe('query limits', () => {
  // The order matters: a later test picks the first four by index and expects 400 from each. The
  // last one is refused for its size with 413, so it has to stay outside those four.
  const bombs = [
    {
      label: '8,000 aliases',
      query: aliases(8000, 'currentUser { _id }'),
      status: 400,
      message: /Token limit of 1000 exceeded/,
    },
    {
      label: '20 aliases',
      query: aliases(20, 'currentUser { _id }'),
      status: 400,
      message: /Aliases limit of 15 exceeded, found 20/,
    },
    { label: '5,000 levels deep', query: nested(5000), status: 400, message: /Token limit of 1000 exceeded/ },
    { label: '12 levels deep', query: nested(12), status: 400, message: /Query depth limit of 8 exceeded/ },
    {
      label: '100,000 aliases',
      query: aliases(100_000, 'currentUser { _id }'),
      status: 413,
      message: /Request body too large/,
    },
  ];

  test('every endpoint refuses the bombs at once with a clear message, and logs no failure', async () => {
    for (const url of [svc.urls.activityGraphql, svc.urls.mobileGraphql, svc.urls.supportGraphql]) {
      for (const bomb of bombs) {
        const answer = await post(url, bomb.query);
        assert.equal(answer.status, bomb.status, `${bomb.label} at ${url}`);
        assert.match(answer.message, bomb.message, `${bomb.label} at ${url}`);
        assert.ok(answer.ms < 1000, `${bomb.label} took ${answer.ms} ms`);
      }
    }
    // A refused query is the sender's mistake, so no line logged since the service started may
    // report it as an error.
    assert.deepEqual(
      svc.lines.filter((l) => l.includes('error')),
      [],
    );
  });

  test('a page asked for while bombs arrive answers promptly', async () => {
    const session = await signIn(svc, 'orangtua@sekolah.test');
    // These are not awaited yet, so the eight posts are under way while the page is fetched. The
    // index i % 4 sends each of the first four bombs twice.
    const bombsInFlight = Array.from({ length: 8 }, (_, i) =>
      post(svc.urls.activityGraphql, bombs[i % 4].query),
    );
    const started = Date.now();
    const page = await fetch(`${svc.urls.mobileWeb}/agenda?sessionId=${session._id}`);
    const pageMs = Date.now() - started;
    assert.equal(page.status, 200);
    assert.ok(pageMs < 1000, `the page took ${pageMs} ms`);
    for (const answer of await Promise.all(bombsInFlight)) assert.equal(answer.status, 400);
  });

  test('inputs larger than any operation takes are refused before they run, and the sites keep answering', async () => {
    const unknownKeys = Object.fromEntries(Array.from({ length: 100_000 }, (_, i) => [`k${i}`, 'x']));
    let deep: unknown = 'x';
    // Each turn wraps the value once more, ending with 1,000 objects around the text 'x'.
    for (let i = 0; i < 1000; i++) deep = { a: deep };
    const inputs = [
      { label: '100,000 unknown keys', input: unknownKeys, message: /object of more than 64 fields/ },
      { label: 'a 100,000-item list', input: device({ model: Array(100_000).fill('x') }), message: /list/ },
      { label: '1,000 levels deep', input: device({ model: deep }), message: /deeper than 8 levels/ },
    ];
    const session = await signIn(svc, 'orangtua@sekolah.test');
    for (const { label, input, message } of inputs) {
      const started = Date.now();
      // Awaited only after the page has answered, so the page's time includes any wait that
      // handling the input causes.
      const answer = gql(svc.urls.activityGraphql, SUBMIT_INSTALLATION, { input });
      const page = await fetch(`${svc.urls.mobileWeb}/agenda?sessionId=${session._id}`);
      const pageMs = Date.now() - started;
      const { status, errors } = await answer;
      assert.equal(status, 400, label);
      // The message has to begin with the variable, which shows that the input was refused as a
      // value and not for some other fault in the request.
      assert.match(errors[0]?.message ?? '', /^Variable "\$input" /, label);
      assert.match(errors[0]?.message ?? '', message, label);
      assert.equal(page.status, 200);
      assert.ok(pageMs < 1000, `${label}: the page took ${pageMs} ms`);
    }
  });

  test('the queries the app sends stay inside the limits', async () => {
    const session = await signIn(svc, 'orangtua@sekolah.test');
    const user = await gql(
      svc.urls.activityGraphql,
      `query currentUser { currentUser { _id name email phone status roles subscribedTopics studentIds parentIds employeeIds prefixes profileImageUrl balance points } }`,
      {},
      session.token,
    );
    // An empty list means no limit was hit; a limit set too low for the app would leave its
    // message here.
    assert.deepEqual(user.errors, []);
    const ping = await gql(
      svc.urls.mobileGraphql,
      `{ ping { ok account { _id name roles } } }`,
      {},
      session.token,
    );
    assert.deepEqual(ping.errors, []);
  });
});

describe('error texts', () => {
  // A distinctive text, so finding it in an answer or a log line can only mean that the sent value
  // was repeated.
  const secret = 'Rahasia-Sandi-77';
  // Each sends a value of the wrong kind; the answer names the field and never holds the value.
  const cases = [
    {
      label: 'a number as password',
      query: LOG_IN,
      variables: { username: 'a', password: 770077, installationId: 'i' },
      names: '$password',
      value: '770077',
    },
    {
      label: 'an object as password',
      query: LOG_IN,
      variables: { username: 'a', password: { p: secret }, installationId: 'i' },
      names: '$password',
      value: secret,
    },
    {
      label: 'a list as password',
      query: LOG_IN,
      variables: { username: 'a', password: [secret], installationId: 'i' },
      names: '$password',
      value: secret,
    },
    {
      label: 'a number as push token',
      query: SUBMIT_INSTALLATION,
      variables: { input: device({ fcmToken: 880088 }) },
      names: 'input.fcmToken',
      value: '880088',
    },
    {
      label: 'text as the payload',
      query: SUBMIT_INSTALLATION,
      variables: { input: secret },
      names: '$input',
      value: secret,
    },
    {
      label: 'a number written into the query',
      query: `mutation { logInWithouExpiration(username: "a", password: 990099, installationId: "i") { token } }`,
      variables: {},
      names: 'String',
      value: '990099',
    },
  ];
  for (const c of cases) {
    test(`${c.label}: the message names the field, not the value`, async () => {
      const result = await gql(svc.urls.activityGraphql, c.query, c.variables);
      assert.equal(result.status, 400);
      const text = JSON.stringify(result.errors);
      // The name is checked along with the value, since a message that said nothing at all would
      // also keep the value out. The number written into the query has no variable, so there the
      // expected type, String, stands in for the name.
      assert.ok(text.includes(c.names), text);
      assert.ok(!text.includes(c.value), text);
      assert.ok(!svc.lines.some((l) => l.includes(c.value)));
    });
  }
});
