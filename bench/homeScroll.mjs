// Scrolls the home screen while the user query is held back, with both article carousels loaded
// (the header's turning by itself) and the summary cards drawn, and the same distance on a static
// page of the same length, in one browser: React commits per scroll frame (those at a carousel's
// slide change counted apart) and slow frames.
// Usage: node bench/homeScroll.mjs [runs] [--cpu N]   (stop `npm start` first: it uses the same ports)
import { benchArgs, median, printRate, signIn, startSystem, throttle } from './lib.mjs';

const { cpu: CPU, positionals } = benchArgs();
const RUNS = Number(positionals[0] || 5);
const STEP = 4; // px per frame, there and back

// Counts React commits through the hook React looks for at start-up.
const COUNT_COMMITS = () => {
  window.__commits = 0;
  window.__commitTimes = [];
  window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
    supportsFiber: true,
    renderers: new Map(),
    inject() {
      return 1;
    },
    onCommitFiberRoot() {
      window.__commits++;
      window.__commitTimes.push(performance.now());
    },
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
  };
};

/** Scrolls the element down and back, a fixed step per frame; gives frame times and commits. */
const SCROLL = async ([selector, step]) => {
  const el = selector ? document.querySelector(selector) : document.scrollingElement;
  const max = el.scrollHeight - el.clientHeight;
  const commitsBefore = window.__commits ?? 0;
  const commitTimes = window.__commitTimes ?? [];
  const firstCommit = commitTimes.length;
  // A slide change shows as the page dots' name moving to the dot of the new slide.
  const slideChanges = [];
  const observer = new MutationObserver((records) => {
    if (records.some((r) => r.target.dataset?.testid === 'page-dot')) slideChanges.push(performance.now());
  });
  observer.observe(document.body, { subtree: true, attributes: true, attributeFilter: ['aria-label'] });
  const frames = [];
  let last = performance.now();
  let y = 0;
  let dir = 1;
  await new Promise((resolve) => {
    const tick = (now) => {
      frames.push(now - last);
      last = now;
      y += dir * step;
      if (y >= max) dir = -1;
      el.scrollTop = y;
      if (dir < 0 && y <= 0) return resolve();
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  observer.disconnect();
  const commits = commitTimes.slice(firstCommit);
  // The commit that draws a slide change comes just before the dots' mutation it causes.
  const atSlideChange = commits.filter((t) => slideChanges.some((m) => m >= t && m - t < 50)).length;
  return {
    frames: frames.slice(1),
    commits: (window.__commits ?? 0) - commitsBefore,
    atSlideChange,
    slideChanges: slideChanges.length,
    commitsBefore,
    max,
  };
};

const system = await startSystem();
const rows = [];
try {
  for (let run = 0; run < RUNS; run++) {
    const context = await system.browser.newContext({
      viewport: { width: 412, height: 915 },
      permissions: ['notifications'],
    });
    const page = await throttle(await context.newPage(), CPU);
    await page.addInitScript(COUNT_COMMITS);
    await signIn(page, 'orangtua@sekolah.test');
    // Hold the home screen's user query for the whole scroll: a load in flight.
    await page.route('http://127.0.0.1:4001/graphql', async (route) => {
      if (route.request().postData()?.includes('studentIds')) await new Promise((r) => setTimeout(r, 60_000));
      await route.continue().catch(() => {});
    });
    await page.reload();
    await page.getByText('School Life').waitFor();
    // Both carousels and the cards are loaded, their pictures too, before the scroll starts.
    await page.getByRole('heading', { name: 'Featured' }).waitFor();
    await page.getByRole('button', { name: 'Beri feedback' }).waitFor();
    await page.getByTestId('page-dot').nth(2).waitFor({ state: 'attached' });
    await page.waitForFunction(() => [...document.images].every((img) => img.complete));
    await page.waitForTimeout(1500);
    const app = await page.evaluate(SCROLL, ['[aria-label="Beranda"]', STEP]);

    const staticPage = await throttle(await context.newPage(), CPU);
    await staticPage.setContent(
      `<body style="margin:0"><div style="height:${app.max + 915}px;background:linear-gradient(#fff,#9cf)"></div></body>`,
    );
    const base = await staticPage.evaluate(SCROLL, [null, STEP]);
    rows.push({ app, base });
    await context.close();
  }
} finally {
  await system.stop();
}

printRate(CPU);
const slow = (frames) => frames.filter((f) => f > 16.7).length;
console.log(
  'run  frames  commits (at slide change)  slide changes  slow(app)  slow(static)  p50 frame app/static (ms)',
);
rows.forEach(({ app, base }, i) =>
  console.log(
    `${i + 1}    ${app.frames.length}     ${app.commits} (${app.atSlideChange})                  ${app.slideChanges}              ${slow(app.frames)}          ${slow(base.frames)}             ${median(app.frames).toFixed(1)} / ${median(base.frames).toFixed(1)}`,
  ),
);
const appSlow = rows.reduce((n, r) => n + slow(r.app.frames), 0);
const baseSlow = rows.reduce((n, r) => n + slow(r.base.frames), 0);
const appFrames = rows.reduce((n, r) => n + r.app.frames.length, 0);
const baseFrames = rows.reduce((n, r) => n + r.base.frames.length, 0);
const commits = rows.reduce((n, r) => n + r.app.commits, 0);
// The hook must have seen the app's own commits, or a zero below would mean nothing.
console.log(
  `\nReact commits before scrolling (hook check): ${rows.map((r) => r.app.commitsBefore).join(', ')}`,
);
console.log(
  `Frames over 25 ms: app ${rows.reduce((n, r) => n + r.app.frames.filter((f) => f > 25).length, 0)}, static ${rows.reduce((n, r) => n + r.base.frames.filter((f) => f > 25).length, 0)}`,
);
const atSlideChange = rows.reduce((n, r) => n + r.app.atSlideChange, 0);
console.log(`React commits per scroll frame: ${(commits / appFrames).toFixed(3)} (static page: 0)`);
console.log(
  `React commits per scroll frame outside a slide change: ${((commits - atSlideChange) / appFrames).toFixed(3)} (${commits - atSlideChange} of ${commits}; slide changes seen: ${rows.reduce((n, r) => n + r.app.slideChanges, 0)})`,
);
console.log(
  `Frames over 16.7 ms: app ${appSlow}/${appFrames} (${((100 * appSlow) / appFrames).toFixed(1)} %), static ${baseSlow}/${baseFrames} (${((100 * baseSlow) / baseFrames).toFixed(1)} %)`,
);
const p50 = median(rows.map((r) => median(r.app.frames) / median(r.base.frames)));
console.log(`Median frame time, app / static: ${p50.toFixed(2)}`);
