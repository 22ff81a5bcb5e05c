// The PDF viewer on a 60-page report of the service, side by side in one browser:
// 1. time to the first page: tapping "Lihat Rapor" (the page's message reaching the app) to page 1
//    drawn in the viewer, against pdf.js alone drawing page 1 of the same file in a blank page
//    (navigation start to the end of its render), as a ratio of medians;
// 2. memory after scrolling to the end against after page 1: the canvases' pixel memory and the
//    renderer processes' resident memory, as ratios.
// Usage: node --import tsx bench/pdfViewer.mjs [runs] [--cpu N]   (stop `npm start` first: same ports)
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import { pdfDocument } from '../service/src/files/pdf.ts';
import { benchArgs, median, printRate, signIn, startSystem, throttle } from './lib.mjs';

const { cpu: CPU, positionals } = benchArgs();
const RUNS = Number(positionals[0] || 7);
const PAGES = 60;
const require = createRequire(import.meta.url);
const PDFJS = readFileSync(require.resolve('pdfjs-dist/build/pdf.min.mjs'));

/** A report the service's own PDF writer makes: a month's attendance of one class on each page. */
function report() {
  const MONTHS = [
    'Juli',
    'Agustus',
    'September',
    'Oktober',
    'November',
    'Desember',
    'Januari',
    'Februari',
    'Maret',
    'April',
    'Mei',
    'Juni',
  ];
  const CLASSES = ['Kelas 3B', 'Kelas 4A', 'Kelas 7A', 'Kelas 8B', 'Kelas XI IPA 2'];
  const LINES_PER_PAGE = 41;
  const lines = [];
  for (const month of MONTHS)
    for (const room of CLASSES) {
      lines.push({ text: `${room} - ${month}`, bold: true });
      lines.push({
        text: 'Siswa',
        bold: true,
        cells: [
          ['H', 300],
          ['S', 340],
          ['I', 380],
          ['A', 420],
        ],
      });
      for (let i = 2; i < LINES_PER_PAGE; i++)
        lines.push({
          text: `Siswa ${String(i - 1).padStart(2, '0')} ${room}`,
          cells: [
            [String(18 + (i % 4)), 300],
            [String(i % 3), 340],
            [String(i % 2), 380],
            [String((i + 1) % 2), 420],
          ],
        });
    }
  const bytes = pdfDocument({
    title: 'Rekap Kehadiran Siswa',
    subtitle: 'Sekolah Harapan Bangsa · Tahun ajaran 2026/2027',
    lines,
  });
  const count = (bytes.toString('latin1').match(/\/Type \/Page /g) ?? []).length;
  if (count !== PAGES) throw new Error(`the report has ${count} pages, not ${PAGES}`);
  return bytes;
}

const PDF = report();
const CORS = { 'access-control-allow-origin': '*' };

/** In the app: from the bridge's message report to page 1's canvas in the document. */
const TAP_TO_FIRST_PAGE = () =>
  new Promise((resolve) => {
    let start = 0;
    const onMessage = () => (start ||= performance.now());
    window.addEventListener('message', onMessage, true);
    const watch = new MutationObserver(() => {
      const canvas = document.querySelector('canvas[aria-label^="Page 1 of"]');
      if (!start || !canvas || !canvas.isConnected) return;
      watch.disconnect();
      window.removeEventListener('message', onMessage, true);
      resolve(performance.now() - start);
    });
    watch.observe(document.body, { childList: true, subtree: true });
  });

const BLANK = `<!doctype html><html><body style="margin:0"><script type="module">
  const pdfjs = await import('/__bench/pdf.min.mjs');
  pdfjs.GlobalWorkerOptions.workerSrc = '/vendor/pdf.worker.min.mjs';
  const started = performance.now();
  const doc = await pdfjs.getDocument({ url: new URLSearchParams(location.search).get('file') }).promise;
  const page = await doc.getPage(1);
  const base = page.getViewport({ scale: 1 });
  const viewport = page.getViewport({ scale: (412 - 16) / base.width * Math.min(devicePixelRatio, 2) });
  const canvas = document.createElement('canvas');
  canvas.width = Math.floor(viewport.width);
  canvas.height = Math.floor(viewport.height);
  document.body.appendChild(canvas);
  await page.render({ canvas, viewport }).promise;
  window.done = performance.now();
  window.work = window.done - started;
</script></body></html>`;

/** Resident memory of the browser's renderer processes, from /proc. */
async function rendererMemory(cdp) {
  const { processInfo } = await cdp.send('SystemInfo.getProcessInfo');
  let kb = 0;
  for (const p of processInfo.filter((p) => p.type === 'renderer')) {
    const status = readFileSync(`/proc/${p.id}/status`, 'utf8');
    kb += Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0);
  }
  return kb * 1024;
}

