import assert from 'node:assert/strict';
import net from 'node:net';
import { after, before, test } from 'node:test';

import { relayClient } from './relayClient';
import { startTestService, type TestService } from './helpers';

// Floods that would fill what the one process holds (connections, queued requests, relay frames),
// each from its own loopback address; 127.0.0.1 stands for everyone else. Limits are small here so
// that the floods stay small.

const LIMITS = { connectionsPerAddress: 20, requestsPerAddress: 10, headersTimeoutMs: 1000 };

let svc: TestService;
before(async () => {
  svc = await startTestService('development', { traffic: LIMITS });
});
after(() => svc.close());

/** A raw connection from `from` to a site (mobile-web unless named) that writes `text` and collects what comes back. */
function connection(from: string, text: string, port = svc.ports.mobileWeb) {
  const socket = net.connect({ host: '127.0.0.1', port, localAddress: from });
  let received = '';
  socket.setEncoding('utf8');
  socket.on('data', (chunk: string) => (received += chunk));
  socket.on('error', () => {});
  const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
  socket.once('connect', () => socket.write(text));
  return { socket, closed, received: () => received };
}

const within = <T>(ms: number, what: Promise<T>, label: string) =>
  Promise.race([
    what,
    new Promise<never>((_, reject) =>
      setTimeout(() => reject(new Error(`${label}: not within ${ms} ms`)), ms),
    ),
  ]);

const ownersPage = async () => (await fetch(`${svc.urls.supportWeb}/privacy_policy`)).status;

test('slow connections from one address get only its share, and are dropped when their headers stall', async () => {
  const slow = Array.from({ length: 30 }, () => connection('127.0.0.2', 'GET /agenda HTTP/1.1\r\nHo'));
  let closedSoFar = 0;
  for (const c of slow) void c.closed.then(() => closedSoFar++);
  await new Promise((r) => setTimeout(r, 300));
  assert.equal(closedSoFar, 10, 'the connections past the share are closed as they open');
  assert.equal(await ownersPage(), 200, 'another address is answered meanwhile');
  await within(3000, Promise.all(slow.map((c) => c.closed)), 'stalled headers');
});

test('a connection that pipelines requests is closed; an address with too many waiting gets 429', async () => {
  const pipelined = connection('127.0.0.3', 'GET /privacy_policy HTTP/1.1\r\nHost: x\r\n\r\n'.repeat(200));
  await within(2000, pipelined.closed, 'the pipelining connection');
  const answered = pipelined.received().match(/^HTTP\/1\.1 /gm)?.length ?? 0;
  assert.ok(answered < 10, `${answered} of 200 pipelined requests answered`);

  // Requests whose bodies are still arriving are being answered: the address's share of them.
  const post =
    'POST /graphql HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{';
  const waiting = Array.from({ length: LIMITS.requestsPerAddress + 5 }, () =>
    connection('127.0.0.4', post, svc.ports.activity),
  );
  await within(
    2000,
    (async () => {
      while (waiting.filter((c) => c.received().startsWith('HTTP/1.1 429')).length < 5)
        await new Promise((r) => setTimeout(r, 20));
    })(),
    'the requests past the share',
  );
  assert.equal(await ownersPage(), 200, 'another address is answered meanwhile');
  for (const c of waiting) c.socket.destroy();
});

test('a flood of relay frames closes its own connection; the confirmations before it count', async () => {
  const phone = await relayClient(svc.urls.push, { ack: true });
  for (let i = 0; i < 3; i++) svc.relay.deliver(phone.token, { title: `Pesan ${i}`, body: 'Isi' });
  const ids = [];
  for (let i = 0; i < 3; i++) ids.push((await phone.next()).messageId as string);
  for (const id of ids) phone.ack(id);
  for (let i = 0; i < 5000; i++) phone.ack(`palsu-${i}`);
  await within(2000, phone.closed, 'the flooding connection');

  const again = await relayClient(svc.urls.push, { token: phone.token, ack: true });
  assert.deepEqual(await again.drain(200), [], 'confirmed notifications are not sent again');
  svc.relay.deliver(phone.token, { title: 'Sesudahnya', body: 'Isi' });
  assert.equal(((await again.next()).notification as { title: string }).title, 'Sesudahnya');
  await again.close();
});
