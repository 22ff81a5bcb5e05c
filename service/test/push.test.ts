/*
 * Tests the push relay over real WebSocket connections: issuing and resuming tokens, delivering or
 * keeping notifications, and the limits on who may connect and how much. `connect` wraps a socket
 * in a small client whose `next` hands out messages in order of arrival. A token becomes lasting
 * once an installation or a subscription names it, which the tests do through GraphQL. Most tests
 * share one service and its tables, so kept notifications must be collected before the test that
 * expects none stored. The flood test starts its own service because it uses up the allowance of
 * its address.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { WebSocket } from 'ws';

import { digest } from '../src/ids';
import { MAX_CONNECTIONS_PER_ADDRESS, MAX_FRAME_BYTES, UNUSED_TOKEN_MS } from '../src/push/relay';
import {
  gql,
  registerInstallation,
  RESUBSCRIBE,
  signIn,
  startTestService,
  type TestService,
} from './helpers';

const LOG_OUT = `mutation logOutAndUnsubscribe($fcmToken: String!) { logOutAndUnsubscribe(fcmToken: $fcmToken) }`;

let svc: TestService;
before(async () => {
  svc = await startTestService();
});
after(() => svc.close());

/**
 * A connection that already has its token; `connect` does not resolve before the token message
 * arrives.
 */
interface Client {
  ws: WebSocket;
  token: string;
  /** The next message after the token, as parsed JSON. */
  next(): Promise<Record<string, unknown>>;
  /**
   * Resolves when this side has seen the close; where the relay must have noticed too, `settle`
   * follows.
   */
  close(): Promise<void>;
}

const APP_ORIGIN = 'http://127.0.0.1:8081';

/** The relay sees a close a moment after the client does. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 100));

/** Connects as the web app does and waits for the token message; later messages queue for `next`. */
function connect(token?: string, from?: { localAddress?: string; relay?: TestService }): Promise<Client> {
  const base = (from?.relay ?? svc).urls.push;
  const url = token ? `${base}/?token=${encodeURIComponent(token)}` : base;
  const ws = new WebSocket(url, { origin: APP_ORIGIN, localAddress: from?.localAddress });
  // Of these two lists at most one has entries: messages wait in `queue` when nobody asks, and
  // callers wait in `waiting` when nothing has arrived.
  const queue: Record<string, unknown>[] = [];
  const waiting: ((m: Record<string, unknown>) => void)[] = [];
  return new Promise((resolve, reject) => {
    // A refused handshake ends here, and its message holds the HTTP status, which the flood test
    // matches as 429.
    ws.once('error', reject);
    ws.on('message', (raw) => {
      const message = JSON.parse(String(raw)) as Record<string, unknown>;
      if (message.type === 'token') {
        resolve({
          ws,
          token: message.token as string,
          next: () => {
            const ready = queue.shift();
            return ready ? Promise.resolve(ready) : new Promise((r) => waiting.push(r));
          },
          // The close event does not fire twice, so waiting for it on a socket that is already
          // closed would hang.
          close: () =>
            new Promise((r) =>
              ws.readyState === ws.CLOSED ? r() : (ws.once('close', () => r()), ws.close()),
            ),
        });
        return;
      }
      // The caller who has waited longest is served first, which keeps messages in order.
      const waiter = waiting.shift();
      if (waiter) waiter(message);
      else queue.push(message);
    });
  });
}

test('issues a new token when none or an unknown one is given, and keeps one put to use', async () => {
  const first = await connect();
  // The characters allowed are all safe in an address, where the token is sent back on resuming.
  assert.match(first.token, /^[A-Za-z0-9_-]{43}$/);
  // The app registers its installation with the token it was given.
  await registerInstallation(svc, { uniqueId: 'relay-token-device', fcmToken: first.token });
  await first.close();

  const resumed = await connect(first.token);
  assert.equal(resumed.token, first.token);
  await resumed.close();

  // A token nothing named is forgotten with its connection (once the relay has seen it close).
  const anonymous = await connect();
  await anonymous.close();
  await settle();
  assert.notEqual((await connect(anonymous.token)).token, anonymous.token);

  // A made-up token is replaced by a new one, never adopted, so a client cannot choose its own.
  const stranger = await connect('a-token-the-relay-never-issued');
  assert.notEqual(stranger.token, 'a-token-the-relay-never-issued');
  assert.notEqual(stranger.token, first.token);
  await stranger.close();
});

