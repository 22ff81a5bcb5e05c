// Shared set-up for the benchmarks: a fresh service, the built web app, the test browser.
import { parseArgs } from 'node:util';

import { chromium } from '@playwright/test';

import { ensureChromium } from '../scripts/lib/browser.cjs';
import { serveWeb, startService, webBuildIsStale, buildWeb } from '../scripts/lib/system.mjs';

/** The service, the web app (with `extraPage`, see serveWeb) and the browser. */
export async function startSystem({ extraPage } = {}) {
  if (webBuildIsStale()) buildWeb();
  const service = await startService(['--fresh'], {});
  const web = await serveWeb(undefined, undefined, undefined, extraPage);
  const browser = await chromium.launch({
    executablePath: ensureChromium(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
    ],
  });
  return {
    browser,
    async stop() {
      await browser.close();
      web.close();
      service.kill('SIGTERM');
    },
  };
}

/** Onboarding and password sign-in, answering the prompts, until the home screen shows. */
export async function signIn(page, username) {
  await page.goto('http://127.0.0.1:8081/');
  await page.getByText('Selamat Datang di').waitFor();
  const y = 400;
  await page.mouse.move(330, y);
  await page.mouse.down();
  await page.mouse.move(80, y, { steps: 6 });
  await page.mouse.up();
  await page.getByRole('tab', { name: 'Slide 5' }).click();
  await page.getByRole('button', { name: 'MULAI SEKARANG' }).click();
  // Typed as a person does: a click on the field, then the keyboard.
  await page.getByRole('textbox', { name: 'Email or Phone Number' }).click();
  await page.keyboard.type(username);
  await page.getByRole('textbox', { name: 'Password' }).click();
  await page.keyboard.type('rahasia123');
  await page.getByRole('button', { name: 'Masuk' }).click();
  await page.getByRole('button', { name: 'Allow', exact: true }).click();
  await page.getByText('School Life').waitFor();
}

export const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length ? s[Math.floor(s.length / 2)] : NaN;
};

/**
 * The benchmark's command line: `--cpu N` (how many times slower the measured pages' processor
 * runs, through Chromium's own throttling; 1 by default) and the positional arguments.
 */
export function benchArgs(options = {}, argv = process.argv.slice(2)) {
  const { values, positionals } = parseArgs({
    args: argv,
    options: { ...options, cpu: { type: 'string', default: '1' } },
    allowPositionals: true,
  });
  const cpu = Number(values.cpu);
  if (!Number.isFinite(cpu) || cpu < 1) throw new Error(`--cpu takes a rate of 1 or more, not "${values.cpu}"`);
  return { ...values, cpu, positionals };
}

// The sessions stay referenced: the throttling lasts as long as the session that set it.
const throttled = new WeakMap();

/** Slows the page's processor `rate` times (DevTools protocol's CPU throttling); before it loads. */
export async function throttle(page, rate) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  throttled.set(page, cdp);
  return page;
}

/** The line every benchmark prints, so a figure is never read without the rate it ran at. */
export const printRate = (rate) =>
  console.log(`CPU throttling: ${rate}x (Chromium's Emulation.setCPUThrottlingRate on every measured page)`);
