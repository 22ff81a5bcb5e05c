/**
 * Every size of the app's design: spacing (padding, margin, gap), type (font size, line height) and
 * corner radii, in density-independent pixels. Like the colour tokens this module imports nothing of
 * the app, so that src/platform draws from the same scale; src/ui/theme re-exports it. Lint refuses a
 * bare number for these properties elsewhere in src/: a size that is no step of a scale (a picture's
 * measured height, a distance of an animation) takes a named constant of its own module.
 */
export const space = {
  xxxs: 2,
  xxs: 4,
  xs: 6,
  s: 8,
  sm: 10,
  m: 12,
  ml: 14,
  l: 16,
  xl: 20,
  xxl: 24,
  xxxl: 32,
  huge: 48,
} as const;

export const fontSizes = {
  xxs: 11,
  xs: 12,
  s: 13,
  m: 14,
  ml: 15,
  l: 16,
  xl: 18,
  // The title bar's buttons and labels.
  bar: 19,
  xxl: 20,
  heading: 22,
  display: 24,
} as const;

export const lineHeights = {
  // The onboarding slides' lines, at fontSizes.xxl and fontSizes.display.
  loose: 28,
  display: 32,
} as const;

export const radii = {
  xxs: 2,
  xs: 4,
  s: 6,
  m: 8,
  ml: 10,
  l: 12,
  xl: 14,
  xxl: 16,
  xxxl: 20,
  pill: 24,
} as const;
