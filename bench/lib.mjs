// Shared set-up for the benchmarks: a fresh service, the built web app, the test browser.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { chromium } from '@playwright/test';

import { ensureChromium } from '../scripts/lib/browser.cjs';
import {
  ROOT,
  serveWeb,
  startService,
  webBuildIsStale,
  buildWeb,
  WEB_DIR,
  WEB_EXPORT,
} from '../scripts/lib/system.mjs';

/** The floor app (`bench/floor/`), served beside the app under this path. */
export const FLOOR_PATH = '/__floor';
export const FLOOR_URL = `http://127.0.0.1:8081${FLOOR_PATH}/`;
/** Where the floor reads its session, `{ token, _id }` (its only stored value). */
export const FLOOR_SESSION_KEY = 'floor-session';
const FLOOR_DIR = join(ROOT, 'bench', 'floor');
const FLOOR_INPUTS = ['bench/floor/index.tsx', 'bench/floor/app.json', 'bench/floor/metro.config.js'];
const FLOOR_BUILD_INPUTS = [...FLOOR_INPUTS, 'babel.config.js', 'metro.config.js', 'package-lock.json'];

/** The floor's web export, made as the app's is (same packages, Metro and Babel settings). */
function buildFloorIfStale() {
  const built = join(FLOOR_DIR, 'dist', 'index.html');
  const builtAt = existsSync(built) ? statSync(built).mtimeMs : 0;
  if (FLOOR_BUILD_INPUTS.every((p) => statSync(join(ROOT, p)).mtimeMs < builtAt)) return;
  const args = WEB_EXPORT.args.map((a) => (a === 'dist' ? join(FLOOR_DIR, 'dist') : a));
  const run = spawnSync('npx', args, {
    cwd: FLOOR_DIR,
    stdio: 'inherit',
    env: { ...process.env, ...WEB_EXPORT.env, CI: '1' },
  });
  if (run.status !== 0) throw new Error('The floor app did not build');
}

/** The cookie that has the server send the `before` export instead of the app's (`asBuild`). */
const BUILD_COOKIE = 'bench-build';

/**
 * The service, the web app (with `extraPage`, see serveWeb), the floor app and the browser.
 * `before`: another export of the app (an older commit's, built outside the tree), served from the
 * same origin to the pages whose context `asBuild` set to it, so both builds share the store, the
 * service and the run.
 */
export async function startSystem({ extraPage, before } = {}) {
  if (webBuildIsStale()) buildWeb();
  buildFloorIfStale();
  const service = await startService(['--fresh'], {});
  const pick = (req) =>
    before && (req.headers.cookie ?? '').includes(`${BUILD_COOKIE}=before`) ? before : WEB_DIR;
  const web = await serveWeb(pick, undefined, undefined, extraPage, {
    [FLOOR_PATH]: join(FLOOR_DIR, 'dist'),
  });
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

/** Has the context's next loads served the `before` export of `startSystem`, or the app's own. */
export async function asBuild(context, build) {
  await context.addCookies([{ name: BUILD_COOKIE, value: build, url: 'http://127.0.0.1:8081' }]);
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

/**
 * Signs in in a page of its own and leaves the session where the floor app reads it; gives the
 * session's token (kept in memory only).
 */
export async function signInBoth(context, username) {
  const page = await context.newPage();
  const signedIn = page.waitForResponse(
    (r) => /\/graphql/.test(r.url()) && (r.request().postData() ?? '').includes('logInWithouExpiration'),
  );
  await signIn(page, username);
  const { token, _id } = (await (await signedIn).json()).data.logInWithouExpiration;
  await page.evaluate(
    ([key, value]) => localStorage.setItem(key, value),
    [FLOOR_SESSION_KEY, JSON.stringify({ token, _id })],
  );
  await page.close();
  return token;
}

/**
 * In a page: resolves with the time the frame now being made has been painted. Called from a
 * frame callback, a task posted there runs once that frame's rendering (paint included) is done.
 */
export const AFTER_PAINT = `() => new Promise((resolve) => requestAnimationFrame(() => {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => resolve(performance.now());
  channel.port2.postMessage(null);
}))`;

/**
 * An init script giving the page `window.__benchLook`: `uncovered(el)`, where a finger would land
 * on the element if it is on screen with nothing over that point (else null); `heading()`, the
 * element holding "School Life"; and `eachChange(fn)`, which calls `fn` in every frame after the
 * page changed until it returns true. Add it before the scripts that use it.
 */
export const LOOK_HELPERS = () => {
  const uncovered = (el) => {
    if (!el) return null;
    const r = el.getBoundingClientRect();
    if (r.width === 0 || r.height === 0) return null;
    // Its middle, or near its top when it is tall (a tile the tab bar partly covers).
    const x = r.left + r.width / 2;
    const y = r.top + Math.min(r.height / 2, 24);
    if (x < 0 || y < 0 || x > innerWidth || y > innerHeight) return null;
    const top = document.elementFromPoint(x, y);
    return top && (top === el || el.contains(top)) ? { x, y } : null;
  };
  let found = null;
  const heading = () => {
    if (found?.isConnected) return found;
    if (!document.body) return null;
    const walk = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walk.nextNode(); n; n = walk.nextNode())
      if (n.nodeValue.includes('School Life')) return (found = n.parentElement);
    return null;
  };
  // Looked at only in frames after the page changed: reading the whole page on every frame would
  // itself slow a page that draws in many small steps. What can uncover an element (the splash
  // removed, a screen shown) is a change of the tree or of a style.
  let changed = true;
  new MutationObserver(() => (changed = true)).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['style', 'class', 'aria-hidden'],
  });
  // The next look is asked for once this frame is painted, so that it runs after the frame
  // callbacks the page asked for meanwhile: what they change shows in the frame they run in.
  const nextFrame = (fn) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => requestAnimationFrame(fn);
    channel.port2.postMessage(null);
  };
  const eachChange = (fn) => {
    const look = () => {
      const done = changed && fn();
      changed = false;
      if (!done) nextFrame(look);
    };
    requestAnimationFrame(look);
  };
  window.__benchLook = { uncovered, heading, eachChange };
};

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
  if (!Number.isFinite(cpu) || cpu < 1)
    throw new Error(`--cpu takes a rate of 1 or more, not "${values.cpu}"`);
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
