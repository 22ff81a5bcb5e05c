/**
 * The Ionicons glyphs the app draws, by name, with their code points in the set's font. The whole
 * set's map (some 1,300 glyphs) would ride in every start; a test checks these against it, so a
 * glyph added here with a wrong code fails there with the right one.
 */
export const ION_GLYPHS = {
  alarm: 0xf10c,
  archive: 0xf124,
  book: 0xf1a5,
  calendar: 0xf1cf,
  'checkmark-circle-outline': 0xf21f,
  'document-text': 0xf2b3,
  'help-circle': 0xf37d,
  'help-circle-outline': 0xf37e,
  'lock-closed': 0xf3c7,
  'lock-open': 0xf3ca,
  person: 0xf4a5,
  planet: 0xf4c3,
  refresh: 0xf514,
  star: 0xf595,
  'star-outline': 0xf599,
} as const;
