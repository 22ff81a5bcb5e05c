/**
 * Android's double-tap timeout and slop (ViewConfiguration.DOUBLE_TAP_TIMEOUT and
 * DOUBLE_TAP_SLOP): two taps this close in time and place are one hurried gesture, not two
 * decisions.
 */
export const DOUBLE_TAP_MS = 300;
export const DOUBLE_TAP_SLOP = 100;

export type PressPoint = { x: number; y: number };

type Press = { at: number; control: unknown; point: PressPoint | null };

let lastPress: Press | null = null;
let screenChangedAt = Number.NEGATIVE_INFINITY;

/** The navigation state changed: the screen a person sees is another one from now on. */
export function noteScreenChange(now = Date.now()): void {
  screenChangedAt = now;
}

const near = (a: PressPoint | null, b: PressPoint | null) =>
  a !== null && b !== null && Math.hypot(a.x - b.x, a.y - b.y) <= DOUBLE_TAP_SLOP;

/**
 * Whether a press on `control`, at `point` on the screen where known, acts. The second tap of a
 * double tap does not when both land on one control (its action is already under way), nor when
 * the first led to another screen and the second lands where the first did: it would act on a
 * screen the person has not seen yet, under a finger that was still tapping.
 */
export function acceptPress(control: unknown, point: PressPoint | null, now = Date.now()): boolean {
  const previous = lastPress;
  const doubleTap =
    previous !== null &&
    now - previous.at < DOUBLE_TAP_MS &&
    (previous.control === control || (screenChangedAt >= previous.at && near(previous.point, point)));
  // A burst of taps is one gesture: the window runs on from the latest of them.
  lastPress = { at: now, control, point: doubleTap && previous ? (point ?? previous.point) : point };
  return !doubleTap;
}

/** A fresh start, for tests. */
export function resetPressGate(): void {
  lastPress = null;
  screenChangedAt = Number.NEGATIVE_INFINITY;
}
