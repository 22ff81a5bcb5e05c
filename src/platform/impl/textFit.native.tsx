/*
 * Works out the factor by which a text must shrink to fit its box. The caller puts `onLayout` on
 * the box and renders `measures` inside it; the reported sizes go into state, and each new size
 * renders again with a better informed factor. Until the box has a width the factor is 1.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { LINE_FIT_STEPS, lineFit, wordFit, wordsOf } from '../fitSizes';
import { fittedStyle } from '../fittedStyle';
import type { UseTextFit } from '../textFit';

/**
 * The phone has no way to measure text but laying it out: hidden copies of the words (and, for
 * a line limit, of the text at each step) are drawn out of sight and report their sizes.
 */
export const useTextFit: UseTextFit = (text, style, { maxLines, inset = 0, whole } = {}) => {
  const [available, setAvailable] = useState(0);
  const [widths, setWidths] = useState<Record<string, number>>({});
  const [heights, setHeights] = useState<Record<string, number>>({});
  // With `whole`, the text counts as one word that may not break.
  const words = whole ? [text] : wordsOf(text);
  const width = Math.max(0, available - inset);

  const onLayout = useCallback((e: LayoutChangeEvent) => setAvailable(e.nativeEvent.layout.width), []);
  const measured =
    (set: typeof setWidths, key: string, axis: 'width' | 'height') => (e: LayoutChangeEvent) => {
      const size = e.nativeEvent.layout[axis];
      // Returning the same object lets React skip the update, so a repeated layout event with an
      // unchanged size does not cause a further round of rendering.
      set((was) => (was[key] === size ? was : { ...was, [key]: size }));
    };

  // Words not yet measured count as 0, so the factor can drop as widths arrive. The leading 0
  // covers a text without words.
  const widest = Math.max(0, ...words.map((w) => widths[w] ?? 0));
  let factor = width > 0 ? wordFit(widest, width) : 1;
  if (maxLines && width > 0) {
    // Pairs the height of the whole text with that of a single line at the same step, from which
    // the number of lines follows.
    const steps = LINE_FIT_STEPS.map((_, i) => [heights[`text${i}`], heights[`line${i}`]] as const);
    // The line limit has no effect until every step has reported both heights.
    if (steps.every(([t, l]) => t !== undefined && l !== undefined)) {
      // The smaller factor satisfies both the widest word and the line limit.
      factor = Math.min(factor, lineFit(steps as [number, number][], maxLines));
    }
  }

  // Words are laid out on a very wide sheet so that they do not wrap, while the step copies get
  // the box's usable width so that they wrap as the shown text would.
  const measures = (
    <View
      style={styles.clip}
      pointerEvents="none"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <View style={styles.sheet}>
        {words.map((w) => (
          <Text key={w} style={[style, styles.measured]} onLayout={measured(setWidths, w, 'width')}>
            {w}
          </Text>
        ))}
        {maxLines && width > 0
          ? LINE_FIT_STEPS.map((step, i) => (
              <View key={i} style={{ width }}>
                <Text
                  style={[style, fittedStyle(style, step), styles.block]}
                  onLayout={measured(setHeights, `text${i}`, 'height')}
                >
                  {text}
                </Text>
                <Text
                  style={[style, fittedStyle(style, step), styles.measured]}
                  onLayout={measured(setHeights, `line${i}`, 'height')}
                >
                  {words[0] ?? 'A'}
                </Text>
              </View>
            ))
          : null}
      </View>
    </View>
  );
  // Measuring here goes through layout events alone, so `attach` has nothing to do.
  return { factor, onLayout, attach: ignore, measures };
};

const ignore = () => {};

/**
 * `measured` and `block` clear margin, padding and border, so that spacing in the caller's style
 * does not count as text size.
 */
const styles = StyleSheet.create({
  // Out of sight, yet laid out.
  clip: { position: 'absolute', left: 0, top: 0, width: 0, height: 0, overflow: 'hidden', opacity: 0 },
  sheet: { position: 'absolute', left: 0, top: 0, width: 4000, alignItems: 'flex-start' },
  measured: {
    alignSelf: 'flex-start',
    flexGrow: 0,
    flexShrink: 0,
    flexBasis: 'auto',
    width: 'auto',
    margin: 0,
    padding: 0,
    borderWidth: 0,
  },
  block: {
    alignSelf: 'stretch',
    flexGrow: 0,
    flexShrink: 0,
    width: 'auto',
    margin: 0,
    padding: 0,
    borderWidth: 0,
  },
});
