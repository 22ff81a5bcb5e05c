/*
 * Runs importCycles on two source directories, expecting an empty list, and on a small tree
 * written to a temporary directory, expecting one known cycle.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { importCycles } from './lib/importCycles.mjs';

test('the app and the service import in one direction', () => {
  assert.deepEqual(importCycles('src'), []);
  assert.deepEqual(importCycles('service/src'), []);
});

test('a cycle is found through a type import and a re-export, not through a test', () => {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'cycles-'));
  const write = (name, text) => {
    fs.mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    fs.writeFileSync(path.join(root, name), text);
  };
  write('db/database.ts', "import { seed } from './seed';\nexport type Db = object;\n");
  write('db/seed.ts', "export { make as seed } from '../domain/items';\n");
  // This type import closes the loop: database.ts to seed.ts to items.ts and back to database.ts.
  write(
    'domain/items.ts',
    "import type { Db } from '../db/database';\nexport const make = (db: Db) => db;\n",
  );
  write('domain/items.test.ts', "import { seed } from '../db/seed';\n");
  // It points into the cycle but nothing imports it, so it belongs to no cycle and the expected
  // list omits it.
  write('domain/alone.ts', "import type { Db } from '../db/database';\n");
  try {
    assert.deepEqual(importCycles(root), [['db/database.ts', 'db/seed.ts', 'domain/items.ts']]);
  } finally {
    fs.rmSync(root, { recursive: true, force: true });
  }
});
