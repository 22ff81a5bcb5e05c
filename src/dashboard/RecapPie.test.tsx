/*
 * Renders the pie built from views and reads its geometry back from the styles, since there is no
 * drawn image to compare. One helper reduces the tree to angles in radians, colours and label
 * texts, and the tests check these for empty months, for full coverage of the circle and for
 * labels that fit. The pie reads the font scale while rendering, so the scale has to be mocked
 * before each render.
 */
import { render } from '@testing-library/react-native';
import { PixelRatio, StyleSheet, Text, type TextStyle, type ViewStyle } from 'react-native';

import { pieCard as card } from '../testing/recapCard';
import type { RecapCard } from './customCards';
import { labelBox, PIE_LABEL_SIZE } from './pieLabels';
import { RecapPie } from './RecapPie';

/**
 * Flattening merges style arrays, later entries winning. The empty object lets a node without
 * styles answer undefined instead of throwing.
 */
const styleOf = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as ViewStyle) ?? {};
/**
 * `parseFloat` reads the number before the unit, so "1.5rad" gives 1.5. A missing rotation gives
 * NaN, which fails the numeric checks instead of passing as an angle of 0.
 */
const radians = (node: { props: { style?: unknown } }) =>
  parseFloat(String((styleOf(node).transform as { rotate: string }[] | undefined)?.[0]?.rotate ?? 'NaN'));

function drawn(c: RecapCard) {
  const { UNSAFE_root, getByTestId, queryAllByTestId } = render(<RecapPie card={c} size={160} />);
  type Node = ReturnType<typeof getByTestId>;
  // A search by `testID` alone also finds the component around each host view. Keeping only string
  // types counts each view once.
  const host = (within: Node, id: string) =>
    within.findAll((n) => typeof n.type === 'string' && n.props.testID === id);
  // The outer rotation of a sector is its start and the inner one its sweep, the two values
  // `Sector` was given.
  const slices = queryAllByTestId('pie-slice').map((slice) =>
    host(slice, 'pie-sector').map((sector) => ({
      start: radians(sector),
      sweep: radians(host(sector, 'pie-sweep')[0]),
      colour: styleOf(host(sector, 'pie-half')[0]).backgroundColor,
    })),
  );
  // The first sector's colour stands for the slice, as all sectors of a slice are given the same
  // one.
  return {
    slices,
    colours: slices.map((s) => s[0].colour),
    labels: UNSAFE_root.findAllByType(Text).map((t) => t.props.children as string),
    rimFilled: styleOf(getByTestId('pie-rim')).backgroundColor !== undefined,
  };
}

