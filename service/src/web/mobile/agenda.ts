/*
 * Builds the school agenda page from query parameters. With the filter on, the two dates are read,
 * checked and put in order; the events found are then grouped by month and rendered as one card
 * per month. Unreadable dates do not stop the page: they turn into notices above the list.
 */
import { agendaEvents, type AgendaEventRow } from '../../domain/agenda';
import { formatShortDay, isDay, monthLabel, schoolToday } from '../../domain/dates';
import { html } from '../../http/html';
import { emptyCard, link, notice, queryValue, type PageRequest, type PageResult } from './schoolPage';

/** The school agenda for the account's school units and the whole school, by month. */

/** A calendar day, or the day of an ISO date-time as written; null when it is neither. */
function readDay(text: string): string | null {
  // Cutting the text avoids any time zone shift: "2026-03-05T23:30:00Z" gives 2026-03-05 wherever
  // the server runs.
  const day = text.slice(0, 10);
  // The second test refuses trailing text, so "2026-03-05x" is null although its first ten
  // characters are a day.
  return isDay(day) && (text.length === 10 || text[10] === 'T') ? day : null;
}

const range = (e: AgendaEventRow) =>
  e.start_day === e.end_day
    ? formatShortDay(e.start_day)
    : `${formatShortDay(e.start_day)} – ${formatShortDay(e.end_day)}`;

export function agenda(p: PageRequest): PageResult {
  // UMUM marks events for the whole school, so an account without any unit still sees those.
  const units = [...p.account.prefixes, 'UMUM'];
  const problems: string[] = [];
  let from: string | null = null;
  let to: string | null = null;
  // Unless filter is "true" in some letter case, both dates are ignored, even when present.
  const filtering = queryValue(p, 'filter').toLowerCase() === 'true';
  if (filtering) {
    for (const key of ['fromDate', 'toDate'] as const) {
      const text = queryValue(p, key);
      // An empty value leaves that end of the range open and raises no notice.
      const day = text === '' ? null : readDay(text);
      if (text !== '' && day === null)
        problems.push(`Tanggal ${key} "${text}" tidak dapat dibaca dan diabaikan.`);
      if (key === 'fromDate') from = day;
      else to = day;
    }
    // Days compare correctly as text because they run year, month, day. A reversed range is
    // swapped rather than giving an empty list.
    if (from && to && from > to) [from, to] = [to, from];
  }
  const events = agendaEvents(p.ctx.db, units, from, to);
  const today = schoolToday();
  // A Map keeps insertion order, so the month cards follow the order of the query's rows.
  const months = new Map<string, AgendaEventRow[]>();
  // Grouped by start month only: an event from 2026-01-30 to 2026-02-02 is listed once, under
  // 2026-01.
  for (const e of events)
    months.set(e.start_day.slice(0, 7), [...(months.get(e.start_day.slice(0, 7)) ?? []), e]);
  return {
    title: 'Agenda Sekolah',
    subtitle: !filtering
      ? 'Semua agenda'
      : from && from === to
        ? `Agenda ${formatShortDay(from)}`
        : `Agenda ${from ? formatShortDay(from) : '…'} – ${to ? formatShortDay(to) : '…'}`,
    body: html`
${problems.map((text) => notice('err', text))}
${events.length === 0 ? emptyCard(filtering ? 'Tidak ada agenda pada rentang tanggal ini.' : 'Belum ada agenda sekolah.') : ''}
${[...months].map(
  ([ym, list]) => html`<section class="card">
  <h2>${monthLabel(Number(ym.slice(0, 4)), Number(ym.slice(5, 7)))}</h2>
  <ul class="list">${list.map(
    (e) => html`<li>
    <div class="row"><h3>${e.title}</h3>${e.start_day <= today && today <= e.end_day ? html`<span class="badge ok">${e.start_day === e.end_day ? 'Hari ini' : 'Berlangsung'}</span>` : e.end_day < today ? html`<span class="badge grey">Selesai</span>` : html`<span class="badge">${e.category}</span>`}</div>
    <p class="muted">${[range(e), e.location, e.prefix === 'UMUM' ? 'Seluruh sekolah' : e.prefix].filter(Boolean).join(' · ')}</p>
    <p>${e.description}</p>
  </li>`,
  )}</ul>
</section>`,
)}
${filtering ? html`<p><a href="${link(p, '/agenda')}">Lihat semua agenda</a></p>` : ''}`,
  };
}
