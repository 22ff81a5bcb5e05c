// Cold start with a stored session: from navigation to the first frame in which the dashboard's
// "School Life" heading is painted with nothing over it (the page's own splash, say), for the app
// against the floor app (`bench/floor/`: the same packages and build settings, a splash, one stored
// value, one `currentUser` through Apollo, a tab navigator with the heading). Further baselines: a
// blank page of the same server loading and running the app's start chunks and then making one
// `currentUser` round trip, and a static page showing the splash's picture (for the first paint).
// The HTTP cache is emptied before every load; the kinds of load alternate within each run, so all
// see the same noise.
// Per load: the first contentful paint, `currentUser` sent and answered, the longest main-thread
// task before the heading (the browser reports tasks of 50 ms and more), every byte of the app's
// own files fetched by then (gzip, as a server would send them), the JS heap 3 s after the heading
// (after a collection), and the app's milestones. A load of its own per kind makes the first tap:
// on "Buku Penghubung" in the frame where the tile first shows uncovered, again every 300 ms until
// the page opens; whether the first tap answered, and the time from that frame to the page painted.
// `--before DIR`: another export of the app (an older commit's, built outside the tree) measured in
// the same run, interleaved, as "before".
// Usage: node bench/coldStart.mjs [runs] [--cpu N] [--before DIR]   (stop `npm start` first)
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { gzipBytes } from '../scripts/lib/bundleSize.mjs';
import { ROOT, WEB_DIR } from '../scripts/lib/system.mjs';
import {
  FLOOR_PATH,
  FLOOR_URL,
  LOOK_HELPERS,
  asBuild,
  benchArgs,
  median,
  printRate,
  signInBoth,
  startSystem,
  throttle,
} from './lib.mjs';

const { cpu: CPU, before: BEFORE_ARG, positionals } = benchArgs({ before: { type: 'string' } });
const BEFORE_DIR = BEFORE_ARG ? resolve(BEFORE_ARG) : null;
const RUNS = Number(positionals[0] || 9);
const ORIGIN = 'http://127.0.0.1:8081';
const APP = `${ORIGIN}/`;
const BLANK = `${ORIGIN}/__cold-start-baseline`;
const STATIC_SPLASH = `${ORIGIN}/__cold-start-splash`;
const ACTIVITY_GRAPHQL = process.env.TAMVIRA_ACTIVITY_GRAPHQL_URL || 'http://127.0.0.1:4001/graphql';
const CURRENT_USER =
  'query currentUser { currentUser { _id name email phone status roles subscribedTopics studentIds parentIds employeeIds prefixes balance } }';
const TILE = 'Buku Penghubung';

/**
 * In the app's and the floor's pages, once a frame before it is drawn: the heading and the tile,
 * each counted in the first frame in which it is on screen with nothing over where a finger would
 * land on it; then the heading's frame painted, the first paint, long tasks and what was fetched.
 * The tile's frame is told to the bench (`__tileShown`), which taps it; the page notes when the
 * page the tap opened has loaded and is painted.
 */
const WATCH = (tile) => {
  if (location.pathname.startsWith('/__cold-start')) return;
  const tasks = [];
  new PerformanceObserver((list) => tasks.push(...list.getEntries())).observe({
    type: 'longtask',
    buffered: true,
  });
  const { uncovered, heading, eachChange } = window.__benchLook;
  const afterPaint = () =>
    new Promise((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now());
      channel.port2.postMessage(null);
    });
  let headingSeen = false;
  let tileSeen = false;
  eachChange(() => {
    if (!tileSeen) {
      const at = uncovered(document.querySelector(`[role="button"][aria-label="${tile}"]`));
      if (at) {
        tileSeen = true;
        window.__tileShownAt = performance.now();
        window.__tileShown?.(at.x, at.y);
      }
    }
    if (!headingSeen && uncovered(heading())) {
      headingSeen = true;
      // This frame holds the heading uncovered: it counts once painted. The entry of the task
      // that drew it reaches the observer only after this frame.
      void afterPaint().then((drawnAt) => setTimeout(() => record(drawnAt), 200));
    }
    return headingSeen && tileSeen;
  });
  // The page a tap opens, loaded and painted.
  new MutationObserver((_, watch) => {
    const frame = document.querySelector('iframe');
    if (!frame) return;
    watch.disconnect();
    window.__tapOpened = performance.now();
    frame.addEventListener(
      'load',
      () => requestAnimationFrame(() => afterPaint().then((at) => (window.__tapAnswered = at))),
      { once: true },
    );
  }).observe(document, { childList: true, subtree: true });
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
      sent: graphql[0]?.startTime,
      answer: graphql[0]?.responseEnd,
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

