import createIconSet from '@expo/vector-icons/createIconSet';

import { ION_GLYPHS } from './ionGlyphs';

// The Ionicons font under the family name the library gives it, with only the glyphs the app uses.
const Ionicons = createIconSet(
  ION_GLYPHS,
  'ionicons',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
);

export default Ionicons;
