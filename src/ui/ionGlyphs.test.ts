// eslint-disable-next-line no-restricted-imports -- the set's whole map, to check the app's glyphs against
import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ION_GLYPHS } from './ionGlyphs';

it('draws each glyph with its code point in the Ionicons font', () => {
  // A name the set does not know maps to undefined here, which fails the comparison below.
  const inFont = Object.fromEntries(
    Object.keys(ION_GLYPHS).map((name) => [name, (glyphMap as Record<string, number>)[name]]),
  );
  expect(ION_GLYPHS).toEqual(inFont);
});

it('ships a font holding exactly these glyphs, drawn as in the whole set (node scripts/subsetIcons.mjs)', () => {
  const { Font } = jest.requireActual<typeof import('fonteditor-core')>('fonteditor-core');
  const read = (path: string) => {
    const font = Font.create(readFileSync(join(__dirname, '../..', path)), { type: 'ttf' }).get();
    // The cmap leads from a code point to the glyph's index in `glyf`; contours become JSON text
    // so that outlines compare by value.
    const outline = (code: number) => JSON.stringify(font.glyf[font.cmap[code]].contours);
    return { codes: Object.keys(font.cmap).map(Number), outline };
  };
  const shipped = read('assets/fonts/Ionicons.ttf');
  const whole = read(
    'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf',
  );
  const drawn = Object.values(ION_GLYPHS).sort((a, b) => a - b);
  // Both lists are in numeric order, so a glyph too many fails as surely as one missing. It also
  // comes before the loop, which looks up every code in the shipped font.
  expect(shipped.codes.sort((a, b) => a - b)).toEqual(drawn);
  for (const code of drawn) expect(shipped.outline(code)).toBe(whole.outline(code));
});
