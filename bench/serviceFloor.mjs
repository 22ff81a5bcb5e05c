// The service against its yardstick (`bench/yardstickGraphql.cjs`: the same packages and the same five
// lookups, nothing else): `currentUser` at concurrency 50, the targets taking turns round after round
// in one run, so that the machine's other load falls on each alike. Prints, per target, the median
// over rounds of requests per second, p99 and CPU time per request, the median of each round's
// ratio to the yardstick's (requests per second, p99), and whether the
// service's request log holds a line for every request it answered (counted once it has exited).
// `--before DIR` adds a second service from DIR (a copy of an earlier tree sharing this one's
// node_modules), so before and after are measured in the same run.
// Usage: node bench/serviceFloor.mjs [requests per round] [--rounds N] [--before DIR] [--profile DIR]
import { spawn } from 'node:child_process';
import { closeSync, mkdtempSync, openSync, readFileSync, rmSync } from 'node:fs';
import http from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ROOT } from '../scripts/lib/system.mjs';
import { benchArgs, median } from './lib.mjs';

const { rounds, before, profile, positionals } = benchArgs({
  rounds: { type: 'string', default: '7' },
  before: { type: 'string' },
  profile: { type: 'string' },
});
// --profile DIR: each target writes its CPU profile there when it stops.
const NODE_ARGS = profile ? ['--cpu-prof', '--cpu-prof-interval=200', `--cpu-prof-dir=${profile}`] : [];
const REQUESTS = Number(positionals[0] ?? 5000);
const ROUNDS = Number(rounds);
const CONCURRENCY = 50;
const HOST = '127.0.0.1';
const QUERY =
  'query currentUser { currentUser { _id name email phone status roles subscribedTopics profileImageUrl } }';
const PORT_KEYS = [
  'ACTIVITY',
  'MOBILE',
  'SUPPORT',
  'MOBILE_WEB',
  'ACTIVITY_WEB',
  'SUPPORT_WEB',
  'PUSH',
  'IDP',
];
const PORT_BASE = [4001, 4002, 4003, 4101, 4102, 4103, 4201, 4301];
/** The installation's text fields, each given a placeholder but the two truth values. */
const DEVICE_FIELDS =
  `uniqueId manufacturer brand model deviceId systemName systemVersion bundleId buildNumber
  version readableVersion deviceName deviceLocale deviceCountry timezone androidAPILevel androidPhoneNumber
  androidFirstInstallTime androidLastInstallTime androidSerialNumber androidIPAddress androidMACAddress
  carrier`.split(/\s+/);

function post(agent, port, body, headers = {}) {
  return new Promise((resolve) => {
    const started = performance.now();
    const req = http.request(
      {
        host: HOST,
        port,
        path: '/graphql',
        method: 'POST',
        agent,
        headers: { 'content-type': 'application/json', ...headers },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (c) => (text += c));
        res.on('end', () => resolve({ status: res.statusCode, ms: performance.now() - started, text }));
      },
    );
    req.on('error', () => resolve({ status: 0, ms: performance.now() - started, text: '' }));
    req.end(JSON.stringify(body));
  });
}

/**
 * A process that prints "ready". Its output goes to a file, as a deployed service's log does, so
 * that this process (busy sending requests) never holds it up as a pipe's reader would; `count`
 * gives how many of its lines match `counted` once it has exited.
 */
function startProcess(args, cwd, env, counted) {
  const file = join(mkdtempSync(join(tmpdir(), 'tamvira-floor-out-')), 'stdout');
  const out = openSync(file, 'w');
  const child = spawn(process.execPath, [...NODE_ARGS, ...args], {
    cwd,
    env: { ...process.env, ...env },
    stdio: ['ignore', out, 'inherit'],
  });
  closeSync(out);
  const proc = {
    child,
    exited: new Promise((resolve) => child.once('exit', resolve)),
    count: () =>
      readFileSync(file, 'utf8')
        .split('\n')
        .filter((line) => counted?.test(line)).length,
    remove: () => rmSync(join(file, '..'), { recursive: true, force: true }),
  };
  return new Promise((resolve, reject) => {
    let exited = false;
    child.once('exit', (code) => {
      exited = true;
      reject(new Error(`${args.join(' ')} stopped (exit ${code})`));
    });
    const poll = setInterval(() => {
      if (exited) return clearInterval(poll);
      if (/^ready$/m.test(readFileSync(file, 'utf8'))) {
        clearInterval(poll);
        resolve(proc);
      }
    }, 100);
  });
}

