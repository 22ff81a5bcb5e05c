/*
 * Checks how agenda bounds become local dates on a clock at UTC+7: 17:30 UTC on 4 March is already
 * 00:30 on the 5th there, while 16:59:59.999 UTC is still the 4th.
 */
import { agendaDate } from './agendaDate';

const NOW = new Date(2026, 11, 23, 23, 50); // local time, late in the day

describe('agenda dates on a phone seven hours ahead of UTC', () => {
  // The offset counts minutes behind UTC, so seven hours ahead reads as -420.
  it('runs on that clock', () => expect(new Date(2024, 0, 1).getTimezoneOffset()).toBe(-420));

  it.each([
    ['2024-03-04T17:30:00Z', '2024-03-05'],
    ['2024-03-04T16:59:59.999Z', '2024-03-04'],
    ['2024-03-04T17:30:00+07:00', '2024-03-04'],
    ['2024-03-04T23:30:00', '2024-03-04'],
    ['2024-03-04', '2024-03-04'],
    [Date.UTC(2024, 2, 4, 17, 30), '2024-03-05'],
    [String(Date.UTC(2024, 2, 4, 17, 30)), '2024-03-05'],
    [undefined, '2026-12-23'],
    ['', '2026-12-23'],
    ['bukan tanggal', 'bukan tanggal'],
  ])('%p → %p', (value, date) => {
    expect(agendaDate(value, NOW)).toBe(date);
  });
});
