import type { Track } from './scrollTracks';

/**
 * The maths of a carousel's motion. Positions count slides: slide i rests at position i. An endless
 * carousel is drawn with LOOP_CLONES slides repeated at each end and runs on a position wrapped into
 * [0, n], where n (the first slide's copy after the last) and 0 look the same.
 */

export const LOOP_CLONES = 2;
/** How long a released slide takes to snap into place. */
export const SNAP_MS = 250;
/** How long an autoplay turn moves, at the end of each interval. */
export const AUTOPLAY_MOVE_MS = 400;

export type Autoplay = { delay: number; interval: number };

export function wrap(p: number, n: number): number {
  const r = p % n;
  // `+ 0` turns -0 into 0.
  return r < 0 ? r + n : r + 0;
}

const clamp = (x: number, lo: number, hi: number) => Math.max(lo, Math.min(hi, x));

/** The slide a resting position shows. */
export function slideAt(p: number, n: number, loop: boolean): number {
  const i = Math.round(p);
  return loop ? wrap(i, n) : clamp(i, 0, n - 1);
}

/**
 * Where a drag of `dx` from slide `from` settles: the next slide once it went a fifth of a step, never
 * further however fast it was let go (no coasting); an end holds unless the carousel loops.
 */
export function settleSlide(from: number, dx: number, step: number, n: number, loop: boolean): number {
  let to = from;
  if (dx < -0.2 * step) to = from + 1;
  else if (dx > 0.2 * step) to = from - 1;
  return loop ? to : clamp(to, 0, n - 1);
}

/** The position a drag of `dx` from slide `from` shows; a bounded carousel stops at its ends. */
export function dragPosition(from: number, dx: number, step: number, n: number, loop: boolean): number {
  const p = from - dx / step;
  return loop ? p : clamp(p, 0, n - 1);
}

export function easeInOut(u: number): number {
  return u < 0.5 ? 4 * u * u * u : 1 - (-2 * u + 2) ** 3 / 2;
}

/** Slides moved by autoplay `t` ms after it began: each interval holds, then moves one slide on. */
export function autoplayOffset(t: number, interval: number, move = AUTOPLAY_MOVE_MS): number {
  const turns = Math.floor(t / interval);
  const hold = interval - move;
  const into = t - turns * interval;
  return turns + (into <= hold ? 0 : easeInOut((into - hold) / move));
}

/** Whether autoplay is moving a slide at `t` ms after it began (grabbing is locked then). */
export function autoplayMoving(t: number, interval: number, move = AUTOPLAY_MOVE_MS): boolean {
  if (t < 0) return false;
  const into = t - Math.floor(t / interval) * interval;
  return into > interval - move;
}

/** A point of a motion: at fraction `at` of its time the (wrapped) position is `position`. */
export type MotionPoint = { at: number; position: number };

/**
 * A straight move from p0 to p1 as the points where some drawn value may change slope: both ends,
 * every whole position passed, and on a loop the jump between n and 0 (two points at one moment).
 */
export function movePoints(p0: number, p1: number, n: number, loop: boolean): MotionPoint[] {
  const span = p1 - p0;
  const base = loop ? wrap(p0, n) : p0;
  const end = base + span;
  const points: MotionPoint[] = [{ at: 0, position: base }];
  let shift = 0;
  const add = (q: number, at: number, last = false) => {
    const w = q - shift;
    if (loop && span > 0 && w === n) {
      points.push({ at, position: n }, { at, position: 0 });
      shift += n;
    } else if (loop && span < 0 && w === 0 && !last) {
      points.push({ at, position: 0 }, { at, position: n });
      shift -= n;
    } else points.push({ at, position: w });
  };
  if (span !== 0) {
    const dir = Math.sign(span);
    for (
      let k = dir > 0 ? Math.floor(base) + 1 : Math.ceil(base) - 1;
      dir > 0 ? k < end : k > end;
      k += dir
    ) {
      add(k, (k - base) / span);
    }
    add(end, 1, true);
  }
  return points;
}

/**
 * One turn of autoplay through all n slides from slide `from`, as points over n intervals: each
 * slide holds, then moves on in the last `move` ms. `moving` marks the points a move starts from.
 */
export function autoplayPoints(from: number, n: number, interval: number, move = AUTOPLAY_MOVE_MS) {
  const total = n * interval;
  const points: (MotionPoint & { moving?: boolean })[] = [{ at: 0, position: wrap(from, n) }];
  for (let s = 0; s < n; s++) {
    const start = s * interval + interval - move;
    const [first, ...rest] = movePoints(from + s, from + s + 1, n, true);
    points.push({ at: start / total, position: first.position, moving: true });
    for (const p of rest) points.push({ at: (start + p.at * move) / total, position: p.position });
  }
  return points;
}

/** A value that is `high` when slide i is in view and `low` a slide away, over positions [0, n]. */
export function cyclicPeak(i: number, n: number, low: number, high: number): Track {
  if (n === 1) return { input: [0, 1], output: [high, high] };
  if (i > 0) return { input: [i - 1, i, i + 1], output: [low, high, low] };
  if (n === 2) return { input: [0, 1, 2], output: [high, low, high] };
  return { input: [0, 1, n - 1, n], output: [high, low, low, high] };
}

/** The opacity of the slide drawn at place `drawn` of the strip (clones included when looping). */
export function focusTrack(drawn: number, loop: boolean, outOfFocus: number): Track {
  const centre = loop ? drawn - LOOP_CLONES : drawn;
  return { input: [centre - 1, centre, centre + 1], output: [outOfFocus, 1, outOfFocus] };
}

/** Horizontal offset of the strip at (wrapped) position p: `lead` is the gap before the slide in view. */
export function stripOffset(p: number, lead: number, step: number, loop: boolean): number {
  return lead - (p + (loop ? LOOP_CLONES : 0)) * step;
}

/** The strip as drawn: on a loop, copies of the last slides before the first and of the first after the last. */
export function stripOf<S extends { key: string }>(slides: S[], loop: boolean): (S & { copy: boolean })[] {
  const own = slides.map((s) => ({ ...s, copy: false }));
  const n = slides.length;
  if (!loop || n === 0) return own;
  const copy = (i: number, at: string) => ({
    ...slides[wrap(i, n)],
    key: `${at}${i}-${slides[wrap(i, n)].key}`,
    copy: true,
  });
  const before = Array.from({ length: LOOP_CLONES }, (_, i) => copy(i - LOOP_CLONES, 'before'));
  const after = Array.from({ length: LOOP_CLONES }, (_, i) => copy(i, 'after'));
  return [...before, ...own, ...after];
}
