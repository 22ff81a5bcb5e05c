/**
 * How far a text's font shrinks to keep whole at a large font size: no word wider than its box
 * (the platform would split it across lines) and, where a text has a line limit, no more lines
 * than that. Widths and heights are measured at the text's own size, so the platform's font
 * scale is already in them.
 */

/** Below this a text is too small to read; it is cut instead, as the platform cuts it. */
export const SMALLEST_FIT = 0.4;

/** The factors tried for a text with a line limit, largest first. */
export const LINE_FIT_STEPS = [1, 0.9, 0.8, 0.7, 0.6, 0.5, SMALLEST_FIT] as const;

/** The text's words, each once: where a line may break and what must not be broken. */
export function wordsOf(text: string): string[] {
  return [...new Set(text.split(/\s+/).filter((w) => w !== ''))];
}

/**
 * The factor for the widest word to fit `available`. Layout rounds widths (the web to whole
 * pixels), so a unit of slack keeps a word that fits exactly from breaking after all.
 */
export function wordFit(widest: number, available: number): number {
  if (!(widest > 0) || !(available > 0)) return 1;
  return Math.max(SMALLEST_FIT, Math.min(1, available / (widest + 1)));
}

/**
 * The largest step at which the text keeps to `maxLines`, from the height it takes at each step
 * and one line's height at that step; the smallest step when none does.
 */
export function lineFit(heights: readonly (readonly [text: number, oneLine: number])[], maxLines: number) {
  for (let i = 0; i < heights.length; i++) {
    const [text, oneLine] = heights[i];
    if (oneLine > 0 && Math.round(text / oneLine) <= maxLines) return LINE_FIT_STEPS[i] ?? SMALLEST_FIT;
  }
  return SMALLEST_FIT;
}

/** A font size scaled down to a half unit, never up, so that what was measured to fit still does. */
export function scaledSize(size: number, factor: number): number {
  return factor >= 1 ? size : Math.floor(size * factor * 2) / 2;
}
