/**
 * The Ionicons glyphs the app draws, by name, with their code points in the set's font. The whole
 * set's map (some 1,300 glyphs) would ride in every start; a test checks these against it, so a
 * glyph added here with a wrong code fails there with the right one.
 */
export const ION_GLYPHS = {
  alarm: 0xf10c,
  archive: 0xf124,
  'arrow-back': 0xf127,
  book: 0xf1a5,
  bookmark: 0xf1a8,
  calendar: 0xf1cf,
  'checkmark-circle': 0xf21e,
  'checkmark-circle-outline': 0xf21f,
  'document-text': 0xf2b3,
  download: 0xf2b9,
  'help-buoy': 0xf37a,
  'help-circle': 0xf37d,
  'help-circle-outline': 0xf37e,
  'information-circle': 0xf398,
  'lock-closed': 0xf3c7,
  'lock-open': 0xf3ca,
  'log-out': 0xf3d0,
  person: 0xf4a5,
  planet: 0xf4c3,
  'qr-code': 0xf4fc,
  refresh: 0xf514,
  star: 0xf595,
  'star-outline': 0xf599,
} as const;
