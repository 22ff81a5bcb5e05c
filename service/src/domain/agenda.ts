import type { Db } from '../db/connection';

/** The school agenda: events of a school unit (SD, SMP, SMA) or of the whole school (UMUM). */

export interface AgendaEventRow {
  id: string;
  prefix: string;
  title: string;
  description: string;
  location: string;
  category: string;
  start_day: string;
  end_day: string;
}

/** Events of the units that overlap the range; an open end is unbounded. */
export function agendaEvents(
  db: Db,
  units: readonly string[],
  from: string | null,
  to: string | null,
): AgendaEventRow[] {
  return db
    .prepare(
      `SELECT * FROM agenda_events WHERE prefix IN (SELECT value FROM json_each(?))
       AND (? IS NULL OR end_day >= ?) AND (? IS NULL OR start_day <= ?) ORDER BY start_day, title`,
    )
    .all(JSON.stringify(units), from, from, to, to) as AgendaEventRow[];
}

/** The first event that has not ended by `today`. */
export function nextAgendaEvent(
  db: Db,
  today: string,
): Pick<AgendaEventRow, 'id' | 'title' | 'start_day' | 'end_day'> | undefined {
  return db
    .prepare(`SELECT id, title, start_day, end_day FROM agenda_events WHERE end_day >= ? ORDER BY start_day`)
    .get(today) as Pick<AgendaEventRow, 'id' | 'title' | 'start_day' | 'end_day'> | undefined;
}
