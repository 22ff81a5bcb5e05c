// The start size check on a small export written here: which scripts count, whose bytes they are,
// and a verdict that names the packages when the budget is exceeded.
import { encode } from '@jridgewell/sourcemap-codec';
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { checkBudget, gzipBytes, measureStart, packageOf } from './lib/bundleSize.mjs';

/**
 * Order matters here: ENTRY and the extra chunks name a source by its index in this list. Index 2,
 * the JSON file, is never named by a mapping, so it can only be found by its place between 1 and
 * 3.
 */
const SOURCES = [
  '/node_modules/graphql/language/parser.mjs',
  '/node_modules/@apollo/client/core/ApolloClient.js',
  '/node_modules/@expo/vector-icons/build/glyphs.json',
  '/src/app/Root.tsx',
];

// One module a line, as the bundler writes them. `[source, text]`: a null source is a line the map
// leaves unmapped (a JSON module), which belongs to the source listed between its neighbours.
const ENTRY = [
  [0, '__d(function(){' + 'p'.repeat(3000) + '},0,[]);'],
  [1, '__d(function(){' + 'a'.repeat(1500) + '},1,[0]);'],
  [null, '__d(function(){module.exports={"x":1,"y":2' + ',"z":3'.repeat(200) + '}},2,[]);'],
  [3, '__d(function(){' + 'r'.repeat(400) + '},3,[1,2]);'],
];

/**
 * Gives each mapped line a single segment at column 0, so the whole line counts for that one
 * source, and a null source an empty segment list. Every map lists all of SOURCES, whether or not
 * the chunk uses them. The returned text lets a test gzip the same bytes itself.
 */
function writeChunk(dir, name, lines) {
  const code = lines.map(([, text]) => text).join('\n');
  const mappings = encode(lines.map(([source]) => (source === null ? [] : [[0, source, 0, 0]])));
  writeFileSync(join(dir, name), code);
  writeFileSync(join(dir, `${name}.map`), JSON.stringify({ version: 3, sources: SOURCES, mappings }));
  return code;
}

/**
 * Both are set once by the hook below and only read by the tests; the resolver suites further down
 * do not use them.
 */
let dir;
let entryCode;
before(() => {
  dir = mkdtempSync(join(tmpdir(), 'tamvira-size-'));
  const js = join(dir, '_expo/static/js/web');
  mkdirSync(js, { recursive: true });
  entryCode = writeChunk(js, 'index-1.js', ENTRY);
  // Its only line maps to source 3, so its 223 bytes join the entry's 426 under `app`, which makes
  // that total span two chunks.
  writeChunk(js, '__common-1.js', [[3, '__d(function(){' + 'c'.repeat(200) + '},4,[]);']]);
  // A screen's chunk: fetched on first use, so not part of the start.
  writeChunk(js, 'Login-1.js', [[1, '__d(function(){' + 'l'.repeat(9000) + '},5,[]);']]);
  // The tags' order is the order in which the chunks are reported. The login chunk has no tag,
  // which is what keeps it out of the measure although it lies in the same folder.
  writeFileSync(
    join(dir, 'index.html'),
    '<html><body><div id="root"></div>' +
      '<script src="/_expo/static/js/web/__common-1.js" defer></script>' +
      '<script src="/_expo/static/js/web/index-1.js" defer></script></body></html>',
  );
});
after(() => rmSync(dir, { recursive: true, force: true }));

