// Cold start with a stored session: from navigation to the frame that shows the dashboard's
// "School Life" heading painted, for the app against the floor app (`bench/floor/`: the same
// packages and build settings, a splash, one stored value, one `currentUser` through Apollo, a
// tab navigator with the heading). Further baselines: a blank page of the same server loading and
// running the app's start chunks and then making one `currentUser` round trip, and a static page
// showing the splash's picture (for the splash's first paint). The HTTP cache is emptied before
// every load; the kinds of load alternate within each run, so all see the same noise.
// Also per load: the splash's first contentful paint, the longest main-thread task before the
// heading (the browser reports tasks of 50 ms and more), every byte of the app's own files fetched
// by then (gzip, as a server would send them), and the app's milestones.
// Usage: node bench/coldStart.mjs [runs] [--cpu N]   (stop `npm start` first: it uses the same ports)
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

import { gzipBytes } from '../scripts/lib/bundleSize.mjs';
import { ROOT, WEB_DIR } from '../scripts/lib/system.mjs';
import {
  FLOOR_PATH,
  FLOOR_URL,
  benchArgs,
  median,
  printRate,
  signInBoth,
  startSystem,
  throttle,
} from './lib.mjs';

const { cpu: CPU, positionals } = benchArgs();
const RUNS = Number(positionals[0] || 9);
const ORIGIN = 'http://127.0.0.1:8081';
const APP = `${ORIGIN}/`;
const BLANK = `${ORIGIN}/__cold-start-baseline`;
const STATIC_SPLASH = `${ORIGIN}/__cold-start-splash`;
const ACTIVITY_GRAPHQL = process.env.TAMVIRA_ACTIVITY_GRAPHQL_URL || 'http://127.0.0.1:4001/graphql';
const CURRENT_USER =
  'query currentUser { currentUser { _id name email phone status roles subscribedTopics } }';

/**
 * In the app's and the floor's pages: the heading painted, the splash's first contentful paint,
 * long tasks and what was fetched by then.
 */
const WATCH_FOR_HEADING = () => {
  if (location.pathname.startsWith('/__cold-start')) return;
  const tasks = [];
  new PerformanceObserver((list) => tasks.push(...list.getEntries())).observe({
    type: 'longtask',
    buffered: true,
  });
  // Checked once a frame, before it is drawn, if the page changed since the last look. Reading
  // the whole page's text on every frame would itself slow a page that draws in many small steps.
  let changed = true;
  new MutationObserver(() => (changed = true)).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
  });
  const look = () => {
    const seen = changed && document.body?.textContent.includes('School Life');
    changed = false;
    if (!seen) return requestAnimationFrame(look);
    // This frame holds the heading: it counts once painted.
    const painted = new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now());
      channel.port2.postMessage(null);
    });
    // The entry of the task that drew the heading reaches the observer only after this frame.
    void painted.then((drawnAt) => setTimeout(() => record(drawnAt), 200));
  };
  const record = (drawnAt) => {
    const resources = performance.getEntriesByType('resource').filter((e) => e.startTime < drawnAt);
    const graphql = resources.filter((e) => e.name.includes('/graphql'));
    const chunk = (name) => resources.find((e) => e.name.includes(`/_expo/static/js/web/${name}-`));
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
    window.__coldStart = {
      ms: drawnAt,
      splash: fcp,
      fetched: [location.pathname, ...resources.map((e) => e.name)],
      started: graphql.length,
      answered: graphql.filter((e) => e.responseEnd > 0 && e.responseEnd < drawnAt).length,
      longestTask: Math.max(0, ...tasks.filter((t) => t.startTime < drawnAt).map((t) => t.duration)),
      // Milestones on the way, from navigation start: where the time goes.
      steps: {
        'entry chunk loaded': chunk('index')?.responseEnd,
        'splash painted (FCP)': fcp,
        'currentUser sent': graphql[0]?.startTime,
        'currentUser answered': graphql[0]?.responseEnd,
        'dashboard chunk asked': chunk('Dashboard')?.startTime,
        'dashboard chunk loaded': chunk('Dashboard')?.responseEnd,
        'heading painted': drawnAt,
      },
    };
  };
  requestAnimationFrame(look);
};