const canvasBytes = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('canvas')].reduce((n, c) => n + c.width * c.height * 4, 0),
  );

// The blank page comes from the app's own server: a page the browser did not get from a loopback
// address may not reach the service there.
const system = await startSystem({
  extraPage: (path) => (path === '/__bench/blank.html' ? BLANK : undefined),
});
const viewer = [];
const alone = [];
const work = [];
let memory;
try {
  const context = await system.browser.newContext({
    viewport: { width: 412, height: 915 },
    permissions: ['notifications'],
  });
  // Every report card address answers with the 60-page report, for the viewer and pdf.js alike.
  await context.route(/\/files\/(akses\/[^/]+\/)?rapor\//, (route) =>
    route.fulfill({ status: 200, contentType: 'application/pdf', headers: CORS, body: PDF }),
  );
  await context.route(/\/__bench\/.*\.mjs$/, (route) =>
    route.fulfill({ status: 200, contentType: 'text/javascript', body: PDFJS }),
  );
  const page = await throttle(await context.newPage(), CPU);
  await signIn(page, 'orangtua@sekolah.test');
  await page.getByRole('button', { name: 'Performa Siswa', exact: true }).click();
  const button = page
    .frameLocator('iframe')
    .getByRole('button', { name: /^Lihat Rapor/ })
    .first();
  await button.waitFor();
  const link = JSON.parse(await button.getAttribute('data-message')).link;

  for (let run = 0; run < RUNS; run++) {
    const timing = page.evaluate(TAP_TO_FIRST_PAGE);
    await button.click();
    viewer.push(await timing);
    await page.getByText('Attached document was loaded!').waitFor();
    if (run === RUNS - 1) break;
    await page.getByRole('button', { name: 'CLOSE' }).click();
    await button.waitFor();

    const tab = await throttle(await context.newPage(), CPU);
    await tab.goto(`http://127.0.0.1:8081/__bench/blank.html?file=${encodeURIComponent(link)}`);
    await tab.waitForFunction(() => window.done);
    alone.push(await tab.evaluate(() => window.done));
    work.push(await tab.evaluate(() => window.work));
    await tab.close();
  }

  // Memory: after page 1, then after scrolling through to the last page.
  const cdp = await system.browser.newBrowserCDPSession();
  await page.waitForTimeout(1500);
  const first = { canvas: await canvasBytes(page), rss: await rendererMemory(cdp) };
  const box = await page.getByRole('document', { name: 'Tamvira' }).boundingBox();
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 400; i++) {
    await page.mouse.wheel(0, 300);
    await page.waitForTimeout(20);
    if (await page.getByRole('img', { name: `Page ${PAGES} of ${PAGES}` }).count()) break;
  }
  await page.getByRole('img', { name: `Page ${PAGES} of ${PAGES}` }).waitFor();
  await page.waitForTimeout(1500);
  const end = {
    canvas: await canvasBytes(page),
    rss: await rendererMemory(cdp),
    drawn: await page.evaluate(() => document.querySelectorAll('canvas').length),
  };
  memory = { first, end };
} finally {
  await system.stop();
}

const mb = (b) => (b / 1048576).toFixed(1);
const cell = (v, w) => (v === undefined ? '' : v.toFixed(1)).padStart(w);
printRate(CPU);
console.log('run  viewer (ms)  blank page (ms)  of it pdf.js (ms)');
viewer.forEach((ms, i) =>
  console.log(`${i + 1}    ${cell(ms, 9)}  ${cell(alone[i], 15)}  ${cell(work[i], 17)}`),
);
console.log(
  `\nFirst page (medians): viewer ${median(viewer).toFixed(1)} ms; blank page ${median(alone).toFixed(1)} ms from`,
);
console.log(`navigation start, of which ${median(work).toFixed(1)} ms from getDocument to page 1 drawn`);
console.log(
  `Ratio viewer / blank page: ${(median(viewer) / median(alone)).toFixed(2)}; viewer / pdf.js work alone: ${(median(viewer) / median(work)).toFixed(2)}`,
);
console.log(`(the viewer's first opening, with its chunk: ${viewer[0].toFixed(1)} ms)`);
console.log(
  `\nMemory after page 1: canvases ${mb(memory.first.canvas)} MB, renderers ${mb(memory.first.rss)} MB`,
);
console.log(
  `Memory at page ${PAGES}: canvases ${mb(memory.end.canvas)} MB (${memory.end.drawn} pages drawn), renderers ${mb(memory.end.rss)} MB`,
);
console.log(
  `Ratio end / page 1: canvases ${(memory.end.canvas / memory.first.canvas).toFixed(2)}, renderers ${(memory.end.rss / memory.first.rss).toFixed(2)}`,
);
// The browser's debugging session can keep the event loop alive after the browser has closed.
process.exit(0);
