// `npm test`: every check the project has, in order, with the time each took.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

import { ensureChromium } from './lib/browser.cjs';
import { WEB_EXPORT } from './lib/system.mjs';

/**
 * Read relative to the working directory, so the script has to start in the project root. The
 * names are listed here because the steps run without a shell, which would otherwise expand a
 * pattern.
 */
const serviceTests = readdirSync('service/test')
  .filter((f) => f.endsWith('.test.ts'))
  .map((f) => `service/test/${f}`);

const steps = [
  ['typecheck (android)', 'npx', ['tsc', '-p', 'tsconfig.json']],
  ['typecheck (web)', 'npx', ['tsc', '-p', 'tsconfig.web.json']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  ['format', 'npx', ['prettier', '--check', '.']],
  ['unit tests', 'npx', ['jest', '--ci']],
  ['service tests', 'node', ['--import', 'tsx', '--test', ...serviceTests]],
  [
    'script tests',
    'node',
    [
      '--test',
      'scripts/bundleSize.test.mjs',
      'scripts/startPage.test.mjs',
      'scripts/colorStandIn.test.mjs',
      'scripts/gqlAtBuild.test.mjs',
      'scripts/importCycles.test.mjs',
    ],
  ],
  ['web export', 'npx', WEB_EXPORT.args, { env: WEB_EXPORT.env }],
  ['start bundle budget', 'node', ['scripts/bundleBudget.mjs']],
  [
    'android export',
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', 'dist-android', '--clear'],
  ],
  ['android bundle budget', 'node', ['bench/androidBundle.mjs', '--budget']],
  ['android native project', 'node', ['--test', 'scripts/androidProject.test.mjs']],
  ['end-to-end journeys', 'npx', ['playwright', 'test'], { needsBrowser: true }],
];

/**
 * Arguments pick steps by the start of their name, case included: `android` runs the export,
 * bundle budget and native project steps, but not `typecheck (android)`. With none, every step
 * runs.
 */
const only = process.argv.slice(2);
const results = [];
for (const [name, cmd, args, { needsBrowser = false, env: stepEnv = {} } = {}] of steps) {
  if (only.length && !only.some((o) => name.startsWith(o))) continue;
  console.log(`\n=== ${name}`);
  const started = Date.now();
  // Later spreads win, so a step's own variables override the caller's; CI falls back to 1 when
  // unset or empty.
  const env = { ...process.env, ...stepEnv, CI: process.env.CI || '1' };
  let ok = true;
  if (needsBrowser) {
    // A browser that cannot be had fails this step alone, and the summary still prints.
    try {
      env.CHROMIUM_PATH = ensureChromium();
    } catch (error) {
      console.error(error.message);
      ok = false;
    }
  }
  // Skipped when the browser is missing. A command that cannot start or dies by a signal has a
  // null status, which counts as failed.
  ok &&= spawnSync(cmd, args, { stdio: 'inherit', env }).status === 0;
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  results.push({ name, ok, seconds });
  console.log(`=== ${name}: ${ok ? 'ok' : 'FAILED'} in ${seconds} s`);
}

console.log('\nSummary');
for (const r of results) console.log(`  ${r.ok ? 'ok    ' : 'FAILED'} ${r.name} (${r.seconds} s)`);
const failed = results.filter((r) => !r.ok).length;
console.log(`steps: ${results.length - failed} passed, ${failed} failed`);
// The loop carries on past failures, so the exit code is settled only here.
process.exit(failed ? 1 : 0);
