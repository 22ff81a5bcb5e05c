// Load on the local service: `currentUser` and one school page, each at a fixed concurrency, first
// alone and then while an abusive query (thousands of aliases, or a very deep one) arrives every
// second. Prints requests per second, p50 and p99 for each, and how the abusive queries were answered.
// Loopback only, bounded in requests and in time; it starts its own service on a fresh database
// (stop `npm start` first: it uses the same ports), or with --attach uses one already running there.
// --floods adds a run while the floods of bench/serviceFloods.mjs (a huge input object, slow
// connections, an ack storm on the relay, pipelined requests) come from other loopback addresses.
// --compare DIR runs the service of another tree (with its node_modules) too, the two interleaved
// in two rounds, so that old and new meet the same machine.
// Usage: node bench/serviceLoad.mjs [requests per run] [--attach] [--floods] [--compare DIR] [--cpu N]
// It has no browser page: --cpu is taken like every benchmark's, and the report says it slowed nothing.
import { Buffer } from 'node:buffer';
import { fork, spawn } from 'node:child_process';
import http from 'node:http';

import { ROOT } from '../scripts/lib/system.mjs';
import { benchArgs } from './lib.mjs';

const {
  attach: ATTACH,
  floods: FLOODS,
  compare: COMPARE,
  cpu: CPU,
  positionals,
} = benchArgs({
  attach: { type: 'boolean', default: false },
  floods: { type: 'boolean', default: false },
  compare: { type: 'string' },
});
const REQUESTS = Number(positionals[0] ?? 10_000);
const CONCURRENCY = 50;
/** No run goes on longer than this, whatever is left of its requests. */
const RUN_LIMIT_MS = 20_000;
const ABUSE_EVERY_MS = 1000;

const HOST = '127.0.0.1';
const ACTIVITY = { port: 4001, path: '/graphql' };
const MOBILE_WEB_PORT = 4101;
const PUSH_PORT = 4201;
/** Time for the floods' slow connections to open before a run. */
const FLOODS_SETTLE_MS = 2000;

let agent = new http.Agent({ keepAlive: true, maxSockets: CONCURRENCY });

function request({ port, path, method = 'GET', headers = {}, body, useAgent = true }) {
  return new Promise((resolve) => {
    const started = performance.now();
    const req = http.request(
      { host: HOST, port, path, method, headers, agent: useAgent ? agent : false },
      (res) => {
        const chunks = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () =>
          resolve({
            status: res.statusCode,
            ms: performance.now() - started,
            body: Buffer.concat(chunks).toString('utf8'),
          }),
        );
      },
    );
    req.on('error', () => resolve({ status: 0, ms: performance.now() - started, body: '' }));
    if (body) req.end(body);
    else req.end();
  });
}

const graphql = (query, variables = {}, token, useAgent = true) =>
  request({
    ...ACTIVITY,
    method: 'POST',
    useAgent,
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify({ query, variables }),
  });

async function signIn() {
  const input = {
    uniqueId: 'bench-device',
    manufacturer: 'Bench',
    brand: 'bench',
    model: 'load',
    deviceId: 'bench',
    systemName: 'Android',
    systemVersion: '14',
    bundleId: 'id.sch.tamvira',
    buildNumber: '1',
    version: '4.1.2',
    readableVersion: '4.1.2.1',
    deviceName: 'bench',
    deviceLocale: 'id-ID',
    deviceCountry: 'ID',
    timezone: 'Asia/Jakarta',
    isEmulator: 'false',
    isTablet: 'false',
    androidAPILevel: '34',
    androidPhoneNumber: '',
    androidFirstInstallTime: '2024-07-01T03:04:05.678Z',
    androidLastInstallTime: '2025-01-02T03:04:05.678Z',
    androidSerialNumber: 'unknown',
    androidIPAddress: '127.0.0.1',
    androidMACAddress: '02:00:00:00:00:00',
    carrier: 'bench',
    fcmToken: 'bench-push-token',
  };
  const installed = JSON.parse(
    (
      await graphql(
        'mutation s($input: InstallationPayload!) { submitInstallation(input: $input) { _id } }',
        { input },
      )
    ).body,
  );
  const login = JSON.parse(
    (
      await graphql(
        'mutation l($u: String!, $p: String!, $i: String!) { logInWithouExpiration(username: $u, password: $p, installationId: $i) { _id token } }',
        {
          u: 'orangtua@sekolah.test',
          p: process.env.TAMVIRA_SEED_PASSWORD || 'rahasia123',
          i: installed.data.submitInstallation._id,
        },
      )
    ).body,
  );
  if (!login.data) throw new Error(`sign-in failed: ${JSON.stringify(login.errors)}`);
  return login.data.logInWithouExpiration;
}

const percentile = (sorted, p) => sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];

/** `total` requests from `CONCURRENCY` workers, or fewer if the time limit comes first. */
async function run(send, check, total = REQUESTS) {
  const latencies = [];
  let failures = 0;
  let next = 0;
  const started = performance.now();
  const worker = async () => {
    while (next < total && performance.now() - started < RUN_LIMIT_MS) {
      next++;
      const answer = await send();
      latencies.push(answer.ms);
      if (!check(answer)) failures++;
    }
  };
  await Promise.all(Array.from({ length: CONCURRENCY }, worker));
  const seconds = (performance.now() - started) / 1000;
  latencies.sort((a, b) => a - b);
  return {
    count: latencies.length,
    rps: latencies.length / seconds,
    p50: percentile(latencies, 50),
    p99: percentile(latencies, 99),
    failures,
  };
}