test('notifications to an account reach its subscribed tokens live, or wait for them in order', async () => {
  const parent = await signIn(svc, 'orangtua@sekolah.test');
  const online = await connect();
  const offline = await connect();
  // Both subscribe while connected; one then leaves, so the same notification meets a live token
  // and an absent one.
  for (const client of [online, offline]) {
    await gql(svc.urls.activityGraphql, RESUBSCRIBE, { fcmToken: client.token }, parent.token);
  }
  await offline.close();

  const sent = svc.pushToAccount(
    'acc_orangtua',
    { title: 'Tabungan', body: 'Setoran Rp50.000' },
    { _id: 'item-1' },
  );
  // Sorted because the order in which an account's tokens are served is not part of the check.
  assert.deepEqual(sent.results.sort(), ['kept', 'live']);
  svc.pushToAccount(
    'acc_orangtua',
    { title: 'Presensi', body: 'Aditya hadir', imageUrl: 'http://127.0.0.1/x.png' },
    { _id: 'item-2' },
  );

  const live = await online.next();
  assert.deepEqual(live, {
    type: 'notification',
    messageId: sent.messageId,
    notification: { title: 'Tabungan', body: 'Setoran Rp50.000' },
    data: { _id: 'item-1' },
  });
  assert.equal(((await online.next()).data as { _id: string })._id, 'item-2');
  await online.close();

  const back = await connect(offline.token);
  // The elements are awaited from left to right, so this also proves that kept notifications
  // arrive in the order they were sent.
  assert.deepEqual(
    [(await back.next()).data, (await back.next()).data],
    [{ _id: 'item-1' }, { _id: 'item-2' }],
  );
  await back.close();

  // Delivered once: a later connection finds nothing kept.
  const again = await connect(offline.token);
  // Silence cannot be awaited, so a 150 ms timer stands against the next message and has to win.
  const nothing = await Promise.race([again.next(), new Promise((r) => setTimeout(() => r('none'), 150))]);
  assert.equal(nothing, 'none');
  await again.close();
});

test('an account without subscriptions, or a token the relay never issued, gets nothing kept', async () => {
  assert.deepEqual(svc.pushToAccount('acc_baru', { title: 'x', body: 'y' }).results, []);
  const teacher = await signIn(svc, 'guru@sekolah.test');
  await gql(svc.urls.activityGraphql, RESUBSCRIBE, { fcmToken: 'an-android-fcm-token' }, teacher.token);
  // The subscription itself is accepted; it is the delivery that reports a token the relay does
  // not know.
  assert.deepEqual(svc.pushToAccount('acc_guru', { title: 'x', body: 'y' }).results, ['unknown-token']);
  // Counts the whole table, so it also relies on the previous test having collected what was kept
  // for its offline client.
  assert.equal((svc.db.prepare(`SELECT count(*) AS n FROM relay_pending`).get() as { n: number }).n, 0);
});

test('plain HTTP on the relay port is told to upgrade', async () => {
  // The same port is addressed by an ordinary request, which gets 426, Upgrade Required.
  const res = await fetch(svc.urls.push.replace('ws:', 'http:'));
  assert.equal(res.status, 426);
});

