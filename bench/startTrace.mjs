// A cold start with a stored session traced by Chromium: the layouts the app's own scripts force
// (a layout asked for by reading a size while the page is changed), counted from the answer of
// `currentUser` to the first frame that shows the "School Life" heading uncovered, and from that
// frame for 3 s; and the main thread's busiest kinds of work in the first window.
// `--before DIR` traces another export of the app (an older commit's) in the same run, alternating.
// Usage: node bench/startTrace.mjs [runs] [--cpu N] [--before DIR]   (stop `npm start` first)
import { resolve } from 'node:path';

import {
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
const RUNS = Number(positionals[0] || 3);
const APP = 'http://127.0.0.1:8081/';
const AFTER_MS = 3000;

// Marks the first frame in which the heading is on screen with nothing over it.
const WATCH = () => {
  const { uncovered, heading, eachChange } = window.__benchLook;
  eachChange(() => {
    if (!uncovered(heading())) return false;
    performance.mark('heading-visible');
    window.__headingSeen = true;
    return true;
  });
};

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.stack',
  'blink.user_timing',
  'loading',
];

async function tracedLoad(browser, context) {
  const page = await throttle(await context.newPage(), CPU);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.clearBrowserCache');
  await page.bringToFront();
  await browser.startTracing(page, { categories: CATEGORIES });
  await page.goto(APP, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__headingSeen, null, { timeout: 30_000, polling: 50 });
  await page.waitForTimeout(AFTER_MS + 500);
  const events = JSON.parse((await browser.stopTracing()).toString()).traceEvents;
  await page.close();
  return analyse(events);
}

/** A layout is forced by the app when a script of the export asked for it. */
const byApp = (e) =>
  (e.args?.beginData?.stackTrace ?? []).some((f) => String(f.url ?? '').includes('/_expo/static/'));

function analyse(events) {
  const mark = events.find((e) => e.name === 'heading-visible' && e.cat.includes('blink.user_timing'));
  if (!mark) throw new Error('The trace holds no heading mark');
  const send = events.find(
    (e) => e.name === 'ResourceSendRequest' && String(e.args?.data?.url ?? '').includes('/graphql'),
  );
  const finish = events.find(
    (e) => e.name === 'ResourceFinish' && e.args?.data?.requestId === send?.args?.data?.requestId,
  );
  const answer = finish?.ts ?? send?.ts ?? 0;
  const heading = mark.ts;
  const forced = events.filter((e) => e.name === 'Layout' && e.ph === 'X' && byApp(e));
  const within = (list, from, to) => list.filter((e) => e.ts >= from && e.ts < to);
  const sum = (list) => list.reduce((t, e) => t + (e.dur ?? 0), 0) / 1000;
  const before = within(forced, answer, heading);
  const after = within(forced, heading, heading + AFTER_MS * 1000);
  // The main thread's top-level work between the answer and the heading, by kind.
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  const kinds = new Map();
  for (const e of events) {
    if (e.ph !== 'X' || e.pid !== main?.pid || e.tid !== main?.tid) continue;
    if (e.ts < answer || e.ts >= heading) continue;
    if (
      ![
        'FunctionCall',
        'TimerFire',
        'Layout',
        'UpdateLayoutTree',
        'Paint',
        'EventDispatch',
        'FireAnimationFrame',
        'RunMicrotasks',
        'ResizeObserver',
        'v8.callFunction',
      ].includes(e.name)
    )
      continue;
    kinds.set(e.name, (kinds.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
  }
  // Where each forced layout was asked for: the nearest function of the export on its stack.
  const asker = (e) => {
    const f = e.args.beginData.stackTrace.find((x) => String(x.url).includes('/_expo/static/'));
    return `${f.functionName || '(anonymous)'} ${String(f.url).split('/').pop().split('-')[0]}:${f.lineNumber}:${f.columnNumber}`;
  };
  return {
    askers: [...before, ...after].map(asker),
    answerToHeading: (heading - answer) / 1000,
    beforeCount: before.length,
    beforeMs: sum(before),
    afterCount: after.length,
    afterMs: sum(after),
    kinds: Object.fromEntries(kinds),
  };
}

const system = await startSystem({ before: BEFORE_DIR ?? undefined });
const KINDS = ['app', ...(BEFORE_DIR ? ['before'] : [])];
const rows = Object.fromEntries(KINDS.map((k) => [k, []]));
try {
  const context = await system.browser.newContext({
    viewport: { width: 412, height: 915 },
    permissions: ['notifications'],
  });
  await asBuild(context, 'app');
  await signInBoth(context, 'orangtua@sekolah.test');
  await context.addInitScript(LOOK_HELPERS);
  await context.addInitScript(WATCH);
  for (let run = 0; run < RUNS; run++) {
    for (let i = 0; i < KINDS.length; i++) {
      const kind = KINDS[(i + run) % KINDS.length];
      await asBuild(context, kind);
      rows[kind].push(await tracedLoad(system.browser, context));
    }
  }
} finally {
  await system.stop();
}

printRate(CPU);
const f1 = (x) => x.toFixed(1);
for (const kind of KINDS) {
  console.log(`\n${kind}: per run`);
  for (const r of rows[kind])
    console.log(
      `  answer → heading ${f1(r.answerToHeading)} ms; forced layouts by the app's scripts: ` +
        `${r.beforeCount} (${f1(r.beforeMs)} ms) from the answer to the heading's frame, ` +
        `${r.afterCount} (${f1(r.afterMs)} ms) in the ${AFTER_MS / 1000} s after it`,
    );
  const m = (pick) => median(rows[kind].map(pick));
  console.log(
    `  medians: ${m((r) => r.beforeCount)} forced layouts before the heading's frame, ${m((r) => r.afterCount)} after it`,
  );
  console.log(`  asked for by (first run): ${rows[kind][0].askers.join(', ') || 'none'}`);
  console.log('  main thread between the answer and the heading (first run, ms):');
  for (const [name, ms] of Object.entries(rows[kind][0].kinds).sort((a, b) => b[1] - a[1]))
    console.log(`    ${name.padEnd(20)} ${f1(ms)}`);
}
