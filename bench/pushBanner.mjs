// Time from the development control creating an activity item to the notification's banner on the
// app's screen, against a bare WebSocket client of the relay that receives the same push, subscribed
// to the same account: a blank page of the app's origin, its processor throttled as the app's is;
// several runs, reported as a ratio.
// Usage: node bench/pushBanner.mjs [runs] [--cpu N]   (stop `npm start` first: it uses the same ports)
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
  const res = await fetch(`${ACTIVITY}/graphql`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ query, variables }),
  });
  const body = await res.json();
  if (body.errors) throw new Error(JSON.stringify(body.errors));
  return body.data;
}

const BLANK = 'http://127.0.0.1:8081/__push-baseline';

/** In the blank page: the relay's socket, noting when each notification arrives; gives its token. */
const RELAY_CLIENT = () =>
  new Promise((resolve, reject) => {
    window.arrivals = {};
    const ws = new WebSocket('ws://127.0.0.1:4201/?ack=1');
    ws.onerror = () => reject(new Error('the relay refused the blank page'));
    ws.onmessage = (event) => {
      const m = JSON.parse(String(event.data));
      if (m.type === 'token') return resolve(m.token);
      if (m.type !== 'notification') return;
      window.arrivals[m.notification.title] = performance.timeOrigin + performance.now();
      ws.send(JSON.stringify({ type: 'ack', messageId: m.messageId }));
    };
  });

/** A second device of the same account: a bare relay client, signed in and subscribed like the app. */
async function bareClient(context) {
  const host = await throttle(await context.newPage(), CPU);
  await host.goto(BLANK);
  const token = await host.evaluate(RELAY_CLIENT);
  const device = {
    uniqueId: 'bench-bare-client',
    bundleId: 'bench',
    fcmToken: token,
    isEmulator: 'false',
    isTablet: 'false',
  };
  for (const f of [
    'manufacturer',
    'brand',
    'model',
    'deviceId',
    'systemName',
    'systemVersion',
    'buildNumber',
    'version',
    'readableVersion',
    'deviceName',
    'deviceLocale',
    'deviceCountry',
    'timezone',
    'androidAPILevel',
    'androidPhoneNumber',
    'androidFirstInstallTime',
    'androidLastInstallTime',
    'androidSerialNumber',
    'androidIPAddress',
    'androidMACAddress',
    'carrier',
  ]) {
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
  await gql(
    'mutation r($t: String!) { resubscribeTopicForPushNotification(fcmToken: $t) }',
    { t: token },
    session.token,
  );
  return { arrival: (title) => host.evaluate((t) => window.arrivals[t], title), close: () => host.close() };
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

// Served by the app's own server, so that the relay takes it for the app's origin.
const system = await startSystem({
  extraPage: (path) => (path === new URL(BLANK).pathname ? '<!doctype html><body></body>' : undefined),
});
const app = [];
const bare = [];
try {
  const context = await system.browser.newContext({
    viewport: { width: 412, height: 915 },
    permissions: ['notifications'],
  });
  const page = await throttle(await context.newPage(), CPU);
  await signIn(page, ACCOUNT);
  await page.evaluate(WATCH_BANNERS);
  const client = await bareClient(context);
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
    const received = await until(() => client.arrival(title));
    if (run >= 0) {
      app.push(shown - started);
      bare.push(received - started);
    }
    await page.waitForTimeout(300);
  }
  await client.close();
} finally {
  await system.stop();
}

printRate(CPU);
console.log('run  banner in app (ms)  bare relay client (ms)');
app.forEach((ms, i) =>
  console.log(`${String(i + 1).padEnd(4)} ${ms.toFixed(1).padStart(12)}  ${bare[i].toFixed(1).padStart(16)}`),
);
console.log(`\nMedian: banner ${median(app).toFixed(1)} ms, bare client ${median(bare).toFixed(1)} ms`);
console.log(`Ratio banner / bare client (medians): ${(median(app) / median(bare)).toFixed(2)}`);