describe('recap pie', () => {
  // The preset's PixelRatio answers a font scale of 2; the phone's default text size is 1.
  beforeEach(() => jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(1));
  afterEach(() => jest.restoreAllMocks());

  // The first case has a total of 0, the second a total of 4 whose days all fall under a status
  // without a slice. Both must leave just the outline.
  it.each([
    ['nothing counted', card(0, ['Masuk', 0], ['Sakit', 0])],
    ['only days of a status no box shows', card(4, ['Masuk', 0], ['Alpa', 4])],
  ])('with %s draws an empty rim: no slice, no label', (_what, c) => {
    const { slices, labels, rimFilled } = drawn(c);
    expect({ slices, labels, rimFilled }).toEqual({ slices: [], labels: [], rimFilled: false });
  });

  it('draws the boxes\u2019 slices in their colours and labels those with room', () => {
    // Of 21 days, 18 give 86% and 2 give 10%. The single sick day still gets its slice, but its
    // label is expected to be left out; the zero counts give no slice.
    const pie = drawn(card(21, ['Masuk', 18], ['Terlambat', 2], ['Izin', 0], ['Sakit', 1], ['Alpa', 0]));
    expect({ colours: pie.colours, labels: pie.labels }).toEqual({
      colours: ['#27ae60', '#e74c3c', '#7f8c8d'],
      labels: ['86%', '10%'],
    });
  });

  // The last value is the number of sectors expected in the first slice: 18 of 21 days is more
  // than half a turn and takes two, a whole disc takes four.
  it.each([
    ['over half a turn', card(21, ['Masuk', 18], ['Terlambat', 2], ['Sakit', 1]), 2],
    ['a whole turn', card(5, ['Masuk', 5]), 4],
  ])(
    'covers %s from where each slice starts, the slices touching, with no seam inside one',
    (_what, c, first) => {
      const { slices } = drawn(c);
      const turn = 2 * Math.PI;
      const inside = (angle: number, s: { start: number; sweep: number }) => {
        // The remainder keeps the sign in JavaScript, so a turn is added before taking it again.
        // Angle 0 seen from a start of 1.5π gives 0.5π, which lies inside a half turn. The small
        // margins keep an edge that merely touches from counting as inside.
        const from = (((angle - s.start) % turn) + turn) % turn;
        return from > 1e-6 && from < s.sweep - 1e-6;
      };
      // The angle reached so far, where the next slice has to start.
      let at = 0;
      for (const sectors of slices) {
        expect(sectors[0].start).toBeCloseTo(at);
        const end = Math.max(...sectors.map((s) => s.start + s.sweep));
        for (const s of sectors) {
          expect(s.sweep).toBeGreaterThan(0);
          expect(s.sweep).toBeLessThanOrEqual(Math.PI + 1e-9);
          // Each edge where sectors of the slice meet is covered by another one of them.
          for (const edge of [s.start, s.start + s.sweep]) {
            // A slice's outer edges border its neighbours and need no cover. A whole disc has no
            // neighbour, so its start must be covered too, by the sector that begins at 1.5π and
            // passes the top.
            const ownEdge = Math.abs(edge - at) < 1e-6 || Math.abs(edge - end) < 1e-6;
            if (!ownEdge || (sectors.length > 2 && Math.abs(edge - at) < 1e-6)) {
              expect(sectors.some((o) => o !== s && inside(edge, o))).toBe(true);
            }
          }
        }
        // The four half turns of a whole disc end at 2.5π, so the end is capped at one turn.
        at = Math.min(end, turn);
      }
      expect(at).toBeCloseTo(turn);
      expect(slices[0].length).toBe(first);
    },
  );

  // Android draws each Text's font size and line height times the system's font scale
  // (PixelRatio.getFontScale), its box as given.
  describe.each([1, 1.3, 2])('at font scale %p', (scale) => {
    // Runs after the outer `beforeEach`, so this scale replaces the 1 set there.
    beforeEach(() => jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(scale));

    it.each([
      ['a whole turn', card(5, ['Masuk', 5]), { 1: ['100%'], 1.3: ['100%'], 2: ['100%'] }],
      [
        'a narrow slice',
        card(21, ['Masuk', 18], ['Terlambat', 2], ['Sakit', 1]),
        { 1: ['86%', '10%'], 1.3: ['86%'], 2: ['86%'] },
      ],
      [
        'three slices',
        card(21, ['Masuk', 12], ['Terlambat', 6], ['Sakit', 3]),
        { 1: ['57%', '29%', '14%'], 1.3: ['57%', '29%', '14%'], 2: ['57%', '29%'] },
      ],
    ])(
      'with %s keeps each label on one line, centred in a box its scaled text fits, or leaves it out',
      (_what, c, kept) => {
        const { UNSAFE_root } = render(<RecapPie card={c} size={160} />);
        const texts = UNSAFE_root.findAllByType(Text);
        // The lists are in slice order. The 10% label fits at scale 1 and is gone at 1.3, while
        // the wider slices keep theirs.
        expect(texts.map((t) => t.props.children)).toEqual(kept[scale as 1 | 1.3 | 2]);
        for (const t of texts) {
          const style = StyleSheet.flatten(t.props.style as TextStyle);
          const drawn = labelBox(t.props.children as string, PIE_LABEL_SIZE * scale);
          // The box must be at least as wide as the text measured at the scaled font size, not at
          // the size in the style.
          expect(Number(style.width)).toBeGreaterThanOrEqual(drawn.width);
          // The line as drawn fills the box: the text's middle is the box's, where it was fitted.
          expect(Number(style.height)).toBeCloseTo(Number(style.lineHeight) * scale);
          expect(t.props.numberOfLines).toBe(1);
        }
      },
    );
  });
});
