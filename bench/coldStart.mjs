// Cold start with a stored session: from navigation to the dashboard's "School Life" heading drawn,
// against the same browser loading and evaluating the same start chunks, from the same server, in
// a blank page, then making one `currentUser` round trip. The HTTP cache is emptied before every
// load; the two kinds of load alternate. Several runs, medians and their ratio, and the GraphQL
// requests the app started before the heading was drawn.
// Also the longest main-thread task on the app's way to the heading, the one that drew it included.
// Usage: node bench/coldStart.mjs [runs] [--cpu N]   (stop `npm start` first: it uses the same ports)
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { WEB_DIR } from '../scripts/lib/system.mjs';
import { benchArgs, median, printRate, signIn, startSystem, throttle } from './lib.mjs';

const { cpu: CPU, positionals } = benchArgs();
const RUNS = Number(positionals[0] || 7);
const APP = 'http://127.0.0.1:8081/';
const BLANK = 'http://127.0.0.1:8081/__cold-start-baseline';
const ACTIVITY_GRAPHQL = process.env.TAMVIRA_ACTIVITY_GRAPHQL_URL || 'http://127.0.0.1:4001/graphql';
const CURRENT_USER =
  'query currentUser { currentUser { _id name email phone status roles subscribedTopics } }';

/** In the app's page: the frame that first shows the heading, and the GraphQL requests by then. */
const WATCH_FOR_HEADING = () => {
  if (location.pathname.startsWith('/__cold-start')) return;
  // Tasks of 50 ms or more, as the browser reports them.
  const tasks = [];
  new PerformanceObserver((list) => tasks.push(...list.getEntries())).observe({
    type: 'longtask',
    buffered: true,
  });
  // Checked once a frame, before it is drawn, if the page changed since the last look: the first
  // frame with the heading draws it. Reading the whole page's text on every frame would itself
  // slow a page that draws in many small steps.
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
    const drawnAt = performance.now();
    // The entry of the task that drew the heading reaches the observer only after this frame.
    setTimeout(() => record(drawnAt), 200);
  };
  const record = (drawnAt) => {
    const resources = performance.getEntriesByType('resource').filter((e) => e.startTime < drawnAt);
    const graphql = resources.filter((e) => e.name.includes('/graphql'));
    const chunk = (name) => resources.find((e) => e.name.includes(`/_expo/static/js/web/${name}-`));
    // Milestones on the way, from navigation start: where the time goes.
    window.__coldStart = {
      ms: drawnAt,
      started: graphql.length,
      answered: graphql.filter((e) => e.responseEnd > 0 && e.responseEnd < drawnAt).length,
      longestTask: Math.max(0, ...tasks.filter((t) => t.startTime < drawnAt).map((t) => t.duration)),
      steps: {
        'entry chunk loaded': chunk('index')?.responseEnd,
        'currentUser sent': graphql[0]?.startTime,
        'currentUser answered': graphql[0]?.responseEnd,
        'dashboard chunk asked': chunk('Dashboard')?.startTime,
        'dashboard chunk loaded': chunk('Dashboard')?.responseEnd,
        'heading drawn': drawnAt,
      },
    };
  };
  requestAnimationFrame(look);
};

/** The blank page: the export's own script tags and no root to draw in, then one round trip. */
function baselinePage(token) {
  const scripts = [
    ...readFileSync(join(WEB_DIR, 'index.html'), 'utf8').matchAll(/<script\b[^>]*><\/script>/g),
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

// Served by the app's own server: a page from elsewhere (a routed answer, say) may not reach the
// service on the loopback address, as the app's page may.
let blankPage = '';
const system = await startSystem({
  extraPage: (path) => (path === new URL(BLANK).pathname ? blankPage : undefined),
});
const app = [];
const blank = [];
try {
  const context = await system.browser.newContext({
    viewport: { width: 412, height: 915 },
    permissions: ['notifications'],
  });
  const first = await context.newPage();
  // The sign-in's answer carries the token the blank page sends; it stays in memory only.
  const signedIn = first.waitForResponse(
    (r) =>
      r.url().startsWith(ACTIVITY_GRAPHQL) &&
      (r.request().postData() ?? '').includes('logInWithouExpiration'),
  );
  await signIn(first, 'orangtua@sekolah.test');
  const token = (await (await signedIn).json()).data.logInWithouExpiration.token;
  await first.close();

  await context.addInitScript(WATCH_FOR_HEADING);
  blankPage = baselinePage(token);
  for (let run = 0; run < RUNS; run++) {
    app.push(await coldLoad(context, APP));
    const base = await coldLoad(context, BLANK);
    if (!base.user)
      throw new Error(`The blank page did not get the current user: ${base.error ?? 'no user'}`);
    blank.push(base);
  }
} finally {
  await system.stop();
}

printRate(CPU);
console.log(`The blank page's start ended, its modules run, with: ${blank[0].startError}`);
console.log(
  'run  app to heading (ms)  blank page + currentUser (ms)  GraphQL started / answered  longest task (ms)',
);
app.forEach((a, i) =>
  console.log(
    `${String(i + 1).padEnd(4)} ${a.ms.toFixed(1).padStart(19)}  ${blank[i].ms.toFixed(1).padStart(29)}  ` +
      `${`${a.started} / ${a.answered}`.padStart(26)}  ${a.longestTask.toFixed(0).padStart(17)}`,
  ),
);
const appMedian = median(app.map((a) => a.ms));
const blankMedian = median(blank.map((b) => b.ms));
console.log(`\nMedian: app ${appMedian.toFixed(1)} ms, blank page ${blankMedian.toFixed(1)} ms`);
console.log(`Ratio app / blank page (medians): ${(appMedian / blankMedian).toFixed(2)}`);
console.log(
  `GraphQL requests before the heading was drawn: started ${median(app.map((a) => a.started))}, ` +
    `answered ${median(app.map((a) => a.answered))} (median of runs)`,
);
// 0 means no task reached the browser's 50 ms mark.
console.log(
  `Longest main-thread task before the heading: ${Math.max(...app.map((a) => a.longestTask)).toFixed(0)} ms ` +
    `at most, ${median(app.map((a) => a.longestTask)).toFixed(0)} ms median (tasks under 50 ms count as 0)`,
);
console.log('\nThe app on its way (medians, ms from navigation start):');
for (const step of Object.keys(app[0].steps)) {
  console.log(
    `  ${step.padEnd(24)} ${median(app.map((a) => a.steps[step] ?? NaN))
      .toFixed(1)
      .padStart(8)}`,
  );
}
