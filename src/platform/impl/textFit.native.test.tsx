import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type ReactTestInstance } from 'react-native';

import { FitText } from '../../ui/FitText';

const layout = (el: ReactTestInstance, width: number, height = 20) =>
  fireEvent(el, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });

const sizeOf = (el: ReactTestInstance) => StyleSheet.flatten(el.props.style).fontSize as number;

describe('text that fits its box on the phone', () => {
  it('shrinks when its widest word is wider than the box, and only then', () => {
    render(<FitText style={{ fontSize: 20 }}>{'Buku\nPenghubung'}</FitText>);
    const [shown] = screen.getAllByText('Buku\nPenghubung');
    const copies = (word: string) => screen.getAllByText(word, { includeHiddenElements: true });
    layout(shown.parent!, 120);
    layout(copies('Buku')[0], 50);
    layout(copies('Penghubung')[0], 110);
    expect(sizeOf(shown)).toBe(20);
    // Penghubung measured 150 wide in a box of 120: 120 / 151 of 20, down to a half unit.
    layout(copies('Penghubung')[0], 150);
    expect(sizeOf(screen.getAllByText('Buku\nPenghubung')[0])).toBe(15.5);
  });

  it('keeps to its line limit by the largest step at which it takes no more lines', () => {
    render(
      <FitText maxLines={2} style={{ fontSize: 20 }}>
        Drs. Hendra Wijaya
      </FitText>,
    );
    const [shown] = screen.getAllByText('Drs. Hendra Wijaya');
    layout(shown.parent!, 120);
    for (const word of ['Drs.', 'Hendra', 'Wijaya']) {
      layout(screen.getAllByText(word, { includeHiddenElements: true })[0], 60);
    }
    const texts = screen.getAllByText('Drs. Hendra Wijaya', { includeHiddenElements: true }).slice(1);
    const lines = screen.getAllByText('Drs.', { includeHiddenElements: true }).slice(1);
    // Three lines at full size and at 0.9, two from 0.8 on.
    texts.forEach((t, i) => layout(t, 120, i < 2 ? 90 : 40));
    lines.forEach((l) => layout(l, 40, 20));
    expect(sizeOf(screen.getAllByText('Drs. Hendra Wijaya')[0])).toBe(16);
  });
});
