// @ts-check
// The browser that the journeys and the benchmarks drive: the one CHROMIUM_PATH names, else
// Debian's chromium on PATH. `npm test` brings it on a machine that has none: as root it installs
// Debian's package with apt-get (a Chromium shipped inside an npm package for serverless hosts is
// a headless shell, which keeps notifications denied whatever the test grants).
const { spawnSync } = require('node:child_process');
const { accessSync, constants, statSync } = require('node:fs');
const { delimiter, join } = require('node:path');

const NAMES = ['chromium', 'chromium-browser'];
const MISSING =
  "No chromium found: install Debian's chromium (apt-get install chromium) or set CHROMIUM_PATH";

/** @param {string} path */
function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** @param {string} name */
function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    if (dir && executable(join(dir, name))) return join(dir, name);
  }
  return null;
}

/** The browser to use, or null when this machine has none. */
function findChromium() {
  const named = process.env.CHROMIUM_PATH;
  if (named) {
    if (!executable(named)) throw new Error(`CHROMIUM_PATH: "${named}" is not an executable file`);
    return named;
  }
  for (const name of NAMES) {
    const found = onPath(name);
    if (found) return found;
  }
  return null;
}

/** The browser to use; fails with what to do when there is none. */
function chromiumPath() {
  const found = findChromium();
  if (!found) throw new Error(`${MISSING}; \`npm test\` installs it when run as root`);
  return found;
}

/**
 * As chromiumPath, but first installs Debian's chromium when it is absent and this process may.
 * @param {(line: string) => void} [say]
 */
function ensureChromium(say = console.log) {
  const found = findChromium();
  if (found) return found;
  if (process.getuid?.() !== 0 || !onPath('apt-get')) {
    throw new Error(`${MISSING}; as root, \`npm test\` installs it itself`);
  }
  say("No chromium on PATH: installing Debian's chromium with apt-get");
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  for (const args of [
    ['update', '-qq'],
    ['install', '-y', '-qq', 'chromium'],
  ]) {
    const r = spawnSync('apt-get', args, { env, stdio: ['ignore', 'ignore', 'inherit'] });
    if (r.status !== 0) throw new Error(`apt-get ${args.join(' ')} failed (exit ${r.status})`);
  }
  return chromiumPath();
}

module.exports = { findChromium, chromiumPath, ensureChromium };
