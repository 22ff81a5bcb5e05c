/*
 * Checks the numbers and shapes behind a recap card: rounded percentages, month names, pie slices
 * and their SVG paths. Slices are compared as fractions of a full turn, which shows how rounded
 * percentages are scaled to fill the circle even when they do not add up to 100.
 */
import { monthName, percentOf, pieSlices, slicePath } from './recap';

const list = (...entries: [string, number][]) => entries.map(([status, value]) => ({ status, value }));

describe('recap percentages', () => {
  it.each([
    [1, 8, 13],
    [18, 21, 86],
    [2, 21, 10],
    [1, 21, 5],
    // 29 / 200 × 100 is 14.499… in floating point; the half still rounds up.
    [29, 200, 15],
    [0, 21, 0],
    [3, 0, 0],
  ])('%i of %i is %i%%', (count, total, percent) => {
    // 1 of 8 is 12.5 %, worked as floor((200 + 8) / 16) = 13. A total of 0 gives 0 instead of a
    // division by zero.
    expect(percentOf(count, total)).toBe(percent);
  });

  it('names the months from 1 = January', () => {
    expect([monthName(1), monthName(12), monthName(13)]).toEqual(['Januari', 'Desember', '']);
  });
});

describe('pie slices', () => {
  it('gives a slice per positive value, in order, touching round the circle', () => {
    const slices = pieSlices(list(['Masuk', 18], ['Terlambat', 2], ['Izin', 0], ['Sakit', 1]), 21);
    expect(slices.map((s) => [s.status, s.percent, s.colour])).toEqual([
      ['Masuk', 86, '#27ae60'],
      ['Terlambat', 10, '#e74c3c'],
      ['Sakit', 5, '#7f8c8d'],
    ]);
    expect(slices[0].start).toBe(0);
    expect(slices[1].start).toBe(slices[0].end);
    expect(slices[2].start).toBe(slices[1].end);
    expect(slices[2].end).toBeCloseTo(2 * Math.PI);
    // Sizes are the rounded percentages, 86 : 10 : 5 of the whole turn.
    expect((slices[0].end - slices[0].start) / (2 * Math.PI)).toBeCloseTo(86 / 101);
  });

  it('draws only what the boxes show: days of another status leave their share empty', () => {
    // 17 Masuk, 2 Sakit and 2 Alpa of 21: 81 %, 10 % and 10 % in no box.
    const slices = pieSlices(list(['Masuk', 17], ['Sakit', 2], ['Alpa', 2]), 21);
    expect(slices.map((s) => s.status)).toEqual(['Masuk', 'Sakit']);
    // The 2 uncounted days round to 10 %, so the boxes' 81 + 10 is measured against 101 and the
    // circle stays open after 91.
    expect(slices[1].end / (2 * Math.PI)).toBeCloseTo(91 / 101);
  });

  it.each([
    ['nothing counted', list(['Masuk', 0], ['Sakit', 0]), 0],
    ['only days no box shows', list(['Masuk', 0], ['Alpa', 3]), 3],
    ['a status named like an object property', list(['toString', 2]), 2],
  ])('has no slices for %s', (_what, entries, total) => {
    // The toString case needs the own-property check: a plain lookup would find the inherited
    // method and take it for a colour.
    expect(pieSlices(entries, total)).toEqual([]);
  });

  it('draws a single slice as the whole circle, not as an arc back to its own start', () => {
    const [whole] = pieSlices(list(['Masuk', 20]), 20);
    const path = slicePath(whole, 50, 40);
    // Centre 50 and radius 40 put the top at y 10 and the bottom at y 90. The pattern leaves the
    // bottom's x open, since sin(π) is not exactly 0 in floating point.
    expect(path.match(/A /g)).toHaveLength(2);
    // Through the bottom of the circle and back to the top.
    expect(path).toMatch(/^M 50 10 A .* 90 A .* 50 10 Z$/);
  });
});