describe('start size', () => {
  it('counts the scripts the page loads and gives their bytes to packages', () => {
    const measure = measureStart(dir);
    assert.deepEqual(
      measure.chunks.map((c) => c.src),
      ['/_expo/static/js/web/__common-1.js', '/_expo/static/js/web/index-1.js'],
    );
    // Each chunk is compressed on its own, as it is served, so the start's size is the sum of the
    // parts and not the gzip of the joined text.
    assert.equal(measure.gzip, measure.chunks[0].gzip + measure.chunks[1].gzip);
    assert.equal(measure.chunks[1].gzip, gzipBytes(Buffer.from(entryCode)));
    const raw = Object.fromEntries(measure.packages.map((p) => [p.name, p.raw]));
    // Packages come sorted by raw bytes, and an object keeps string keys as inserted, so this
    // checks the ranking too: 3024, 1525, 1252 and 649 bytes.
    assert.deepEqual(Object.keys(raw), ['graphql', '@apollo/client', '@expo/vector-icons', 'app']);
    // The newline that ends a line counts for that line's package: 3023 characters and 1 make
    // 3024. A chunk's last line has none to add.
    assert.equal(raw.graphql, ENTRY[0][1].length + 1);
    // The unmapped line follows source 1 and precedes source 3, so the first source skipped, 2,
    // receives all of it.
    assert.equal(raw['@expo/vector-icons'], ENTRY[2][1].length + 1);
    // No byte may be lost or counted twice. The two sides agree because the fixture is plain
    // ASCII: the total counts bytes, while the packages count string characters.
    assert.equal(
      measure.raw,
      Object.values(raw).reduce((a, b) => a + b, 0),
    );
  });

  // The last `node_modules` in the path decides, so a nested dependency is named and not the
  // package that holds it. A scoped name takes two path parts, and a path without `node_modules`
  // is the app's.
  it('names packages as npm does, nested or scoped', () => {
    assert.deepEqual(
      [
        '/node_modules/react-native-web/node_modules/@react-native/normalize-colors/index.js',
        '/node_modules/rxjs/dist/esm/index.js',
        '/src/ui/theme.ts',
      ].map(packageOf),
      ['@react-native/normalize-colors', 'rxjs', 'app'],
    );
  });

  it('passes within the budget and, over it, names the biggest packages and the overshoot', () => {
    const { gzip } = measureStart(dir);
    // A budget equal to the measured size still passes, because the limit is inclusive.
    const within = checkBudget(dir, gzip / 1000, 'budget.json');
    assert.equal(within.ok, true);
    assert.match(within.report, /within the budget/);

    // The budget is in KB of 1000 bytes, so 100 bytes less than the measured size reads as 0.1 KB
    // over.
    const over = checkBudget(dir, (gzip - 100) / 1000, 'budget.json');
    assert.equal(over.ok, false);
    assert.match(over.report, /over the budget of .* \(budget\.json\) by 0\.1 KB/);
    // Only the package lines contain the word "raw"; chunk lines say "gzip". That leaves the
    // packages in their ranked order.
    const named = over.report.split('\n').filter((l) => /raw/.test(l));
    assert.match(named[0], /^\s+graphql\s/);
    assert.match(named[1], /^\s+@apollo\/client\s/);
  });
});

describe('the web production resolver', async () => {
  const { createRequire } = await import('node:module');
  const { resolver } = createRequire(import.meta.url)('../metro.config.js');
  const ANIMATED = '/p/node_modules/react-native-web/dist/vendor/react-native/Animated/Animated.js';
  const resolve = (moduleName, { platform = 'web', dev = false, origin = ANIMATED } = {}) =>
    resolver.resolveRequest(
      {
        dev,
        originModulePath: origin,
        unstable_conditionNames: ['browser'],
        // Stands for Metro's own resolver. A path starting with `real:` shows that the config
        // passed the request on; any other path was put there by the config.
        resolveRequest: (context, name) => ({ type: 'sourceFile', filePath: `real:${name}` }),
      },
      moduleName,
      platform,
    );

  it('leaves out only the animated lists, only from Animated, only in production web bundles', () => {
    const absent = (r) => r.filePath.endsWith(join('metro', 'absentAnimatedList.js'));
    assert.ok(absent(resolve('./components/AnimatedFlatList')));
    assert.ok(absent(resolve('./components/AnimatedSectionList')));
    // Each case changes one thing in a request that would be replaced: the module name, the dev
    // flag, the platform or the importing file. A failure therefore points to the condition that
    // was dropped.
    for (const kept of [
      resolve('./components/AnimatedScrollView'),
      resolve('./components/AnimatedFlatList', { dev: true }),
      resolve('./components/AnimatedFlatList', { platform: 'android' }),
      resolve('./components/AnimatedFlatList', { origin: '/p/src/x.ts' }),
    ]) {
      assert.equal(absent(kept), false);
    }
  });
});

