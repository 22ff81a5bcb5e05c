// The icon font the app ships: Ionicons cut down to the glyphs in src/ui/ionGlyphs.ts (pure
// JavaScript, offline). Run by the exports before they bundle, and by hand after a glyph is added
// (a unit test names the font as stale then).
// Usage: node scripts/subsetIcons.mjs [--check]
import { Buffer } from 'node:buffer';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import fonteditor from 'fonteditor-core';

import { ROOT } from './lib/system.mjs';

const SOURCE = join(
  ROOT,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf',
);
export const SUBSET = join(ROOT, 'assets/fonts/Ionicons.ttf');

/** The code points the glyph map names. */
export function glyphCodePoints() {
  const map = readFileSync(join(ROOT, 'src/ui/ionGlyphs.ts'), 'utf8');
  return [...map.matchAll(/:\s*0x([0-9a-f]+)/gi)].map((m) => parseInt(m[1], 16)).sort((a, b) => a - b);
}

export function subsetFont() {
  const font = fonteditor.Font.create(readFileSync(SOURCE), {
    type: 'ttf',
    subset: glyphCodePoints(),
    hinting: false,
    kerning: false,
  });
  return Buffer.from(font.write({ type: 'ttf', hinting: false }));
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const made = subsetFont();
  const check = process.argv.includes('--check');
  let current = null;
  try {
    current = readFileSync(SUBSET);
  } catch {}
  if (current?.equals(made)) console.log(`${SUBSET} is up to date (${made.length} bytes)`);
  else if (check) {
    console.error(
      `${SUBSET} does not hold the glyphs of src/ui/ionGlyphs.ts: run node scripts/subsetIcons.mjs`,
    );
    process.exit(1);
  } else {
    writeFileSync(SUBSET, made);
    console.log(`wrote ${SUBSET} (${made.length} bytes)`);
  }
}
