// The Android start: the app's Hermes bytecode bundle against an Expo hello-world's
// (bench/androidHello.js), both made by the same release export with the project's settings (its
// tree shaking included), as a ratio: like for like, so the ratio is what the app's own code adds.
// With --budget, fails when the ratio passes `androidBundleToHelloWorld` in scripts/bundleBudget.json.
// Usage: node bench/androidBundle.mjs [--budget]
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { gzipBytes, kb } from '../scripts/lib/bundleSize.mjs';
import { ROOT } from '../scripts/lib/system.mjs';

const HBC_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03]);
const { values } = parseArgs({ options: { budget: { type: 'boolean', default: false } } });

/** A release export of one entry as Hermes bytecode; its size on disk and gzip. */
function hermesBundle(entry, out) {
  const file = join(out, `${entry.replace(/\W+/g, '-')}.hbc`);
  const args = ['expo', 'export:embed', '--entry-file', entry, '--platform', 'android', '--dev', 'false'];
  args.push('--bytecode', '--bundle-output', file, '--assets-dest', join(out, 'assets'), '--reset-cache');
  const run = spawnSync('npx', args, {
    cwd: ROOT,
    stdio: ['ignore', 'inherit', 'inherit'],
    env: process.env,
  });
  if (run.status !== 0) throw new Error(`The Android export of ${entry} failed`);
  const bytes = readFileSync(file);
  if (!bytes.subarray(0, 4).equals(HBC_MAGIC)) throw new Error(`${file} is not Hermes bytecode`);
  return { size: statSync(file).size, gzip: gzipBytes(bytes) };
}

const out = mkdtempSync(join(tmpdir(), 'tamvira-android-bundle-'));
let ratio;
try {
  const app = hermesBundle('index.ts', out);
  const hello = hermesBundle('bench/androidHello.js', out);
  ratio = app.size / hello.size;
  console.log('\nAndroid Hermes bundle   bytecode     gzip');
  console.log(`  app                  ${kb(app.size).padStart(10)} ${kb(app.gzip).padStart(10)}`);
  console.log(`  Expo hello-world     ${kb(hello.size).padStart(10)} ${kb(hello.gzip).padStart(10)}`);
  console.log(
    `Ratio app / hello-world: ${ratio.toFixed(2)} (bytecode), ${(app.gzip / hello.gzip).toFixed(2)} (gzip)`,
  );
} finally {
  rmSync(out, { recursive: true, force: true });
}
if (values.budget) {
  const { androidBundleToHelloWorld: limit } = JSON.parse(
    readFileSync(join(ROOT, 'scripts', 'bundleBudget.json'), 'utf8'),
  );
  if (ratio > limit) {
    console.error(
      `The Android bundle is ${ratio.toFixed(2)} times the hello-world's, over its budget of ${limit} ` +
        '(scripts/bundleBudget.json): keep web-only code in .web files and look for a package the start need not carry.',
    );
    process.exit(1);
  }
  console.log(`Within the budget of ${limit} times the hello-world (scripts/bundleBudget.json).`);
}