async function startService(name, dir, offset) {
  const db = join(mkdtempSync(join(tmpdir(), 'tamvira-floor-')), 'db.sqlite');
  const env = { TAMVIRA_PORT_FOREIGN: String(4999 + offset) };
  PORT_KEYS.forEach((k, i) => (env[`TAMVIRA_PORT_${k}`] = String(PORT_BASE[i] + offset)));
  const proc = await startProcess(
    ['--import', 'tsx', 'service/src/main.ts', '--db', db],
    dir,
    env,
    /^\S+ activity POST \/graphql 200 /,
  );
  const port = PORT_BASE[0] + offset;
  // Stopped with the others if the sign-in below fails.
  targets.push({ proc, db });
  const agent = new http.Agent({ keepAlive: true, maxSockets: 4 });
  const installation = await post(agent, port, {
    query: 'mutation s($i: InstallationPayload!) { submitInstallation(input: $i) { _id } }',
    variables: {
      i: {
        ...Object.fromEntries(DEVICE_FIELDS.map((f) => [f, 'bench'])),
        isEmulator: 'false',
        isTablet: 'false',
        fcmToken: `floor-${offset}`,
      },
    },
  });
  const login = await post(agent, port, {
    query:
      'mutation l($u: String!, $p: String!, $i: String!) { logInWithouExpiration(username: $u, password: $p, installationId: $i) { token } }',
    variables: {
      u: 'orangtua@sekolah.test',
      p: process.env.TAMVIRA_SEED_PASSWORD || 'rahasia123',
      i: JSON.parse(installation.text).data.submitInstallation._id,
    },
  });
  agent.destroy();
  const token = JSON.parse(login.text).data?.logInWithouExpiration.token;
  if (!token) throw new Error(`${name}: sign-in failed: ${login.text}`);
  // The sign-in's two requests are logged too.
  return { name, port, token, proc, db, sent: 2, logged: true };
}

async function startYardstick(service, port) {
  const proc = await startProcess(
    [join(ROOT, 'bench', 'yardstickGraphql.cjs'), '--db', service.db, '--port', String(port)],
    ROOT,
    {},
  );
  return { name: 'yardstick', port, token: service.token, proc, sent: 0, logged: false };
}

/** The process's CPU time so far, in ms (Linux: user and system ticks of /proc/PID/stat). */
function cpuMs(pid) {
  const fields = readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ');
  return ((Number(fields[11]) + Number(fields[12])) * 1000) / 100;
}

const percentile = (sorted, p) => sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))];

async function round(target, total) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: CONCURRENCY });
  const headers = { authorization: `Bearer ${target.token}` };
  const latencies = [];
  let failures = 0;
  let next = 0;
  const started = performance.now();
  const cpuBefore = cpuMs(target.proc.child.pid);
  const worker = async () => {
    while (next < total) {
      next++;
      const answer = await post(agent, target.port, { query: QUERY }, headers);
      latencies.push(answer.ms);
      if (answer.status !== 200 || !answer.text.includes('"currentUser":{"_id"')) failures++;
    }
  };
  await Promise.all(Array.from({ length: CONCURRENCY }, worker));
  const seconds = (performance.now() - started) / 1000;
  const cpuPerRequest = ((cpuMs(target.proc.child.pid) - cpuBefore) * 1000) / latencies.length;
  agent.destroy();
  target.sent += latencies.length;
  latencies.sort((a, b) => a - b);
  return { rps: latencies.length / seconds, p99: percentile(latencies, 99), cpu: cpuPerRequest, failures };
}

const targets = [];
process.on('exit', () => targets.forEach((t) => t.proc.child.kill('SIGTERM')));
try {
  const service = await startService('service', ROOT, 0);
  const earlier = before ? await startService('service before', before, 20000) : null;
  const yardstick = await startYardstick(service, 4901);
  targets.length = 0;
  targets.push(service, ...(earlier ? [earlier] : []), yardstick);

  for (const t of targets) await round(t, 2000); // warm-up: compiled code and caches for all alike
  const results = new Map(targets.map((t) => [t, []]));
  for (let r = 0; r < ROUNDS; r++) {
    // Each round in another order, so no target always follows the same one.
    const order = targets.map((_, i) => targets[(i + r) % targets.length]);
    for (const t of order) results.get(t).push(await round(t, REQUESTS));
  }
  for (const t of targets) {
    t.proc.child.kill('SIGTERM');
    await t.proc.exited;
  }

  const floor = results.get(yardstick);
  // Each round's ratio to the yardstick's run of the same round, which met the machine's load of
  // that moment; then the median over rounds.
  const ratio = (rows, key) => median(rows.map((x, r) => x[key] / floor[r][key]));
  console.log(
    `\ncurrentUser, concurrency ${CONCURRENCY}, ${ROUNDS} rounds of ${REQUESTS} requests, medians over rounds`,
  );
  console.log('target            req/s   p99 ms   req/s ×  p99 ×  CPU µs/req  failed  log lines / requests');
  for (const t of targets) {
    const rows = results.get(t);
    console.log(
      [
        t.name.padEnd(15),
        median(rows.map((x) => x.rps))
          .toFixed(0)
          .padStart(7),
        median(rows.map((x) => x.p99))
          .toFixed(1)
          .padStart(8),
        ratio(rows, 'rps').toFixed(2).padStart(9),
        ratio(rows, 'p99').toFixed(2).padStart(6),
        median(rows.map((x) => x.cpu))
          .toFixed(0)
          .padStart(11),
        String(rows.reduce((n, x) => n + x.failures, 0)).padStart(8),
        t.logged ? `  ${t.proc.count()} / ${t.sent}` : '  (no log)',
      ].join(' '),
    );
  }
} finally {
  for (const t of targets) {
    t.proc.child.kill('SIGTERM');
    t.proc.remove();
    if (t.db) rmSync(join(t.db, '..'), { recursive: true, force: true });
  }
}
