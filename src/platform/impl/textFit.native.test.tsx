/*
 * Tests the fitting hook through a small component that uses it as a real caller would. No layout
 * runs under jest, so each test plays the layout engine: it fires layout events with chosen sizes
 * on the box and the hidden copies, then reads the resulting font size.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { fittedStyle } from '../fittedStyle';
import { useTextFit } from './textFit.native';

type Element = Parameters<typeof fireEvent>[0];

/** A text drawn as the fitting text draws it: in a box it measures, at the factor it gives. */
function FitText({ children, maxLines }: { children: string; maxLines?: number }) {
  const style = { fontSize: 20 };
  const { factor, onLayout, measures } = useTextFit(children, style, { maxLines });
  return (
    <View onLayout={onLayout}>
      <Text numberOfLines={maxLines} style={[style, fittedStyle(style, factor)]}>
        {children}
      </Text>
      {measures}
    </View>
  );
}

const layout = (el: Element, width: number, height = 20) =>
  fireEvent(el, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });

/**
 * Flattened because the fitted size comes later in the style array and overrides the base 20.
 */
const sizeOf = (el: Element) => StyleSheet.flatten(el.props.style).fontSize as number;

describe('text that fits its box on the phone', () => {
  it('shrinks when its widest word is wider than the box, and only then', () => {
    render(<FitText>{'Buku\nPenghubung'}</FitText>);
    const [shown] = screen.getAllByText('Buku\nPenghubung');
    // The copies sit in a view hidden from accessibility, so queries must ask for hidden elements.
    const copies = (word: string) => screen.getAllByText(word, { includeHiddenElements: true });
    layout(shown.parent!, 120);
    layout(copies('Buku')[0], 50);
    layout(copies('Penghubung')[0], 110);
    // 110 fits into 120, so the size stays at the full 20.
    expect(sizeOf(shown)).toBe(20);
    // Penghubung measured 150 wide in a box of 120: 120 / 151 of 20, down to a half unit.
    layout(copies('Penghubung')[0], 150);
    expect(sizeOf(screen.getAllByText('Buku\nPenghubung')[0])).toBe(15.5);
  });

  it('keeps to its line limit by the largest step at which it takes no more lines', () => {
    render(<FitText maxLines={2}>Drs. Hendra Wijaya</FitText>);
    const [shown] = screen.getAllByText('Drs. Hendra Wijaya');
    layout(shown.parent!, 120);
    for (const word of ['Drs.', 'Hendra', 'Wijaya']) {
      layout(screen.getAllByText(word, { includeHiddenElements: true })[0], 60);
    }
    // The first match is the visible text; the others are the copies, one for each step.
    const texts = screen.getAllByText('Drs. Hendra Wijaya', { includeHiddenElements: true }).slice(1);
    // Here the first match is the copy that gives the word's width; the others are the single-line
    // samples.
    const lines = screen.getAllByText('Drs.', { includeHiddenElements: true }).slice(1);
    // Three lines at full size and at 0.9, two from 0.8 on.
    texts.forEach((t, i) => layout(t, 120, i < 2 ? 90 : 40));
    // A text 40 high over lines of 20 takes two lines, which meets the limit first at step 0.8:
    // 0.8 of 20 is 16.
    lines.forEach((l) => layout(l, 40, 20));
    expect(sizeOf(screen.getAllByText('Drs. Hendra Wijaya')[0])).toBe(16);
  });
});