/** Sends an abusive query every second, each on its own connection, until stopped. */
function abuse() {
  const bombs = [
    `{ ${Array.from({ length: 8000 }, (_, i) => `a${i}: currentUser { _id }`).join(' ')} }`,
    `{ currentUser ${'{ _id '.repeat(5000)}${'}'.repeat(5000)} }`,
  ];
  const answers = [];
  let sent = 0;
  const timer = setInterval(() => {
    const query = bombs[sent++ % bombs.length];
    answers.push(graphql(query, {}, undefined, false));
  }, ABUSE_EVERY_MS);
  return async () => {
    clearInterval(timer);
    return Promise.all(answers);
  };
}

/** The floods beside a run, in a process of their own; stopping answers what they saw. */
async function floods(token) {
  const child = fork(
    new URL('./serviceFloods.mjs', import.meta.url).pathname,
    [ACTIVITY.port, MOBILE_WEB_PORT, PUSH_PORT, token].map(String),
    { stdio: ['ignore', 'pipe', 'inherit', 'ipc'] },
  );
  let said = '';
  child.stdout.on('data', (chunk) => (said += chunk));
  const exited = new Promise((resolve) => child.once('exit', resolve));
  await new Promise((resolve) => setTimeout(resolve, FLOODS_SETTLE_MS));
  return async () => {
    child.kill('SIGTERM');
    await exited;
    const seen = JSON.parse(said.trim().split('\n').at(-1) || '{}');
    return Object.entries(seen)
      .map(([k, v]) => `${k}: ${v}`)
      .join('; ');
  };
}

/** Waits (up to a minute) until the service answers at once again, so no backlog reaches the next run. */
async function quiet() {
  const started = performance.now();
  while (performance.now() - started < 60_000) {
    const answer = await request({ ...ACTIVITY, path: '/graphql/health', useAgent: false });
    if (answer.status === 200 && answer.ms < 50) break;
  }
  return performance.now() - started;
}

/** The service itself (not a wrapper that could leave it running), resolved once it is ready. */
function startOwnService(cwd = ROOT) {
  const child = spawn(process.execPath, ['--import', 'tsx', 'service/src/main.ts', '--fresh'], {
    cwd,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let seen = '';
    child.stdout.on('data', (chunk) => {
      // Its request log is not wanted here; only "ready" is.
      if (seen !== null && /^ready$/m.test((seen += chunk))) {
        seen = null;
        resolve(child);
      }
    });
    child.once('exit', (code) => reject(new Error(`The service stopped before it was ready (exit ${code})`)));
  });
}

/** Every row of one service: each target alone, with abusive queries, and with the floods if asked. */
async function measure(label, cwd) {
  const service = ATTACH ? null : await startOwnService(cwd);
  const rows = [];
  try {
    const session = await signIn();
    const targets = [
      {
        name: 'currentUser',
        send: () =>
          graphql(
            'query currentUser { currentUser { _id name email phone status roles subscribedTopics profileImageUrl } }',
            {},
            session.token,
          ),
        check: (a) => a.status === 200 && a.body.includes('"currentUser":{"_id"'),
      },
      {
        name: 'page /agenda',
        send: () =>
          request({ port: MOBILE_WEB_PORT, path: `/agenda?sessionId=${encodeURIComponent(session._id)}` }),
        check: (a) => a.status === 200,
      },
    ];
    for (const target of targets) {
      // A warm-up, so both runs meet the same caches and compiled code.
      await run(target.send, target.check, 2000);
      rows.push({
        service: label,
        target: target.name,
        load: 'alone',
        ...(await run(target.send, target.check)),
      });
      const stop = abuse();
      const result = await run(target.send, target.check);
      const bombs = await stop();
      rows.push({
        service: label,
        target: target.name,
        load: 'with abuse',
        ...result,
        abuse: `${bombs.length} sent: ${[...new Set(bombs.map((b) => b.status))].join('/')} in ≤ ${Math.round(Math.max(0, ...bombs.map((b) => b.ms)))} ms`,
      });
      if (!FLOODS) continue;
      const stopFloods = await floods(session.token);
      const flooded = await run(target.send, target.check);
      const seen = await stopFloods();
      rows.push({
        service: label,
        target: target.name,
        load: 'with floods',
        ...flooded,
        abuse: `${seen}; quiet again ${((await quiet()) / 1000).toFixed(1)} s after`,
      });
    }
  } finally {
    agent.destroy();
    agent = new http.Agent({ keepAlive: true, maxSockets: CONCURRENCY });
    if (service) {
      const exited = new Promise((resolve) => service.once('exit', resolve));
      service.kill('SIGTERM');
      await exited;
    }
  }
  return rows;
}

const services = COMPARE
  ? [
      { label: 'old', cwd: COMPARE },
      { label: 'new', cwd: ROOT },
    ]
  : [{ label: 'this', cwd: ROOT }];
const printRow = (r) =>
  console.log(
    [
      r.service.padEnd(8),
      r.target.padEnd(13),
      r.load.padEnd(11),
      String(r.count).padStart(8),
      r.rps.toFixed(0).padStart(7),
      r.p50.toFixed(1).padStart(8),
      r.p99.toFixed(1).padStart(8),
      String(r.failures).padStart(7),
      ' ' + (r.abuse ?? ''),
    ].join(' '),
  );

console.log(
  `\nCPU throttling: none (asked ${CPU}x; no browser page here, the service runs at this machine's speed)`,
);
console.log(`concurrency ${CONCURRENCY}, up to ${REQUESTS} requests or ${RUN_LIMIT_MS / 1000} s per run`);
console.log(
  'service  target        load        requests   req/s    p50 ms   p99 ms  failed  abusive queries',
);
// Each row as it is measured, so that a long comparison shows what it has so far.
for (let round = 0; round < (COMPARE ? 2 : 1); round++)
  for (const { label, cwd } of services) for (const row of await measure(label, cwd)) printRow(row);
