/*
 * Checks the carousel's arithmetic as plain functions, with no clock or driver. Round numbers such
 * as a 100 px step and a 400 ms move let each expected position be worked out by hand. The dot
 * tracks are read through `interpolate`, so their shape is tested by the values they give.
 */
import {
  autoplayMoving,
  autoplayOffset,
  autoplayPoints,
  cyclicPeak,
  movePoints,
  settleSlide,
  stripOf,
} from './slideMotion';
import { interpolate } from './scrollTracks';

describe('where a released drag settles', () => {
  it.each([
    // from, dx (step 100), slides, loop, to
    [0, -25, 3, true, 1],
    [0, -15, 3, true, 0],
    [0, 25, 3, true, -1],
    [2, -25, 3, true, 3],
    // however far it was pulled, one slide at most: no coasting
    [0, -290, 3, false, 1],
    [2, -40, 3, false, 2],
    [0, 40, 3, false, 0],
  ])('from %i by %i px of %i slides (loop %s): %i', (from, dx, n, loop, to) => {
    // With a step of 100 the threshold is 20 px either way. On a loop the target stays unwrapped,
    // so -1 and 3 keep the direction of the move.
    expect(settleSlide(from, dx, 100, n, loop)).toBe(to);
  });
});

describe('autoplay', () => {
  it('holds each slide for the interval and moves on at its end', () => {
    expect(autoplayOffset(0, 5000, 400)).toBe(0);
    expect(autoplayOffset(4600, 5000, 400)).toBe(0);
    // 4800 is 200 ms into the 400 ms move, and the easing is at one half there.
    expect(autoplayOffset(4800, 5000, 400)).toBeCloseTo(0.5);
    expect(autoplayOffset(5000, 5000, 400)).toBe(1);
    expect(autoplayOffset(12_000, 5000, 400)).toBe(2);
    expect([4500, 4700, 5000, 5100].map((t) => autoplayMoving(t, 5000, 400))).toEqual([
      false,
      true,
      false,
      false,
    ]);
  });

  it('turns from the last slide to the first through its copy, as one jump at one moment', () => {
    const points = autoplayPoints(0, 3, 5000, 400);
    // Each slide appears twice, at the start and the end of its hold; the last move then ends on 3
    // and jumps to 0.
    expect(points.map((p) => p.position)).toEqual([0, 0, 1, 1, 2, 2, 3, 0]);
    const [toCopy, toFirst] = points.slice(-2);
    expect(toCopy.at).toBe(1);
    expect(toFirst.at).toBe(1);
    // Started from the second slide, the round ends there, so every round fits the next.
    expect(autoplayPoints(1, 3, 5000, 400).map((p) => p.position)).toEqual([1, 1, 2, 2, 3, 0, 0, 1]);
  });
});

describe('moves', () => {
  it('pass every whole position, and wrap at the ends of a loop', () => {
    // The whole position 1 is passed after 0.5 of a span of 1.5, hence at 1/3.
    expect(movePoints(0.5, 2, 5, false)).toEqual([
      { at: 0, position: 0.5 },
      { at: 1 / 3, position: 1 },
      { at: 1, position: 2 },
    ]);
    // Back past the first slide: the position jumps to n, which shows the same.
    expect(movePoints(0.4, -1, 3, true)).toEqual([
      { at: 0, position: 0.4 },
      { at: 0.4 / 1.4, position: 0 },
      { at: 0.4 / 1.4, position: 3 },
      { at: 1, position: 2 },
    ]);
    // -0.3 wraps to 2.7 first, so the move runs up to 3, the first slide's copy, and only then
    // jumps to 0.
    expect(movePoints(-0.3, 0, 3, true)).toEqual([
      { at: 0, position: 2.7 },
      { at: 1, position: 3 },
      { at: 1, position: 0 },
    ]);
  });
});

describe('the endless strip', () => {
  it('repeats two slides at each end', () => {
    const strip = stripOf([{ key: 'a' }, { key: 'b' }, { key: 'c' }], true);
    expect(strip.map((s) => s.key.slice(-1))).toEqual(['b', 'c', 'a', 'b', 'c', 'a', 'b']);
    expect(strip.map((s) => s.copy)).toEqual([true, true, false, false, false, true, true]);
    // A copy's key gains a prefix and its index, so all seven places stay distinct although three
    // slides fill them.
    expect(new Set(strip.map((s) => s.key)).size).toBe(7);
  });

  it("lights the first slide's dot at both ends of the round", () => {
    // The track has points at 0, 1, 2 and 3 with values 1, 0, 0, 1, so the jump from 3 to 0 leaves
    // the dot unchanged.
    const first = cyclicPeak(0, 3, 0, 1);
    expect([0, 0.5, 1, 2, 2.5, 3].map((p) => interpolate(first, p))).toEqual([1, 0.5, 0, 0, 0.5, 1]);
    const last = cyclicPeak(2, 3, 0, 1);
    expect([1, 2, 3].map((p) => interpolate(last, p))).toEqual([0, 1, 0]);
  });
});
