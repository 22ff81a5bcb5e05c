// The page's own splash names the export's picture files, which the export names by content: a
// picture changed in assets/ must be renamed in public/index.html too. The web draws the WebP
// copies in assets/web/.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';

import { ROOT } from './lib/system.mjs';

test("the start page's splash names the pictures as the export does", () => {
  const page = readFileSync(join(ROOT, 'public', 'index.html'), 'utf8');
  const named = [...page.matchAll(/\/assets\/assets\/(web\/[\w-]+)\.([0-9a-f]{32})\.(png|jpg|webp)/g)];
  const pictures = new Set(named.map((m) => `${m[1]}.${m[3]}`));
  assert.deepEqual([...pictures].sort(), ['web/logo-tm-label-below.webp', 'web/school-stuffs.webp']);
  for (const [, name, hash, ext] of named) {
    const content = createHash('md5')
      .update(readFileSync(join(ROOT, 'assets', `${name}.${ext}`)))
      .digest('hex');
    assert.equal(hash, content, `public/index.html: ${name}.${ext} is now ${name}.${content}.${ext}`);
  }
});
