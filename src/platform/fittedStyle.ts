import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { scaledSize } from './fitSizes';

const sizedStyles = new Map<string, TextStyle>();

/**
 * The text's style at `factor` of its size. Each size is a style sheet entry of its own, as the
 * text's own size is: on the web the stand-in for the phone's font setting scales those.
 */
export function fittedStyle(style: StyleProp<TextStyle>, factor: number): TextStyle | undefined {
  if (factor >= 1) return undefined;
  const flat = StyleSheet.flatten(style) ?? {};
  const fontSize = scaledSize(flat.fontSize ?? 14, factor);
  const lineHeight = typeof flat.lineHeight === 'number' ? scaledSize(flat.lineHeight, factor) : undefined;
  const key = `${fontSize}/${lineHeight ?? ''}`;
  let sized = sizedStyles.get(key);
  if (!sized) {
    sized = StyleSheet.create({ s: lineHeight === undefined ? { fontSize } : { fontSize, lineHeight } }).s;
    sizedStyles.set(key, sized);
  }
  return sized;
}