/** The splash's pictures as the page names them (the export's files, named by content). */
const splashPictures = () =>
  [...readFileSync(join(WEB_DIR, 'index.html'), 'utf8').matchAll(/\/assets\/assets\/[\w./-]+/g)].map(
    (m) => m[0],
  );
const pictureOf = (name) => {
  const found = splashPictures().find((p) => p.split('/').pop().startsWith(`${name}.`));
  if (found) return found;
  const file = readdirSync(join(WEB_DIR, 'assets', 'assets')).find((f) => f.startsWith(`${name}.`));
  if (!file) throw new Error(`No ${name} in the export`);
  return `/assets/assets/${file}`;
};

/** The splash's pictures as a static page: no script but the one that notes its first paint. */
function staticSplashPage() {
  return `<!DOCTYPE html><html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>html,body{margin:0;height:100%;background:#1583e0;overflow:hidden}
.ground{position:absolute;inset:0;background:url(${pictureOf('school-stuffs')}) center/cover;opacity:.3}
.logo{position:absolute;left:50%;top:50%;width:200px;height:200px;margin:-100px 0 0 -100px;object-fit:contain}</style>
</head><body><div class="ground"></div><img class="logo" alt="Tamvira" src="${pictureOf('logo-tm-label-below')}">
<script>new PerformanceObserver((list) => {
  const fcp = list.getEntries().find((e) => e.name === 'first-contentful-paint');
  if (fcp) window.__coldStart = { splash: fcp.startTime };
}).observe({ type: 'paint', buffered: true });</script></body></html>`;
}

// The load that taps, if any: the binding every page calls when the tile first shows.
let tapping = null;

