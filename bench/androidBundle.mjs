// The Android start: the app's Hermes bytecode bundle against an Expo hello-world's
// (bench/androidHello.js), both made by the same release export, as a ratio.
// Usage: node bench/androidBundle.mjs
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { gzipBytes, kb } from '../scripts/lib/bundleSize.mjs';
import { ROOT } from '../scripts/lib/system.mjs';

const HBC_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03]);

/** A release export of one entry as Hermes bytecode; its size on disk and gzip. */
function hermesBundle(entry, out) {
  const file = join(out, `${entry.replace(/\W+/g, '-')}.hbc`);
  const args = ['expo', 'export:embed', '--entry-file', entry, '--platform', 'android', '--dev', 'false'];
  args.push('--bytecode', '--bundle-output', file, '--assets-dest', join(out, 'assets'));
  const run = spawnSync('npx', args, { cwd: ROOT, stdio: ['ignore', 'inherit', 'inherit'] });
  if (run.status !== 0) throw new Error(`The Android export of ${entry} failed`);
  const bytes = readFileSync(file);
  if (!bytes.subarray(0, 4).equals(HBC_MAGIC)) throw new Error(`${file} is not Hermes bytecode`);
  return { size: statSync(file).size, gzip: gzipBytes(bytes) };
}

const out = mkdtempSync(join(tmpdir(), 'tamvira-android-bundle-'));
try {
  const app = hermesBundle('index.ts', out);
  const hello = hermesBundle('bench/androidHello.js', out);
  console.log('\nAndroid Hermes bundle   bytecode     gzip');
  console.log(`  app                  ${kb(app.size).padStart(10)} ${kb(app.gzip).padStart(10)}`);
  console.log(`  Expo hello-world     ${kb(hello.size).padStart(10)} ${kb(hello.gzip).padStart(10)}`);
  console.log(
    `Ratio app / hello-world: ${(app.size / hello.size).toFixed(2)} (bytecode), ${(app.gzip / hello.gzip).toFixed(2)} (gzip)`,
  );
} finally {
  rmSync(out, { recursive: true, force: true });
}
