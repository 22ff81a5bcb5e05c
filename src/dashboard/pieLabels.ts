import type { PieSlice } from './recap';

/** Where a slice's percentage stands: units from the pie's centre, x right and y down. */
export type PieLabel = { status: string; text: string; x: number; y: number };

export const PIE_LABEL_SIZE = 13;

/** Distances from the centre tried for a label, as shares of the radius, the usual one first. */
const RADII = [0.6, 0.7, 0.8, 0.5, 0.4, 0.3];

/**
 * The box a label's text takes in bold sans-serif: digits about half an em wide, the sign nine
 * tenths, the height of the digits, and a unit of room about it.
 */
export function labelBox(text: string, size = PIE_LABEL_SIZE) {
  const ems = [...text].reduce((w, ch) => w + (ch === '%' ? 0.89 : 0.56), 0);
  return { width: ems * size + 2, height: 0.8 * size + 2 };
}

const TURN = 2 * Math.PI;

function inSlice(slice: PieSlice, x: number, y: number, r: number): boolean {
  if (Math.hypot(x, y) > r) return false;
  if (slice.end - slice.start >= TURN - 1e-9) return true;
  const angle = (Math.atan2(x, -y) + TURN) % TURN;
  return angle >= slice.start - 1e-9 && angle <= slice.end + 1e-9;
}

/** Whether the box centred at (x, y) lies inside the slice: its edges, sampled, and not over the centre. */
function holds(slice: PieSlice, x: number, y: number, box: { width: number; height: number }, r: number) {
  const whole = slice.end - slice.start >= TURN - 1e-9;
  const [w, h] = [box.width / 2, box.height / 2];
  if (!whole && Math.abs(x) < w && Math.abs(y) < h) return false;
  for (let i = 0; i <= 4; i++) {
    const t = -1 + i / 2;
    const points = [
      [x + t * w, y - h],
      [x + t * w, y + h],
      [x - w, y + t * h],
      [x + w, y + t * h],
    ];
    if (!points.every(([px, py]) => inSlice(slice, px, py, r))) return false;
  }
  return true;
}

const overlap = (a: PieLabel, b: PieLabel, size: number) => {
  const [ba, bb] = [labelBox(a.text, size), labelBox(b.text, size)];
  return Math.abs(a.x - b.x) < (ba.width + bb.width) / 2 && Math.abs(a.y - b.y) < (ba.height + bb.height) / 2;
};

/**
 * A label for each slice that can hold one: at its middle angle, as near the usual distance from
 * the centre as fits inside the slice; a slice too narrow for its label anywhere goes without
 * (its box below the pie says it). So no label crosses into another slice or onto another label.
 */
export function pieLabels(slices: PieSlice[], r: number, size = PIE_LABEL_SIZE): PieLabel[] {
  const placed: (PieLabel & { order: number })[] = [];
  // The larger slices first: they are sure to hold theirs.
  const bySize = slices.map((slice, order) => ({ slice, order }));
  bySize.sort((a, b) => b.slice.end - b.slice.start - (a.slice.end - a.slice.start));
  for (const { slice, order } of bySize) {
    const text = `${slice.percent}%`;
    const box = labelBox(text, size);
    const whole = slice.end - slice.start >= TURN - 1e-9;
    const mid = (slice.start + slice.end) / 2;
    const spots = whole ? [[0, 0]] : RADII.map((f) => [f * r * Math.sin(mid), -f * r * Math.cos(mid)]);
    const spot = spots.find(([x, y]) => {
      if (!holds(slice, x, y, box, r)) return false;
      return !placed.some((p) => overlap(p, { status: slice.status, text, x, y }, size));
    });
    if (spot) placed.push({ status: slice.status, text, x: spot[0], y: spot[1], order });
  }
  // In the slices' own order again, as they are drawn.
  return placed.sort((a, b) => a.order - b.order).map(({ order: _, ...label }) => label);
}
