// Floods beside a measured load, each from a loopback address of its own, run as a child process so
// that its work does not slow the process that measures: an input object of 100,000 unknown keys
// every second, slow connections that send a header byte every 5 s, a relay connection sending ack
// frames as fast as it can (up to a million), and a keep-alive connection pipelining requests (up
// to 20,000). Until SIGTERM; it then
// prints one JSON line of what each flood saw. Loopback only, bounded in connections.
// Usage (from serviceLoad.mjs): node bench/serviceFloods.mjs ACTIVITY_PORT MOBILE_WEB_PORT PUSH_PORT TOKEN
// TAMVIRA_FLOODS=big,slow,acks,pipeline (the default: all) chooses among them.
import { Buffer } from 'node:buffer';
import http from 'node:http';
import net from 'node:net';

import { WebSocket } from 'ws';

const [activityPort, mobileWebPort, pushPort] = process.argv.slice(2, 5).map(Number);
const token = process.argv[5] ?? '';
const HOST = '127.0.0.1';
const APP_ORIGIN = 'http://127.0.0.1:8081';
const SLOW_PER_ADDRESS = 2000;
const SLOW_FROM = ['127.0.0.3', '127.0.0.4'];
/** Bounds per run, so that a service that cannot keep up still gets through its backlog. */
const MAX_ACK_FRAMES = 1_000_000;
const MAX_PIPELINED = 20_000;
const seen = {
  bigInput: [],
  slowOpen: 0,
  slowClosedByService: 0,
  ackFrames: 0,
  ackConnections: 0,
  pipelined: 0,
};
const timers = [];
const slowSockets = new Set();
let pipelining = null;
let stopping = false;
const chosen = new Set((process.env.TAMVIRA_FLOODS || 'big,slow,acks,pipeline').split(','));

// 1. An input object of 100,000 unknown keys, under the body limit, every second.
const bigBody = JSON.stringify({
  query: 'mutation s($input: InstallationPayload!) { submitInstallation(input: $input) { _id } }',
  variables: { input: Object.fromEntries(Array.from({ length: 100_000 }, (_, i) => [`k${i}`, 'x'])) },
});
if (chosen.has('big'))
  timers.push(
    setInterval(() => {
      const started = performance.now();
      const req = http.request(
        {
          host: HOST,
          port: activityPort,
          path: '/graphql',
          method: 'POST',
          localAddress: '127.0.0.2',
          agent: false,
          headers: { 'content-type': 'application/json' },
        },
        (res) => {
          res.resume();
          res.on('end', () =>
            seen.bigInput.push({ status: res.statusCode, ms: performance.now() - started }),
          );
        },
      );
      req.on('error', () => seen.bigInput.push({ status: 0, ms: performance.now() - started }));
      req.end(bigBody);
    }, 1000),
  );

// 2. Slow connections: a request line, then one header byte every 5 s.
if (chosen.has('slow'))
  for (const from of SLOW_FROM)
    for (let i = 0; i < SLOW_PER_ADDRESS; i++) {
      const socket = net.connect({ host: HOST, port: mobileWebPort, localAddress: from });
      socket.on('error', () => {});
      slowSockets.add(socket);
      socket.once('connect', () => {
        seen.slowOpen++;
        socket.write('GET /agenda HTTP/1.1\r\n');
      });
      socket.once('close', () => {
        slowSockets.delete(socket);
        if (!stopping) seen.slowClosedByService++;
      });
    }
timers.push(
  setInterval(() => {
    for (const socket of slowSockets) if (socket.writable) socket.write('X');
  }, 5000),
);

// 3. Ack frames as fast as the socket takes them, on a relay connection that confirms; again when closed.
function ackStorm() {
  if (stopping) return;
  seen.ackConnections++;
  const ws = new WebSocket(`ws://${HOST}:${pushPort}/?ack=1`, {
    origin: APP_ORIGIN,
    localAddress: '127.0.0.5',
  });
  ws.on('error', () => {});
  ws.on('close', () => setTimeout(ackStorm, 100));
  ws.on('open', function burst() {
    if (ws.readyState !== WebSocket.OPEN) return;
    if (seen.ackFrames >= MAX_ACK_FRAMES) return;
    for (let i = 0; i < 1000 && ws.bufferedAmount < 1 << 20; i++) {
      ws.send(`{"type":"ack","messageId":"m${seen.ackFrames++}"}`);
    }
    setImmediate(burst);
  });
}
if (chosen.has('acks')) ackStorm();

// 4. One keep-alive connection pipelining currentUser; again when closed.
const pipelinedRequest = (() => {
  const body = JSON.stringify({ query: 'query { currentUser { _id name } }' });
  return (
    `POST /graphql HTTP/1.1\r\nHost: ${HOST}\r\nContent-Type: application/json\r\n` +
    `Authorization: Bearer ${token}\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`
  );
})();
function pipeline() {
  if (stopping) return;
  const socket = (pipelining = net.connect({ host: HOST, port: activityPort, localAddress: '127.0.0.6' }));
  socket.on('error', () => {});
  socket.resume();
  socket.once('close', () => setTimeout(pipeline, 100));
  socket.once('connect', function write() {
    if (socket.destroyed || seen.pipelined >= MAX_PIPELINED) return;
    if (socket.writableLength === 0) {
      socket.write(pipelinedRequest.repeat(100));
      seen.pipelined += 100;
    }
    setTimeout(write, 1);
  });
}
if (chosen.has('pipeline')) pipeline();

process.once('SIGTERM', () => {
  stopping = true;
  for (const timer of timers) clearInterval(timer);
  const slowStillOpen = slowSockets.size;
  for (const socket of slowSockets) socket.destroy();
  pipelining?.destroy();
  const big = seen.bigInput;
  console.log(
    JSON.stringify({
      bigInput: `${big.length} answered ${[...new Set(big.map((b) => b.status))].join('/')} in ≤ ${Math.round(Math.max(0, ...big.map((b) => b.ms)))} ms`,
      slow: `${seen.slowOpen} opened, ${slowStillOpen} still held, ${seen.slowClosedByService} closed by the service`,
      acks: `${seen.ackFrames} frames on ${seen.ackConnections} connections`,
      pipelined: `${seen.pipelined} requests written`,
    }),
  );
  process.exit(0);
});
