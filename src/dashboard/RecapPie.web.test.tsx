/*
 * Renders the browser pie and reads back the SVG elements it drew, compared as plain lists. The
 * rim is itself a Circle without fill, so only filled circles are collected.
 */
import { render } from '@testing-library/react-native';
import { Circle, Path, Text as SvgText } from 'react-native-svg';

import { pieCard as card } from '../testing/recapCard';
import type { RecapCard } from './customCards';
import { RecapPie } from './RecapPie.web';

/**
 * Elements are matched by component identity, so Path, Text and Circle must come from the module
 * the pie draws with.
 */
function drawn(c: RecapCard) {
  const { UNSAFE_root } = render(<RecapPie card={c} size={160} />);
  return {
    slices: UNSAFE_root.findAllByType(Path).map((p) => p.props.fill as string),
    labels: UNSAFE_root.findAllByType(SvgText).map((t) => t.props.children as string),
    filledCircles: UNSAFE_root.findAllByType(Circle).filter((c) => c.props.fill !== 'none'),
  };
}

describe('recap pie', () => {
  it.each([
    ['nothing counted', card(0, ['Masuk', 0], ['Sakit', 0])],
    ['only days of a status no box shows', card(4, ['Masuk', 0], ['Alpa', 4])],
  ])('with %s draws an empty rim: no slice, no filled circle, no label', (_what, c) => {
    expect(drawn(c)).toEqual({ slices: [], labels: [], filledCircles: [] });
  });

  it('draws the boxes\u2019 slices in their colours and labels those with room', () => {
    // Of 21 days, 18 give 86% and 2 give 10%; the single day gets a slice but no label.
    expect(drawn(card(21, ['Masuk', 18], ['Terlambat', 2], ['Izin', 0], ['Sakit', 1], ['Alpa', 0]))).toEqual({
      slices: ['#27ae60', '#e74c3c', '#7f8c8d'],
      labels: ['86%', '10%'],
      filledCircles: [],
    });
  });
});
