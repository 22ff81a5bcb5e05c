// Starting the pieces of the local system: the web build, the service and the web server.
import { spawn, spawnSync } from 'node:child_process';
import { createReadStream, existsSync, readdirSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

export const ROOT = resolve(new URL('../..', import.meta.url).pathname);
export const WEB_DIR = join(ROOT, 'dist');
export const WEB_PORT = Number(process.env.TAMVIRA_PORT_WEB || 8081);

const BUILD_INPUTS = [
  'index.ts',
  'app.config.ts',
  'plugins',
  'package-lock.json',
  'babel.config.js',
  'metro.config.js',
  'src',
  'assets',
  'public',
];

function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let newest = st.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, entry)));
  return newest;
}

/** True when the web export is missing or older than anything it is built from. */
export function webBuildIsStale() {
  const built = join(WEB_DIR, 'index.html');
  if (!existsSync(built)) return true;
  const builtAt = statSync(built).mtimeMs;
  return BUILD_INPUTS.some((p) => newestMtime(join(ROOT, p)) > builtAt);
}

/**
 * The web export: production, shaken by Expo's tree shaking (it needs the graph optimization, and
 * both act on production exports only), with source maps so the size check can name packages.
 * `npm test`, `npm start` and `npm run build:web` all export with these.
 */
export const WEB_EXPORT = {
  args: ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear', '--source-maps'],
  env: { EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1', EXPO_UNSTABLE_TREE_SHAKING: '1' },
};

export function buildWeb() {
  // The icon font holds the glyphs the app draws, cut from the whole set before bundling.
  const icons = spawnSync(process.execPath, ['scripts/subsetIcons.mjs'], { cwd: ROOT, stdio: 'inherit' });
  if (icons.status !== 0) throw new Error('The icon font could not be cut');
  const r = spawnSync('npx', WEB_EXPORT.args, {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, ...WEB_EXPORT.env, CI: '1' },
  });
  if (r.status !== 0) throw new Error('The web build failed');
}

/** Starts the service and resolves once it says it is ready. */
export function startService(args = [], env = {}) {
  // Node itself, not npx: stopping the child must stop the service and free its ports.
  const child = spawn(process.execPath, ['--import', 'tsx', 'service/src/main.ts', ...args], {
    cwd: ROOT,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolvePromise, reject) => {
    let buffered = '';
    const onData = (chunk) => {
      process.stdout.write(chunk);
      buffered += chunk.toString();
      if (/^ready$/m.test(buffered)) {
        child.stdout.off('data', onData);
        child.stdout.on('data', (c) => process.stdout.write(c));
        resolvePromise(child);
      }
    };
    child.stdout.on('data', onData);
    child.once('exit', (code) => reject(new Error(`The service stopped before it was ready (exit ${code})`)));
  });
}

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};

/**
 * Serves the web export; every unknown path gets the app's page. `extraPage(path)` may answer a
 * path with a page of its own (a benchmark's baseline, served from the app's own address), and
 * `mounts` serves other exports under a path prefix each (`{ '/__floor': dir }`), with their own
 * page for unknown paths below it. `dir` may be a function of the request, choosing the export
 * (a benchmark serving two builds of the app from the one origin).
 */
export function serveWeb(
  dir = WEB_DIR,
  port = WEB_PORT,
  host = '127.0.0.1',
  extraPage = () => undefined,
  mounts = {},
) {
  const server = createServer((req, res) => {
    let path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const extra = extraPage(path);
    if (extra !== undefined) {
      res.writeHead(200, { 'content-type': TYPES['.html'], 'cache-control': 'no-cache' });
      res.end(extra);
      return;
    }
    const mount = Object.keys(mounts).find((prefix) => path === prefix || path.startsWith(`${prefix}/`));
    const base = mount ? mounts[mount] : typeof dir === 'function' ? dir(req) : dir;
    if (mount) path = path.slice(mount.length) || '/';
    let file = normalize(join(base, path));
    if (!file.startsWith(base + sep)) file = join(base, 'index.html');
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(base, 'index.html');
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    const cache = file.includes(`${sep}_expo${sep}`) || file.includes(`${sep}assets${sep}`);
    res.writeHead(200, {
      'content-type': type,
      'cache-control': cache ? 'public, max-age=31536000, immutable' : 'no-cache',
      'x-content-type-options': 'nosniff',
    });
    createReadStream(file).pipe(res);
  });
  return new Promise((resolvePromise, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => resolvePromise(server));
  });
}
