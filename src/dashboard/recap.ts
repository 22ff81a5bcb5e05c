/** What a recap card draws from its numbers: percentages, the month's name and the pie. */

import { colors } from '../ui/theme';

export const MONTH_NAMES = [
  'Januari',
  'Februari',
  'Maret',
  'April',
  'Mei',
  'Juni',
  'Juli',
  'Agustus',
  'September',
  'Oktober',
  'November',
  'Desember',
];

/** `month` counts from 1 = January. */
export function monthName(month: number): string {
  return MONTH_NAMES[month - 1] ?? '';
}

/**
 * count / total × 100 to a whole number, a half rounding up; nothing counted gives 0. Worked in
 * integers where it can, since 29 / 200 × 100 is 14.499… in floating point.
 */
export function percentOf(count: number, total: number): number {
  if (!(total > 0)) return 0;
  if (Number.isInteger(count) && Number.isInteger(total))
    return Math.floor((200 * count + total) / (2 * total));
  return Math.round((count / total) * 100);
}

/** The statuses the card's boxes show, and the colours their slices and borders take. */
export const STATUS_COLOURS: Record<string, string> = {
  Masuk: colors.present,
  Terlambat: colors.late,
  Izin: colors.excused,
  Sakit: colors.sick,
};
/** The rim of the pie, seen where no slice is drawn. */
export const PIE_RIM_COLOUR = colors.pieRim;

export type PieSlice = {
  status: string;
  /** Its size: the rounded percentage, also its label with "%". */
  percent: number;
  colour: string;
  /** Radians clockwise from twelve o'clock. */
  start: number;
  end: number;
};

/**
 * One slice per status the boxes show with a value above 0, in list order, sized by its rounded
 * percentage; the slices touch. Days of other statuses (the service's Alpa) are in the total but
 * in no box, so their share of the circle stays empty rather than fill with a colour no box
 * explains; with nothing in the boxes there are no slices at all.
 */
export function pieSlices(list: { status: string; value: number }[], total: number): PieSlice[] {
  const shown = list.filter(
    (e) => e.value > 0 && Object.prototype.hasOwnProperty.call(STATUS_COLOURS, e.status),
  );
  const parts = shown.map((e) => ({ status: e.status, percent: percentOf(e.value, total) }));
  const sum = parts.reduce((n, p) => n + p.percent, 0);
  if (sum === 0) return [];
  const counted = shown.reduce((n, e) => n + e.value, 0);
  const rest = total > counted ? percentOf(total - counted, total) : 0;
  let at = 0;
  return parts.map((p) => {
    const start = at;
    at += (p.percent / (sum + rest)) * 2 * Math.PI;
    return { ...p, colour: STATUS_COLOURS[p.status], start, end: at };
  });
}

/** An SVG path for a slice of a circle of radius r centred at (c, c); a whole turn is the circle. */
export function slicePath(slice: Pick<PieSlice, 'start' | 'end'>, c: number, r: number): string {
  const point = (a: number) => `${c + r * Math.sin(a)} ${c - r * Math.cos(a)}`;
  // An arc that ends where it starts draws nothing, so the full circle is two halves.
  if (slice.end - slice.start >= 2 * Math.PI - 1e-9) {
    return `M ${point(0)} A ${r} ${r} 0 1 1 ${point(Math.PI)} A ${r} ${r} 0 1 1 ${point(0)} Z`;
  }
  const large = slice.end - slice.start > Math.PI ? 1 : 0;
  return `M ${c} ${c} L ${point(slice.start)} A ${r} ${r} 0 ${large} 1 ${point(slice.end)} Z`;
}
