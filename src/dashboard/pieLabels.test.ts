/*
 * Checks the placing of percentage labels on the pie by recomputing the geometry here instead of
 * asking the code under test. Counts go through pieSlices to get real angles, then pieLabels
 * places the texts, and the helpers test the label boxes against the slices and each other.
 * labelBox is shared with the code, so both sides agree on how large a text is.
 */
import { labelBox, pieLabels, type PieLabel } from './pieLabels';
import { pieSlices, type PieSlice } from './recap';

const list = (...entries: [string, number][]) => entries.map(([status, value]) => ({ status, value }));

/** The pie as the card draws it: 160 square, radius 95 % of its half. */
const R = 76;

const TURN = 2 * Math.PI;
/**
 * Clockwise from twelve o'clock with y pointing down, as slices measure it: (1, 0) gives a quarter
 * turn, and (-1, 0) gives -π/2, which the added turn makes three quarters.
 */
const angleOf = (x: number, y: number) => (Math.atan2(x, -y) + TURN) % TURN;

/** Every corner of the label's box inside its own slice: within the radius and between its edges. */
function insideItsSlice(label: PieLabel, slices: PieSlice[]) {
  const slice = slices.find((s) => s.status === label.status)!;
  const { width, height } = labelBox(label.text);
  return [-1, 1].every((dx) =>
    [-1, 1].every((dy) => {
      const [x, y] = [label.x + (dx * width) / 2, label.y + (dy * height) / 2];
      const a = angleOf(x, y);
      return Math.hypot(x, y) <= R && a >= slice.start && a <= slice.end;
    }),
  );
}

function overlapping(labels: PieLabel[]) {
  return labels.some((a, i) =>
    labels.slice(i + 1).some((b) => {
      const [ba, bb] = [labelBox(a.text), labelBox(b.text)];
      // Boxes overlap only when their centres are too close on both axes; touching edges do not
      // count.
      return (
        Math.abs(a.x - b.x) < (ba.width + bb.width) / 2 && Math.abs(a.y - b.y) < (ba.height + bb.height) / 2
      );
    }),
  );
}

describe('pie labels', () => {
  it.each([
    // Two neighbouring 5 % slices: neither can hold its label, so neither draws one over the other.
    ['two small neighbours', list(['Masuk', 17], ['Terlambat', 1], ['Izin', 1], ['Sakit', 2]), 21],
    ['the card of the usual case', list(['Masuk', 18], ['Terlambat', 2], ['Izin', 0], ['Sakit', 1]), 21],
    ['four equal', list(['Masuk', 5], ['Terlambat', 5], ['Izin', 5], ['Sakit', 5]), 20],
    ['one large, three tiny', list(['Masuk', 97], ['Terlambat', 1], ['Izin', 1], ['Sakit', 1]), 100],
    [
      'shares that need to move outwards',
      list(['Masuk', 80], ['Terlambat', 8], ['Izin', 7], ['Sakit', 5]),
      100,
    ],
  ])('never overlap and stay inside their slices: %s', (_what, entries, total) => {
    const slices = pieSlices(entries, total);
    const labels = pieLabels(slices, R);
    expect(overlapping(labels)).toBe(false);
    // Slices left without a label pass here; the next test checks which ones get one.
    for (const label of labels) expect(insideItsSlice(label, slices)).toBe(true);
  });

  it('labels the slices that have room, in their drawing order, and leaves out a 5 % one', () => {
    const slices = pieSlices(list(['Masuk', 18], ['Terlambat', 2], ['Izin', 0], ['Sakit', 1]), 21);
    expect(pieLabels(slices, R).map((l) => l.text)).toEqual(['86%', '10%']);
  });

  it('moves a label outwards where the slice is too narrow at the usual distance', () => {
    const slices = pieSlices(list(['Masuk', 92], ['Terlambat', 8]), 100);
    const late = pieLabels(slices, R).find((l) => l.status === 'Terlambat')!;
    // At 0.6 × 76 = 45.6 from the centre, the box of "8%" has a corner about 0.52 radians from
    // twelve o'clock, past the slice's 0.50. It fits at the next distance, 53.2.
    expect(Math.hypot(late.x, late.y)).toBeGreaterThan(0.6 * R + 1);
    expect(insideItsSlice(late, slices)).toBe(true);
  });

  it('puts the label of a whole-circle slice at the centre, and has none without slices', () => {
    // The exact match also shows that the internal order field is stripped from the result.
    expect(pieLabels(pieSlices(list(['Masuk', 20]), 20), R)).toEqual([
      { status: 'Masuk', text: '100%', x: 0, y: 0 },
    ]);
    expect(pieLabels([], R)).toEqual([]);
  });
});
