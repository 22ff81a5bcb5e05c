import type { ION_GLYPHS } from './ionGlyphs';

/** A glyph of the icon set every header, tab and title draws from. */
export type IconName = keyof typeof ION_GLYPHS;
