// Time from tapping "Buku Penghubung" to the page's load end inside the app, against the same
// address loaded directly: in a new tab of the same browser, and in an iframe of a blank page of
// the app's own origin. The app shows school pages in an iframe, which shares the app's process
// and main thread (the service's ports are the same site as the app's), so the frame's own cost
// is not the app's work: the blank page's iframe is the like-for-like baseline, the tab the
// outer bound. Several runs, reported as ratios.
// Usage: node bench/openPage.mjs [runs] [--cpu N]   (stop `npm start` first: it uses the same ports)
import { benchArgs, median, printRate, signIn, startSystem, throttle } from './lib.mjs';

const { cpu: CPU, positionals } = benchArgs();
const RUNS = Number(positionals[0] || 7);

/** Taps the tile in the page and resolves when the viewer's frame has loaded. */
const TAP_AND_WAIT = () =>
  new Promise((resolve) => {
    const tile = document.querySelector('[aria-label="Buku Penghubung"]');
    const start = performance.now();
    const watch = new MutationObserver(() => {
      const frame = document.querySelector('iframe');
      if (!frame) return;
      watch.disconnect();
      frame.addEventListener('load', () => resolve({ ms: performance.now() - start, src: frame.src }), { once: true });
    });
    watch.observe(document.body, { childList: true, subtree: true });
    tile.click();
  });

/** Puts a frame on the address into the blank page; resolves at the frame's load event. */
const FRAME_AND_WAIT = (src) =>
  new Promise((resolve) => {
    const frame = document.createElement('iframe');
    frame.src = src;
    frame.style.cssText = 'border:0;width:100%;height:800px;display:block';
    const start = performance.now();
    frame.addEventListener('load', () => {
      const ms = performance.now() - start;
      frame.remove();
      resolve(ms);
    }, { once: true });
    document.body.appendChild(frame);
  });

const BLANK = 'http://127.0.0.1:8081/__blank-frame-host';

const system = await startSystem();
const app = [];
const direct = [];
const framed = [];
try {
  const context = await system.browser.newContext({ viewport: { width: 412, height: 915 }, permissions: ['notifications'] });
  const page = await throttle(await context.newPage(), CPU);
  await signIn(page, 'orangtua@sekolah.test');
  const host = await throttle(await context.newPage(), CPU);
  await host.route(BLANK, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<!doctype html><body style="margin:0"></body>' }),
  );
  await host.goto(BLANK);
  for (let run = 0; run < RUNS; run++) {
    // Each measured page is the one in front, as a page a person looks at: a tab behind
    // another draws no frames, which would flatter it.
    await page.bringToFront();
    const { ms, src } = await page.evaluate(TAP_AND_WAIT);
    app.push(ms);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByText('School Life').waitFor();

    // The same address in a new tab: navigation start to the end of its load event.
    const tab = await throttle(await context.newPage(), CPU);
    await tab.goto(src, { waitUntil: 'load' });
    direct.push(await tab.evaluate(() => performance.getEntriesByType('navigation')[0].loadEventEnd));
    await tab.close();

    await host.bringToFront();
    framed.push(await host.evaluate(FRAME_AND_WAIT, src));
  }
} finally {
  await system.stop();
}

printRate(CPU);
console.log('run  in app (ms)  direct tab (ms)  blank page frame (ms)');
app.forEach((ms, i) =>
  console.log(
    `${String(i + 1).padEnd(3)}  ${ms.toFixed(1).padStart(8)}  ${direct[i].toFixed(1).padStart(10)}  ${framed[i].toFixed(1).padStart(12)}`,
  ),
);
console.log(
  `\nMedian: in app ${median(app).toFixed(1)} ms, direct tab ${median(direct).toFixed(1)} ms, blank page frame ${median(framed).toFixed(1)} ms`,
);
console.log(`Ratio in app / blank page frame (medians): ${(median(app) / median(framed)).toFixed(2)}`);
console.log(`Ratio in app / direct tab (medians): ${(median(app) / median(direct)).toFixed(2)}`);