describe('the Android resolver', async () => {
  const { createRequire } = await import('node:module');
  const { readFileSync } = await import('node:fs');
  const { resolver } = createRequire(import.meta.url)('../metro.config.js');
  const NOTIFEE = '/p/node_modules/@notifee/react-native/dist/validators/validateNotification.js';
  // The default importer is an app file, so a case about notifee's own imports has to pass its
  // origin.
  const resolve = (moduleName, { platform = 'android', origin = '/p/src/platform/impl/x.ts' } = {}) =>
    resolver.resolveRequest(
      {
        dev: false,
        originModulePath: origin,
        unstable_conditionNames: ['react-native'],
        resolveRequest: (context, name) => ({ type: 'sourceFile', filePath: `real:${name}` }),
      },
      moduleName,
      platform,
    );
  const standIn = (r, file) => r.filePath.endsWith(join('metro', file));

  it("takes blob-util's entry without its polyfills on Android only, and its own files as they are", () => {
    assert.ok(standIn(resolve('react-native-blob-util'), 'blobUtil.js'));
    assert.equal(resolve('react-native-blob-util/fs').filePath, 'real:react-native-blob-util/fs');
    assert.equal(
      resolve('react-native-blob-util', { platform: 'web' }).filePath,
      'real:react-native-blob-util',
    );
  });

  it('takes the colour stand-in for `color` on Android only', () => {
    assert.ok(standIn(resolve('color'), 'color.js'));
    // The name must match as a whole: neither a longer package name nor a relative file called
    // `color` is swapped.
    for (const kept of [resolve('color', { platform: 'web' }), resolve('color-string'), resolve('./color')]) {
      assert.equal(standIn(kept, 'color.js'), false);
    }
  });

  it("the stand-in keeps every member of blob-util's entry that the phone's code reaches", () => {
    const read = (p) => readFileSync(new URL(`../${p}`, import.meta.url), 'utf8');
    const users = [
      read('node_modules/react-native-pdf/index.js'),
      read('src/platform/impl/downloads.native.ts'),
    ];
    // Collects the members from the source text, so a new use in either file is checked without
    // editing this test. Whitespace before the dot is allowed, which also catches a call chain
    // broken over lines.
    const used = new Set(
      users.flatMap((text) => [...text.matchAll(/ReactNativeBlobUtil\s*\.(\w+)/g)].map((m) => m[1])),
    );
    // Without this, a pattern that matched nothing would leave the set empty and the loop below
    // would pass without checking a single member.
    assert.ok(used.has('config') && used.has('fs'));
    // Only the text after `export default` is searched, so a name that is merely imported or
    // mentioned above it does not count as kept.
    const kept = read('metro/blobUtil.js').split('export default')[1];
    for (const member of used) assert.match(kept, new RegExp(`\\b${member}\\b`), member);
  });

  it("swaps only notifee's iOS validators, only for notifee's own imports", () => {
    assert.ok(standIn(resolve('./validateIOSNotification', { origin: NOTIFEE }), 'iosValidator.js'));
    for (const name of ['./validators/validateIOSCategory', './validators/validateIOSPermissions']) {
      // These two are imported from a module one folder higher, hence the `./validators/` prefix
      // and the changed origin.
      assert.ok(
        standIn(
          resolve(name, { origin: NOTIFEE.replace('validators/validateNotification', 'NotifeeApiModule') }),
          'iosValidator.js',
        ),
      );
    }
    // `validateIOSCategoryAction` begins with a swapped name but must stay, so matching by prefix
    // would fail here.
    for (const kept of [
      resolve('./validateAndroidNotification', { origin: NOTIFEE }),
      resolve('./validateIOSCategoryAction', { origin: NOTIFEE }),
      resolve('./validateIOSNotification'),
      resolve('./validateIOSNotification', { origin: NOTIFEE, platform: 'web' }),
    ]) {
      assert.equal(standIn(kept, 'iosValidator.js'), false);
    }
  });
});
