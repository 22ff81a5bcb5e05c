// Copies the library files that the web app loads as static files (workers) into public/vendor,
// which the web export serves beside the bundle. Runs after every install, so they match the
// installed versions.
import { copyFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { basename, dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(join(root, 'package.json'));
const FILES = ['pdfjs-dist/build/pdf.worker.min.mjs', 'jsqr/dist/jsQR.js'];

const target = join(root, 'public', 'vendor');
mkdirSync(target, { recursive: true });
for (const file of FILES) copyFileSync(require.resolve(file), join(target, basename(file)));
