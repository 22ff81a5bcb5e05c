// Time from tapping "Buku Penghubung" to the page's load end inside the app, against loading the
// same address directly in a new tab of the same browser; several runs, reported as a ratio.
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

const system = await startSystem();
const app = [];
const direct = [];
try {
  const context = await system.browser.newContext({ viewport: { width: 412, height: 915 }, permissions: ['notifications'] });
  const page = await throttle(await context.newPage(), CPU);
  await signIn(page, 'orangtua@sekolah.test');
  for (let run = 0; run < RUNS; run++) {
    const { ms, src } = await page.evaluate(TAP_AND_WAIT);
    app.push(ms);
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByText('School Life').waitFor();

    // The same address in a new tab: navigation start to the end of its load event.
    const tab = await throttle(await context.newPage(), CPU);
    await tab.goto(src, { waitUntil: 'load' });
    direct.push(await tab.evaluate(() => performance.getEntriesByType('navigation')[0].loadEventEnd));
    await tab.close();
  }
} finally {
  await system.stop();
}

printRate(CPU);
console.log('run  in app (ms)  direct tab (ms)');
app.forEach((ms, i) => console.log(`${i + 1}    ${ms.toFixed(1).padStart(8)}  ${direct[i].toFixed(1).padStart(10)}`));
console.log(`\nMedian: in app ${median(app).toFixed(1)} ms, direct ${median(direct).toFixed(1)} ms`);
console.log(`Ratio in app / direct (medians): ${(median(app) / median(direct)).toFixed(2)}`);
