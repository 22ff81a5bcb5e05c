const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The phone's local calendar date of an instant, as "YYYY-MM-DD". */
function localDate(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * An agenda bound, given as ISO text (without a zone: local time) or milliseconds since 1970,
 * written as a local calendar date. Absent means now; text that is no date goes in as it is.
 */
export function agendaDate(value: unknown, now: Date = new Date()): string {
  if (value === undefined || value === null || value === '') return localDate(now);
  if (typeof value === 'number') return Number.isFinite(value) ? localDate(new Date(value)) : String(value);
  const text = String(value);
  if (/^-?\d+$/.test(text)) return localDate(new Date(Number(text)));
  // A bare date is a local calendar date already; the parser would take it as UTC midnight.
  const bare = DATE_ONLY.exec(text);
  if (bare) return text;
  const parsed = new Date(text);
  return Number.isNaN(parsed.getTime()) ? text : localDate(parsed);
}
