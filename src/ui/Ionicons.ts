import createIconSet from '@expo/vector-icons/createIconSet';

import { ION_GLYPHS } from './ionGlyphs';

// The Ionicons font under the family name the library gives it, with only the glyphs the app uses:
// both the map and the font (cut by scripts/subsetIcons.mjs, some 7 KB of the whole set's 390).
const Ionicons = createIconSet(ION_GLYPHS, 'ionicons', require('../../assets/fonts/Ionicons.ttf'));

export default Ionicons;
