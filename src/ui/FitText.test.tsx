/*
 * Checks how texts in a group settle on a common font size. The test renderer lays nothing out, so
 * each case fires the layout events itself: first the width of each box, then the width of each
 * hidden measuring copy. The size is then read from the style of the visible text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { StyleSheet, View } from 'react-native';

import { FitGroup, FitText } from './FitText';

type Element = Parameters<typeof fireEvent>[0];

const layout = (el: Element, width: number) =>
  fireEvent(el, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } });
const shown = (text: string) => screen.getAllByText(text)[0];
/**
 * The visible text comes first in the tree and its measuring copy second, hence index 1; hidden
 * elements must be asked for.
 */
const copy = (word: string) => screen.getAllByText(word, { includeHiddenElements: true })[1];
/**
 * The style is an array in which the fitted size comes last, so flattening gives the size drawn.
 */
const sizeOf = (text: string) => StyleSheet.flatten(shown(text).props.style).fontSize as number;

describe('texts that shrink together', () => {
  it('draw at the size the tightest needs, but one that stands alone keeps its own', () => {
    render(
      <FitGroup>
        <View>
          <FitText style={{ fontSize: 20 }}>Siswa</FitText>
          <FitText style={{ fontSize: 20 }}>Perpustakaan</FitText>
          <FitText alone style={{ fontSize: 20 }}>
            84%
          </FitText>
        </View>
      </FitGroup>,
    );
    for (const text of ['Siswa', 'Perpustakaan', '84%']) layout(shown(text).parent!, 100);
    // At 50 and 40 wide in boxes of 100, these two fit and ask for no shrinking.
    layout(copy('Siswa'), 50);
    layout(copy('84%'), 40);
    layout(copy('Perpustakaan'), 199);
    // Perpustakaan needs 100 / 200 of its size; Siswa follows, the share stands alone.
    expect([sizeOf('Siswa'), sizeOf('Perpustakaan'), sizeOf('84%')]).toEqual([10, 10, 20]);
  });

  it('draw once when all fit, and grow back together when the tightest fits again', () => {
    const commits = jest.fn();
    render(
      <Profiler id="grid" onRender={commits}>
        <FitGroup>
          <FitText style={{ fontSize: 20 }}>Siswa</FitText>
          <FitText style={{ fontSize: 20 }}>Perpustakaan</FitText>
        </FitGroup>
      </Profiler>,
    );
    // Both texts have reported to the group by now, but a text that fits leaves its state
    // unchanged, so no second commit follows.
    expect(commits).toHaveBeenCalledTimes(1);

    for (const text of ['Siswa', 'Perpustakaan']) layout(shown(text).parent!, 100);
    layout(copy('Siswa'), 50);
    layout(copy('Perpustakaan'), 199);
    expect(sizeOf('Siswa')).toBe(10);
    // Only this box widens. Its text now fits and leaves the group's factors, so the shared factor
    // returns to 1 and Siswa grows from 10 to 20 with no layout event of its own.
    layout(shown('Perpustakaan').parent!, 200);
    expect([sizeOf('Siswa'), sizeOf('Perpustakaan')]).toEqual([20, 20]);
  });
});
