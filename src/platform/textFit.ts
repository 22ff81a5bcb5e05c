import type { ReactNode } from 'react';
import type { LayoutChangeEvent, StyleProp, TextStyle } from 'react-native';

export type TextFitOptions = {
  /** At most this many lines: the font shrinks by steps until the text keeps to them. */
  maxLines?: number;
  /** What the box around the text takes of its width (a field's padding and border). */
  inset?: number;
  /** The text is one line that must fit as a whole (a field's placeholder), not word by word. */
  whole?: boolean;
  /** The factor the text is drawn at when less than its own (it shrinks with others). */
  drawnAt?: number;
};

/**
 * How far a text's font shrinks to stay whole in its box at the phone's font size: no word split
 * across lines, no more lines than its limit.
 */
export type TextFit = {
  /** The factor the text's font is drawn at, 1 until measured. */
  factor: number;
  /**
   * For the box the text is drawn across, whose width must not come from the text; absent where
   * the platform reports the box's width by itself (the browser's resize reports).
   */
  onLayout?: (e: LayoutChangeEvent) => void;
  /** Given the text's (or field's) element, as its ref. */
  attach: (node: unknown) => void;
  /** What the measuring needs drawn inside that box, if anything. */
  measures: ReactNode;
};

export type UseTextFit = (text: string, style: StyleProp<TextStyle>, options?: TextFitOptions) => TextFit;

export { fittedStyle } from './fittedStyle';
export { useTextFit } from './impl/textFit';
