import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';

import { folderCycles, importCycles } from './lib/importCycles.mjs';

function fixture(files) {
  const root = fs.mkdtempSync(path.join(os.tmpdir(), 'cycles-'));
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    fs.writeFileSync(path.join(root, name), text);
  }
  return root;
}

function withFixture(files, check) {
  const root = fixture(files);
  try {
    check(root);
  } finally {
    fs.rmSync(root, { recursive: true, force: true });
  }
}

test('the app and the service import in one direction', () => {
  assert.deepEqual(importCycles('src'), []);
  assert.deepEqual(importCycles('service/src'), []);
});

test("the app's and the service's folders import in one direction", () => {
  // The one known: the web device stands between platform/'s interfaces (the log, the kinds' types,
  // the start splash, the encrypted store, pdf pages) and the .web implementations that draw on it.
  // Lint keeps the two ends apart file by file: the device imports no impl/, and only impl/'s .web
  // modules import the device.
  assert.deepEqual(folderCycles('src'), [['platform', 'device']]);
  // The one known: the seeds in db/ build their records with domain/'s rules (dates, passwords,
  // items), and domain/ runs on db/'s database. It goes when the seeds leave db/.
  assert.deepEqual(folderCycles('service/src'), [['db', 'domain']]);
});

test('a cycle is found through a type import and a re-export, not through a test', () => {
  withFixture(
    {
      'db/database.ts': "import { seed } from './seed';\nexport type Db = object;\n",
      'db/seed.ts': "export { make as seed } from '../domain/items';\n",
      'domain/items.ts': "import type { Db } from '../db/database';\nexport const make = (db: Db) => db;\n",
      'domain/items.test.ts': "import { seed } from '../db/seed';\n",
      'domain/alone.ts': "import type { Db } from '../db/database';\n",
    },
    (root) => {
      const cycle = [['db/database.ts', 'db/seed.ts', 'domain/items.ts']];
      assert.deepEqual(importCycles(root), cycle);
      // A root given from here, as the checks above give theirs, finds the same.
      assert.deepEqual(importCycles(path.relative(process.cwd(), root)), cycle);
    },
  );
});

test('folders that import each other through different modules are a cycle, at any depth', () => {
  withFixture(
    {
      // No module cycle: ui's toast asks session, session's hook shows the toast.
      'ui/toast.ts': "import { ended } from '../session/scope';\n",
      'session/scope.ts': 'export const ended = 1;\n',
      'session/hook.ts': "import { toast } from '../ui/toast';\n",
      // Siblings deeper down.
      'kit/web/relay.ts': "import type { Kind } from '../impl/kind';\n",
      'kit/impl/kind.ts': 'export type Kind = 1;\n',
      'kit/impl/push.ts': "export { relay } from '../web/relay';\n",
      // A folder and the modules beside it belong together: no cycle.
      'kit/device.ts': "import { push } from './impl/push';\n",
      'kit/impl/size.ts': "import { device } from '../device';\n",
      // Tests may gather what the layers above send through.
      'base/colors.ts': 'export const white = 1;\n',
      'base/colors.test.ts': "import { toast } from '../ui/toast';\n",
      'ui/theme.ts': "import { white } from '../base/colors';\n",
    },
    (root) =>
      assert.deepEqual(folderCycles(root), [
        ['kit/impl', 'kit/web'],
        ['session', 'ui'],
      ]),
  );
});