/** The blank page: the export's own script tags and no root to draw in, then one round trip. */
function baselinePage(token) {
  const scripts = [
    ...readFileSync(join(WEB_DIR, 'index.html'), 'utf8').matchAll(/<script\b[^>]*\bsrc=[^>]*><\/script>/g),
  ]
    .map((m) => m[0])
    .join('');
  const roundTrip = `
    // The app's start runs its modules in a row of tasks and throws in the last one, once it finds
    // no root to render into: every start module has run by then, and the round trip begins.
    let started = false;
    addEventListener('error', (e) => {
      e.preventDefault();
      window.__startError = String(e.message);
      if (!started) roundTrip();
      started = true;
    });
    async function roundTrip() {
      try {
        const res = await fetch(${JSON.stringify(ACTIVITY_GRAPHQL)}, {
          method: 'POST',
          headers: { 'content-type': 'application/json', authorization: 'Bearer ' + ${JSON.stringify(token)} },
          body: JSON.stringify({ operationName: 'currentUser', query: ${JSON.stringify(CURRENT_USER)}, variables: {} }),
        });
        const body = await res.json();
        window.__coldStart = { ms: performance.now(), user: Boolean(body.data && body.data.currentUser), startError: window.__startError };
      } catch (error) {
        window.__coldStart = { error: String(error) };
      }
    }`;
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><script>${roundTrip}</script></head><body>${scripts}</body></html>`;
}

const asset = (name) => {
  const dir = join(WEB_DIR, 'assets', 'assets');
  const file = readdirSync(dir).find((f) => f.startsWith(`${name}.`));
  if (!file) throw new Error(`No ${name} in the export`);
  return `/assets/assets/${file}`;
};

/** The splash's picture as a static page: no script but the one that notes its first paint. */
function staticSplashPage() {
  return `<!DOCTYPE html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>html,body{margin:0;height:100%;background:#1583e0;overflow:hidden}
.ground{position:absolute;inset:0;background:url(${asset('school-stuffs')}) center/cover;opacity:.3}
.logo{position:absolute;left:50%;top:50%;width:200px;height:200px;margin:-100px 0 0 -100px;object-fit:contain}</style>
</head><body><div class="ground"></div><img class="logo" alt="Tamvira" src="${asset('logo-tm-label-below')}">
<script>new PerformanceObserver((list) => {
  const fcp = list.getEntries().find((e) => e.name === 'first-contentful-paint');
  if (fcp) window.__coldStart = { splash: fcp.startTime };
}).observe({ type: 'paint', buffered: true });</script></body></html>`;
}

/** One load in a fresh tab after emptying the cache; gives what the page recorded. */
async function coldLoad(context, url) {
  const page = await throttle(await context.newPage(), CPU);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await page.bringToFront();
  await page.goto(url, { waitUntil: 'commit' });
  await page
    .waitForFunction(() => window.__coldStart, null, { timeout: 30_000, polling: 50 })
    .catch(async (e) => {
      const seen = await page.evaluate(() => document.body?.innerText.slice(0, 200)).catch(() => '?');
      throw new Error(`${url} never finished: ${e.message}\nThe page showed: ${seen}`);
    });
  const result = await page.evaluate(() => window.__coldStart);
  await page.close();
  return result;
}

const gzipOf = new Map();
/** Gzip bytes of the export's own files a load fetched (the GraphQL answers not counted). */
function bytesFetched(fetched) {
  let total = 0;
  for (const address of fetched) {
    const { origin, pathname } = new URL(address, ORIGIN);
    if (origin !== ORIGIN) continue;
    const floor = pathname.startsWith(`${FLOOR_PATH}/`);
    const dir = floor ? join(ROOT, 'bench', 'floor', 'dist') : WEB_DIR;
    const path = floor ? pathname.slice(FLOOR_PATH.length) : pathname;
    // What the server sends: the page itself for a path it holds no file for (favicon.ico).
    let file = join(dir, path);
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
    if (!gzipOf.has(file)) gzipOf.set(file, gzipBytes(readFileSync(file)));
    total += gzipOf.get(file);
  }
  return total;
}

// Served by the app's own server: a page from elsewhere (a routed answer, say) may not reach the
// service on the loopback address, as the app's page may.
let blankPage = '';
const system = await startSystem({
  extraPage: (path) =>
    path === new URL(BLANK).pathname
      ? blankPage
      : path === new URL(STATIC_SPLASH).pathname
        ? staticSplashPage()
        : undefined,
});
const app = [];
const floor = [];
const blank = [];
const still = [];
try {
  const context = await system.browser.newContext({
    viewport: { width: 412, height: 915 },
    permissions: ['notifications'],
  });
  const token = await signInBoth(context, 'orangtua@sekolah.test');
  await context.addInitScript(WATCH_FOR_HEADING);
  blankPage = baselinePage(token);
  for (let run = 0; run < RUNS; run++) {
    // The order turns each run, so that no kind always follows the same one.
    const loads = [
      async () => app.push(await coldLoad(context, APP)),
      async () => floor.push(await coldLoad(context, FLOOR_URL)),
      async () => {
        const base = await coldLoad(context, BLANK);
        if (!base.user)
          throw new Error(`The blank page did not get the current user: ${base.error ?? 'no user'}`);
        blank.push(base);
      },
      async () => still.push(await coldLoad(context, STATIC_SPLASH)),
    ];
    for (let i = 0; i < loads.length; i++) await loads[(i + run) % loads.length]();
  }
} finally {
  await system.stop();
}

const f1 = (x) => (Number.isFinite(x) ? x.toFixed(1) : '—');
const med = (rows, pick) => median(rows.map(pick));
for (const a of [...app, ...floor]) a.bytes = bytesFetched(a.fetched);

printRate(CPU);
console.log(`The blank page's start ended, its modules run, with: ${blank[0].startError}`);
console.log(
  'run   heading painted: app  floor  blank+currentUser   splash FCP: app  floor  static   longest task: app  floor',
);
app.forEach((a, i) =>
  console.log(
    `${String(i + 1).padEnd(4)} ${f1(a.ms).padStart(21)} ${f1(floor[i].ms).padStart(6)} ${f1(blank[i].ms).padStart(18)}` +
      ` ${f1(a.splash).padStart(17)} ${f1(floor[i].splash).padStart(6)} ${f1(still[i].splash).padStart(7)}` +
      ` ${a.longestTask.toFixed(0).padStart(18)} ${floor[i].longestTask.toFixed(0).padStart(6)}`,
  ),
);
const appMs = med(app, (a) => a.ms);
const floorMs = med(floor, (a) => a.ms);
const blankMs = med(blank, (a) => a.ms);
const appSplash = med(app, (a) => a.splash);
const floorSplash = med(floor, (a) => a.splash);
const staticSplash = med(still, (a) => a.splash);
console.log(`\nMedians of ${RUNS} runs`);
console.log(
  `Heading painted: app ${f1(appMs)} ms, floor ${f1(floorMs)} ms, blank page + currentUser ${f1(blankMs)} ms`,
);
console.log(`Ratio app / floor (heading painted): ${(appMs / floorMs).toFixed(2)}`);
console.log(`Ratio app / blank page + currentUser: ${(appMs / blankMs).toFixed(2)}`);
console.log(
  `Splash first contentful paint: app ${f1(appSplash)} ms, floor ${f1(floorSplash)} ms, static page ${f1(staticSplash)} ms`,
);
console.log(`Ratio app / static page (splash painted): ${(appSplash / staticSplash).toFixed(2)}`);
// 0 means no task reached the browser's 50 ms mark.
console.log(
  `Longest main-thread task before the heading: app ${Math.max(...app.map((a) => a.longestTask)).toFixed(0)} ms at most, ` +
    `${med(app, (a) => a.longestTask).toFixed(0)} ms median; floor ${med(floor, (a) => a.longestTask).toFixed(0)} ms median ` +
    '(tasks under 50 ms count as 0)',
);
console.log(
  `Bytes fetched before the heading (the export's files, gzip): app ${(med(app, (a) => a.bytes) / 1000).toFixed(1)} KB, ` +
    `floor ${(med(floor, (a) => a.bytes) / 1000).toFixed(1)} KB`,
);
console.log(
  `GraphQL requests before the heading: app started ${med(app, (a) => a.started)}, answered ${med(app, (a) => a.answered)}`,
);
console.log('\nOn the way (medians, ms from navigation start):   app     floor');
for (const step of Object.keys(app[0].steps)) {
  console.log(
    `  ${step.padEnd(28)} ${f1(med(app, (a) => a.steps[step] ?? NaN)).padStart(16)} ${f1(med(floor, (a) => a.steps[step] ?? NaN)).padStart(9)}`,
  );
}
console.log('\nFiles fetched before the heading (first app load):');
for (const name of app[0].fetched) console.log(`  ${new URL(name, ORIGIN).pathname}`);
