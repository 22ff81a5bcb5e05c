// Time from tapping "Buku Penghubung" to the page loaded and painted inside the app, against the
// floor app (`bench/floor/`: the same packages, a tile that opens the same address in a frame),
// and against the same address loaded directly: in an iframe of a blank page of the app's own
// origin (the app's pages are frames too, sharing its process and main thread) and in a new tab.
// The first tap after a start is reported apart: it is the one that may wait for a screen's code.
// Within each run the kinds alternate, so all see the same noise; medians and their ratios.
// Usage: node bench/openPage.mjs [runs] [--cpu N]   (stop `npm start` first: it uses the same ports)
import {
  AFTER_PAINT,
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
const APP = 'http://127.0.0.1:8081/';

/** Taps the tile and resolves once the frame's page has loaded and that frame is painted. */
const TAP_AND_WAIT = (afterPaintSource) =>
  new Promise((resolve) => {
    const afterPaint = (0, eval)(afterPaintSource);
    const tile = document.querySelector('[aria-label="Buku Penghubung"]');
    const start = performance.now();
    const watch = new MutationObserver(() => {
      const frame = document.querySelector('iframe');
      if (!frame) return;
      watch.disconnect();
      frame.addEventListener(
        'load',
        () => afterPaint().then((at) => resolve({ ms: at - start, src: frame.src })),
        { once: true },
      );
    });
    watch.observe(document.body, { childList: true, subtree: true });
    tile.click();
  });

/** Puts a frame on the address into the blank page; resolves once its load is painted. */
const FRAME_AND_WAIT = ([src, afterPaintSource]) =>
  new Promise((resolve) => {
    const afterPaint = (0, eval)(afterPaintSource);
    const frame = document.createElement('iframe');
    frame.src = src;
    frame.style.cssText = 'border:0;width:100%;height:800px;display:block';
    const start = performance.now();
    frame.addEventListener(
      'load',
      () =>
        afterPaint().then((at) => {
          frame.remove();
          resolve(at - start);
        }),
      { once: true },
    );
    document.body.appendChild(frame);
  });

const BLANK = 'http://127.0.0.1:8081/__blank-frame-host';

/** One tap in the page in front, then back to the heading. */
async function tap(page) {
  // The measured page is the one in front, as a page a person looks at: a tab behind another
  // draws no frames, which would flatter it.
  await page.bringToFront();
  const result = await page.evaluate(TAP_AND_WAIT, AFTER_PAINT);
  await page.getByRole('button', { name: 'Back' }).click();
  await page.getByText('School Life').waitFor();
  return result;
}

/** A start to the heading, then at once the first tap. */
async function firstTap(page, url) {
  await page.bringToFront();
  await page.goto(url);
  await page.getByText('School Life').waitFor();
  return (await tap(page)).ms;
}

const system = await startSystem();
const app = [];
const floor = [];
const direct = [];
const framed = [];
const appFirst = [];
const floorFirst = [];
let addresses = new Set();
try {
  const context = await system.browser.newContext({
    viewport: { width: 412, height: 915 },
    permissions: ['notifications'],
  });
  await signInBoth(context, 'orangtua@sekolah.test');
  const page = await throttle(await context.newPage(), CPU);
  const floorPage = await throttle(await context.newPage(), CPU);
  const host = await throttle(await context.newPage(), CPU);
  await host.route(BLANK, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><body style="margin:0"></body>' }),
  );
  await host.goto(BLANK);
  for (let run = 0; run < RUNS; run++) {
    appFirst.push(await firstTap(page, APP));
    floorFirst.push(await firstTap(floorPage, FLOOR_URL));
  }
  for (let run = 0; run < RUNS; run++) {
    const { ms, src } = await tap(page);
    app.push(ms);
    const other = await tap(floorPage);
    floor.push(other.ms);
    addresses = new Set([...addresses, new URL(src).pathname, new URL(other.src).pathname]);

    // The same address in a new tab: navigation start to the end of its load event.
    const tab = await throttle(await context.newPage(), CPU);
    await tab.goto(src, { waitUntil: 'load' });
    direct.push(await tab.evaluate(() => performance.getEntriesByType('navigation')[0].loadEventEnd));
    await tab.close();

    await host.bringToFront();
    framed.push(await host.evaluate(FRAME_AND_WAIT, [src, AFTER_PAINT]));
  }
} finally {
  await system.stop();
}
if (addresses.size !== 1) throw new Error(`The app and the floor opened different pages: ${[...addresses]}`);

const f1 = (x) => x.toFixed(1);
printRate(CPU);
console.log('run  first tap: app  floor   then: app  floor  blank page frame  direct tab (ms)');
app.forEach((ms, i) =>
  console.log(
    `${String(i + 1).padEnd(3)}  ${f1(appFirst[i]).padStart(14)} ${f1(floorFirst[i]).padStart(6)}  ${f1(ms).padStart(10)} ${f1(floor[i]).padStart(6)}` +
      `  ${f1(framed[i]).padStart(16)}  ${f1(direct[i]).padStart(10)}`,
  ),
);
console.log(`\nMedians of ${RUNS} runs`);
console.log(
  `Tap to page loaded: app ${f1(median(app))} ms, floor ${f1(median(floor))} ms, ` +
    `blank page frame ${f1(median(framed))} ms, direct tab ${f1(median(direct))} ms`,
);
console.log(`Ratio app / floor: ${(median(app) / median(floor)).toFixed(2)}`);
console.log(`First tap after a start: app ${f1(median(appFirst))} ms, floor ${f1(median(floorFirst))} ms`);
console.log(`Ratio first tap app / floor: ${(median(appFirst) / median(floorFirst)).toFixed(2)}`);
console.log(`Ratio app / blank page frame: ${(median(app) / median(framed)).toFixed(2)}`);
console.log(`Ratio app / direct tab: ${(median(app) / median(direct)).toFixed(2)}`);