/** A tap by the browser's touch input, as a finger's. */
async function touchTap(cdp, { x, y }) {
  const point = { x, y, radiusX: 4, radiusY: 4, force: 1, id: 0 };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/**
 * One load in a fresh tab after emptying the cache; gives what the page recorded. With `tap`,
 * taps the tile in the frame where it first shows and then every 300 ms until its page opens.
 */
async function coldLoad(context, url, { tap = false, heap = false } = {}) {
  const page = await throttle(await context.newPage(), CPU);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await page.bringToFront();
  let firstTap = null;
  tapping = tap
    ? (source, x, y) => {
        if (source.page !== page || firstTap) return;
        firstTap = touchTap(cdp, { x, y });
      }
    : null;
  await page.goto(url, { waitUntil: 'commit' });
  const wait = (fn) =>
    page.waitForFunction(fn, null, { timeout: 30_000, polling: 50 }).catch(async (e) => {
      const seen = await page.evaluate(() => document.body?.innerText.slice(0, 200)).catch(() => '?');
      throw new Error(`${url} never finished: ${e.message}\nThe page showed: ${seen}`);
    });
  let result;
  if (tap) {
    await wait(() => window.__tileShownAt);
    let taps = 1;
    const opened = () => page.evaluate(() => window.__tapOpened !== undefined);
    await firstTap;
    for (;;) {
      await page.waitForTimeout(300);
      if (await opened()) break;
      const at = await page.evaluate((tile) => {
        const r = document.querySelector(`[role="button"][aria-label="${tile}"]`).getBoundingClientRect();
        return { x: r.left + r.width / 2, y: r.top + Math.min(r.height / 2, 24) };
      }, TILE);
      if (taps++ > 30) throw new Error(`${url}: the tile never answered`);
      await touchTap(cdp, at);
    }
    await wait(() => window.__tapAnswered);
    result = await page.evaluate(() => ({
      tapMs: window.__tapAnswered - window.__tileShownAt,
      firstAnswered: undefined,
    }));
    result.firstAnswered = taps === 1;
  } else {
    await wait(() => window.__coldStart);
    result = await page.evaluate(() => window.__coldStart);
    if (heap) {
      // What the page holds once the home has settled, after a collection.
      await page.waitForTimeout(
        Math.max(0, result.ms + 3000 - (await page.evaluate(() => performance.now()))),
      );
      await cdp.send('HeapProfiler.collectGarbage');
      result.heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    }
  }
  tapping = null;
  await page.close();
  return result;
}

const gzipOf = new Map();
/** Gzip bytes of the export's own files a load fetched (the GraphQL answers not counted). */
function bytesFetched(fetched, appDir) {
  let total = 0;
  for (const address of fetched) {
    const { origin, pathname } = new URL(address, ORIGIN);
    if (origin !== ORIGIN) continue;
    const floor = pathname.startsWith(`${FLOOR_PATH}/`);
    const dir = floor ? join(ROOT, 'bench', 'floor', 'dist') : appDir;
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
  before: BEFORE_DIR ?? undefined,
  extraPage: (path) =>
    path === new URL(BLANK).pathname
      ? blankPage
      : path === new URL(STATIC_SPLASH).pathname
        ? staticSplashPage()
        : undefined,
});
const KINDS = ['app', ...(BEFORE_DIR ? ['before'] : []), 'floor'];
const rows = Object.fromEntries(KINDS.map((k) => [k, []]));
const taps = Object.fromEntries(KINDS.map((k) => [k, []]));
const blank = [];
const still = [];
try {
  const context = await system.browser.newContext({
    viewport: { width: 412, height: 915 },
    permissions: ['notifications'],
  });
  await asBuild(context, 'app');
  const token = await signInBoth(context, 'orangtua@sekolah.test');
  await context.exposeBinding('__tileShown', (source, x, y) => tapping?.(source, x, y));
  await context.addInitScript(LOOK_HELPERS);
  await context.addInitScript(WATCH, TILE);
  blankPage = baselinePage(token);
  const urlOf = (kind) => (kind === 'floor' ? FLOOR_URL : APP);
  const as = async (kind) => asBuild(context, kind === 'before' ? 'before' : 'app');
  for (let run = 0; run < RUNS; run++) {
    // The order turns each run, so that no kind always follows the same one.
    const loads = [
      ...KINDS.map((kind) => async () => {
        await as(kind);
        rows[kind].push(await coldLoad(context, urlOf(kind), { heap: true }));
      }),
      ...KINDS.map((kind) => async () => {
        await as(kind);
        taps[kind].push(await coldLoad(context, urlOf(kind), { tap: true }));
      }),
      async () => {
        await as('app');
        const base = await coldLoad(context, BLANK);
        if (!base.user)
          throw new Error(`The blank page did not get the current user: ${base.error ?? 'no user'}`);
        blank.push(base);
      },
      async () => {
        await as('app');
        still.push(await coldLoad(context, STATIC_SPLASH));
      },
    ];
    for (let i = 0; i < loads.length; i++) await loads[(i + run) % loads.length]();
  }
} finally {
  await system.stop();
}

const f1 = (x) => (Number.isFinite(x) ? x.toFixed(1) : '—');
const r2 = (a, b) => (Number.isFinite(a / b) ? (a / b).toFixed(2) : '—');
const med = (list, pick) => median(list.map(pick));
for (const kind of KINDS)
  for (const a of rows[kind]) a.bytes = bytesFetched(a.fetched, kind === 'before' ? BEFORE_DIR : WEB_DIR);

printRate(CPU);
console.log(`The blank page's start ended, its modules run, with: ${blank[0].startError}`);
console.log(`\nPer run (ms): heading visible and uncovered, first tap to its page painted`);
console.log(
  `run ${KINDS.map((k) => `${k.padStart(8)} tap`.padStart(16)).join('')}   blank+currentUser  static FCP`,
);
for (let i = 0; i < RUNS; i++)
  console.log(
    `${String(i + 1).padEnd(3)} ${KINDS.map(
      (k) =>
        `${f1(rows[k][i].ms).padStart(8)} ${f1(taps[k][i].tapMs).padStart(6)}${taps[k][i].firstAnswered ? ' ' : '*'}`,
    ).join('')} ${f1(blank[i].ms).padStart(18)} ${f1(still[i].splash).padStart(11)}`,
  );
console.log('(* the first tap did nothing; the tile was tapped again every 300 ms until it answered)');

const figures = {
  'heading visible, nothing over it (ms)': (k) => med(rows[k], (a) => a.ms),
  'currentUser sent (ms)': (k) => med(rows[k], (a) => a.sent),
  'answer → heading visible (ms)': (k) => med(rows[k], (a) => a.ms - a.answer),
  'first tap answered (of runs)': (k) => taps[k].filter((t) => t.firstAnswered).length,
  'tile shown → its page painted (ms)': (k) => med(taps[k], (t) => t.tapMs),
  'bytes before the heading, gzip (KB)': (k) => med(rows[k], (a) => a.bytes) / 1000,
  'first contentful paint (ms)': (k) => med(rows[k], (a) => a.splash),
  'JS heap 3 s after the heading, after GC (MB)': (k) => med(rows[k], (a) => a.heap) / 1e6,
  'longest task before the heading, median (ms)': (k) => med(rows[k], (a) => a.longestTask),
  'longest task before the heading, max (ms)': (k) => Math.max(...rows[k].map((a) => a.longestTask)),
  'GraphQL requests started before the heading': (k) => med(rows[k], (a) => a.started),
};
const staticFcp = median(still.map((s) => s.splash));
console.log(`\nMedians of ${RUNS} runs`);
const cols = KINDS.flatMap((k) => (k === 'floor' ? [k] : [k, `${k}/floor`]));
console.log(`${''.padEnd(46)}${cols.map((c) => c.padStart(13)).join('')}`);
for (const [name, pick] of Object.entries(figures)) {
  const floor = pick('floor');
  const cells = KINDS.flatMap((k) => (k === 'floor' ? [f1(floor)] : [f1(pick(k)), r2(pick(k), floor)]));
  console.log(`${name.padEnd(46)}${cells.map((c) => c.padStart(13)).join('')}`);
}
console.log(
  `First contentful paint against a static page showing the logo (${f1(staticFcp)} ms): ` +
    KINDS.map((k) => `${k} ${r2(figures['first contentful paint (ms)'](k), staticFcp)}`).join(', '),
);
console.log(
  `Heading against the blank page + currentUser (${f1(median(blank.map((b) => b.ms)))} ms): ` +
    KINDS.map(
      (k) =>
        `${k} ${r2(figures['heading visible, nothing over it (ms)'](k), median(blank.map((b) => b.ms)))}`,
    ).join(', '),
);
console.log('(tasks under 50 ms count as 0)');
console.log('\nOn the way (medians, ms from navigation start):');
for (const step of Object.keys(rows.app[0].steps)) {
  console.log(
    `  ${step.padEnd(28)} ${KINDS.map((k) => `${k} ${f1(med(rows[k], (a) => a.steps[step] ?? NaN))}`.padStart(16)).join('')}`,
  );
}
console.log('\nFiles fetched before the heading (first app load):');
for (const name of rows.app[0].fetched) console.log(`  ${new URL(name, ORIGIN).pathname}`);
