import type { RecapCard } from '../dashboard/customCards';

/** A recap of one student whose pie has the given statuses and day counts. */
export const pieCard = (total: number, ...entries: [string, number][]): RecapCard => ({
  type: 'StudentAttendanceRecap',
  Student: { _id: 's1', name: 'Nadia' },
  month: 12,
  year: 2026,
  total,
  countPresence: 0,
  countLate: 0,
  countPermission: 0,
  countSick: 0,
  listPresences: entries.map(([status, value]) => ({ status, value })),
});
