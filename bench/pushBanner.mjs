// Time from the development control creating an activity item to the notification's banner on the
// app's screen, against a bare WebSocket client of the relay that receives the same push, subscribed
// to the same account; several runs, reported as a ratio.
// Usage: node bench/pushBanner.mjs [runs] [--cpu N]   (stop `npm start` first: it uses the same ports)
import { WebSocket } from 'ws';

import { benchArgs, median, printRate, signIn, startSystem, throttle } from './lib.mjs';

const { cpu: CPU, positionals } = benchArgs();
const RUNS = Number(positionals[0] || 15);
/** Wall-clock milliseconds with a fraction, the same in node and in the page. */
const now = () => performance.timeOrigin + performance.now();
const ACCOUNT = 'orangtua@sekolah.test';
const ACTIVITY = 'http://127.0.0.1:4001';

async function gql(query, variables, token) {
  const headers = { 'content-type': 'application/json' };
  if (token) headers.authorization = `Bearer ${token}`;
  const res = await fetch(`${ACTIVITY}/graphql`, { method: 'POST', headers, body: JSON.stringify({ query, variables }) });
  const body = await res.json();
  if (body.errors) throw new Error(JSON.stringify(body.errors));
  return body.data;
}

/** A second device of the same account: a bare relay client, signed in and subscribed like the app. */
async function bareClient() {
  const ws = new WebSocket('ws://127.0.0.1:4201/?ack=1', { origin: 'http://127.0.0.1:8081' });
  const arrivals = new Map();
  const token = await new Promise((resolve, reject) => {
    ws.once('error', reject);
    ws.on('message', (raw) => {
      const m = JSON.parse(String(raw));
      if (m.type === 'token') return resolve(m.token);
      if (m.type !== 'notification') return;
      arrivals.set(m.notification.title, now());
      ws.send(JSON.stringify({ type: 'ack', messageId: m.messageId }));
    });
  });
  const device = { uniqueId: 'bench-bare-client', bundleId: 'bench', fcmToken: token, isEmulator: 'false', isTablet: 'false' };
  for (const f of ['manufacturer', 'brand', 'model', 'deviceId', 'systemName', 'systemVersion', 'buildNumber', 'version',
    'readableVersion', 'deviceName', 'deviceLocale', 'deviceCountry', 'timezone', 'androidAPILevel', 'androidPhoneNumber',
    'androidFirstInstallTime', 'androidLastInstallTime', 'androidSerialNumber', 'androidIPAddress', 'androidMACAddress', 'carrier']) {
    device[f] ??= '';
  }
  const { submitInstallation } = await gql(
    'mutation s($input: InstallationPayload!) { submitInstallation(input: $input) { _id } }',
    { input: device },
  );
  const { logInWithouExpiration: session } = await gql(
    'mutation l($u: String!, $p: String!, $i: String!) { logInWithouExpiration(username: $u, password: $p, installationId: $i) { token } }',
    { u: ACCOUNT, p: process.env.TAMVIRA_SEED_PASSWORD || 'rahasia123', i: submitInstallation._id },
  );
  await gql('mutation r($t: String!) { resubscribeTopicForPushNotification(fcmToken: $t) }', { t: token }, session.token);
  return { arrivals, close: () => ws.close() };
}

/** In the page: when each banner first appears, by its title. */
const WATCH_BANNERS = () => {
  window.bannerAt = {};
  const seen = new WeakSet();
  new MutationObserver(() => {
    for (const el of document.querySelectorAll('[aria-label="Heads-up notification"] [role="button"]')) {
      if (seen.has(el)) continue;
      seen.add(el);
      window.bannerAt[el.getAttribute('aria-label')] = performance.timeOrigin + performance.now();
    }
  }).observe(document.body, { childList: true, subtree: true });
};

const until = async (check, ms = 10_000) => {
  const end = Date.now() + ms;
  for (;;) {
    const value = await check();
    if (value !== undefined) return value;
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 20));
  }
};

const system = await startSystem();
const app = [];
const bare = [];
try {
  const context = await system.browser.newContext({ viewport: { width: 412, height: 915 }, permissions: ['notifications'] });
  const page = await throttle(await context.newPage(), CPU);
  await signIn(page, ACCOUNT);
  await page.evaluate(WATCH_BANNERS);
  const client = await bareClient();
  // One unmeasured item first: the first display loads the notification's pictures.
  for (let run = -1; run < RUNS; run++) {
    const title = `Bench ${run} ${Date.now()}`;
    const started = now();
    const res = await fetch(`${ACTIVITY}/dev/activity-items`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ account: ACCOUNT, activityType: 'StudentSavingTransaction', title }),
    });
    if (res.status !== 201) throw new Error(`create: ${res.status} ${await res.text()}`);
    const shown = await until(() => page.evaluate((t) => window.bannerAt[t], title));
    const received = await until(() => client.arrivals.get(title));
    if (run >= 0) {
      app.push(shown - started);
      bare.push(received - started);
    }
    await page.waitForTimeout(300);
  }
  client.close();
} finally {
  await system.stop();
}

printRate(CPU);
// The bare client is a node process: only the app's page is slowed.
console.log('run  banner in app (ms)  bare relay client (ms)');
app.forEach((ms, i) => console.log(`${String(i + 1).padEnd(4)} ${ms.toFixed(1).padStart(12)}  ${bare[i].toFixed(1).padStart(16)}`));
console.log(`\nMedian: banner ${median(app).toFixed(1)} ms, bare client ${median(bare).toFixed(1)} ms`);
console.log(`Ratio banner / bare client (medians): ${(median(app) / median(bare)).toFixed(2)}`);
