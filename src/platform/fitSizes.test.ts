/*
 * Pins the arithmetic that shrinks text to its box: the distinct words, the factor for the widest
 * one, the step for a line limit and the final rounding.
 */
import { lineFit, scaledSize, SMALLEST_FIT, wordFit, wordsOf } from './fitSizes';

describe('fitting a text to its box', () => {
  it('takes each word once, whatever the blanks and line breaks between', () => {
    expect(wordsOf('Tagihan dan\nPembayaran')).toEqual(['Tagihan', 'dan', 'Pembayaran']);
    expect(wordsOf('  Klaim \n Klaim ')).toEqual(['Klaim']);
    expect(wordsOf('')).toEqual([]);
  });

  it.each([
    ['a word that fits keeps its size', 100, 129, 1],
    ['the widest word fits with a unit to spare', 156, 129, 129 / 157],
    ['never below the floor', 1000, 100, SMALLEST_FIT],
    ['unmeasured keeps its size', 0, 129, 1],
    ['no room measured yet keeps its size', 156, 0, 1],
  ])('%s', (_what, widest, available, factor) => {
    expect(wordFit(widest, available)).toBeCloseTo(factor);
  });

  it('takes the largest step that keeps to the line limit', () => {
    // Three lines of 33 at full size, two lines of 30 at 0.9.
    expect(
      lineFit(
        [
          [99, 33],
          [60, 30],
          [27, 27],
        ],
        2,
      ),
    ).toBe(0.9);
    // 66 / 33 is two lines, already within the limit, so the first step is taken.
    expect(lineFit([[66, 33]], 2)).toBe(1);
    // Both measured steps take three lines (99 / 33 and 90 / 30), so the floor is the answer.
    expect(
      lineFit(
        [
          [99, 33],
          [90, 30],
        ],
        2,
      ),
    ).toBe(SMALLEST_FIT);
  });

  it('scales a size down to a half unit and never up', () => {
    // 26 × 0.83 is 21.58; doubled, floored to 43 and halved, it gives 21.5.
    expect([scaledSize(26, 0.83), scaledSize(13, 1), scaledSize(15, 0.5)]).toEqual([21.5, 13, 7.5]);
  });
});
