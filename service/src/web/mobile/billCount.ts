/*
 * Shows a card with the number of bills for one named student or, when no studentId is given, for
 * each student of the account.
 */
import { billCountOf } from '../../domain/bills';
import { html } from '../../http/html';
import { pageStudent, pageStudents } from './pagePeople';
import { notFoundResult, queryValue, type PageRequest, type PageResult } from './schoolPage';

/** How many bills each of the account's students has. */
export function billCount(p: PageRequest): PageResult {
  const wanted = queryValue(p, 'studentId');
  const one = wanted === '' ? undefined : pageStudent(p, wanted);
  // An id that matches no student is refused rather than widened to the full list.
  if (wanted !== '' && !one) return notFoundResult('Data siswa');
  return {
    title: 'Jumlah Tagihan',
    body: html`${(one ? [one] : pageStudents(p)).map((s) => html`<section class="card"><h2>${s.name}</h2><p>${billCountOf(p.ctx.db, s.id)} tagihan</p></section>`)}`,
  };
}