test('only the web app may connect: another origin, or none, is refused', async () => {
  const answer = (origin?: string) =>
    new Promise<number>((resolve) => {
      const ws = new WebSocket(svc.urls.push, origin ? { origin } : {});
      // Fires when the server answers the handshake with a status other than 101, as it does for a
      // refusal.
      ws.once('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
      ws.once('open', () => {
        ws.close();
        // 101 is the status of a completed upgrade, so accepted and refused attempts can be
        // compared in one table.
        resolve(101);
      });
    });
  for (const [origin, status] of [
    [APP_ORIGIN, 101],
    ['http://127.0.0.1:4999', 403],
    ['http://localhost:8081', 403],
    [undefined, 403],
  ] as const) {
    assert.equal(await answer(origin), status, origin ?? 'no origin');
  }
});

test('an oversized frame closes that connection only', async () => {
  const parent = await signIn(svc, 'orangtua@sekolah.test');
  const [noisy, quiet] = [await connect(), await connect()];
  await gql(svc.urls.activityGraphql, RESUBSCRIBE, { fcmToken: quiet.token }, parent.token);
  const closed = new Promise<number>((resolve) => noisy.ws.once('close', (code) => resolve(code)));
  // One character over the limit, and each x is a single byte.
  noisy.ws.send('x'.repeat(MAX_FRAME_BYTES + 1));
  // 1009 is the WebSocket close code for a message that is too big.
  assert.equal(await closed, 1009);

  svc.pushToAccount('acc_orangtua', { title: 'Masih tersambung', body: '-' }, { _id: 'after-noise' });
  // The other client, connected throughout, still receives its notification.
  assert.deepEqual((await quiet.next()).data, { _id: 'after-noise' });
  await quiet.close();
});

test('tokens never put to use leave nothing; a stored one goes a while after nothing names it', async () => {
  const teacher = await signIn(svc, 'guru@sekolah.test');
  const [unused, subscribed, connected] = [await connect(), await connect(), await connect()];
  await gql(svc.urls.activityGraphql, RESUBSCRIBE, { fcmToken: subscribed.token }, teacher.token);
  await unused.close();
  await subscribed.close();
  await settle();
  // The table holds digests, not the tokens themselves, so the lookup has to hash first.
  const known = (c: Client) =>
    svc.db.prepare(`SELECT 1 FROM relay_tokens WHERE token_hash = ?`).get(digest(c.token)) !== undefined;
  // A row comes from being named, not from being connected: the open connection has none, while
  // the closed but subscribed one does.
  assert.deepEqual([known(unused), known(subscribed), known(connected)], [false, true, false]);
  // An open connection's token works without a row.
  assert.equal(svc.relay.deliver(connected.token, { title: 'Halo', body: '-' }), 'live');
  assert.equal(((await connected.next()).notification as { title: string }).title, 'Halo');
  await connected.close();
  await settle();
  assert.equal(known(connected), false);

  // The sweep takes the current time as an argument, so the test passes a later moment and need
  // not wait.
  svc.relay.sweepUnusedTokens(Date.now() + UNUSED_TOKEN_MS + 1000);
  assert.equal(known(subscribed), true, 'a subscribed token stays');
  // Logging out removes the subscription, the last thing that names this token.
  await gql(svc.urls.activityGraphql, LOG_OUT, { fcmToken: subscribed.token }, teacher.token);
  svc.relay.sweepUnusedTokens(Date.now());
  assert.equal(known(subscribed), true, 'nothing goes before its time');
  // The same future moment that spared the token while it was subscribed now removes it.
  svc.relay.sweepUnusedTokens(Date.now() + UNUSED_TOKEN_MS + 1000);
  assert.equal(known(subscribed), false);
});

test('connect-and-close floods store nothing, and one address is held to its share', async () => {
  const relay = await startTestService('development', { relayTokensPerAddress: 20 });
  try {
    const rows = () => (relay.db.prepare(`SELECT count(*) AS n FROM relay_tokens`).get() as { n: number }).n;
    // Exactly the share set above, each asking for a new token.
    const flood = await Promise.all(Array.from({ length: 20 }, () => connect(undefined, { relay })));
    await Promise.all(flood.map((c) => c.close()));
    await settle();
    assert.equal(rows(), 0);
    // All twenty connections are closed, yet the next request is refused: the share counts tokens
    // issued, not connections open.
    await assert.rejects(connect(undefined, { relay }), /429/);
    // Another loopback address, which the relay counts separately.
    const elsewhere = await connect(undefined, { relay, localAddress: '127.0.0.2' });
    await registerInstallation(relay, { uniqueId: 'relay-flood-device', fcmToken: elsewhere.token });
    await elsewhere.close();
    await settle();
    // Only the token named by an installation has left a row.
    assert.equal(rows(), 1);

    // Resuming a stored token asks for no new one; open connections per address are bounded too.
    const open = await Promise.all(
      Array.from({ length: MAX_CONNECTIONS_PER_ADDRESS }, () => connect(elsewhere.token, { relay })),
    );
    // This address has used up its share of new tokens, yet resuming works, so a resumed token
    // does not draw on it.
    assert.ok(open.every((c) => c.token === elsewhere.token));
    // Here the token is known, so the refusal comes from the number of open connections.
    await assert.rejects(connect(elsewhere.token, { relay }), /429/);
    await open[0].close();
    await settle();
    // Closing one connection frees a place once the relay has noticed, hence the pause before this
    // attempt.
    await (await connect(elsewhere.token, { relay })).close();
    await Promise.all(open.map((c) => c.close()));
  } finally {
    await relay.close();
  }
});
