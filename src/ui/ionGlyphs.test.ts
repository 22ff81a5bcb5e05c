// eslint-disable-next-line no-restricted-imports -- the set's whole map, to check the app's glyphs against
import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json';

import { ION_GLYPHS } from './ionGlyphs';

it('draws each glyph with its code point in the Ionicons font', () => {
  const inFont = Object.fromEntries(
    Object.keys(ION_GLYPHS).map((name) => [name, (glyphMap as Record<string, number>)[name]]),
  );
  expect(ION_GLYPHS).toEqual(inFont);
});
