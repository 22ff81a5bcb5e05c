/*
 * Builds four library pages: a choice of borrower, one borrower's loans, one book, and a
 * searchable catalogue. They hand over to one another through links: the first puts a borrower's
 * key in the loans link, and loan and catalogue rows put a book id in the book link. Nothing is
 * kept between requests, so a page reads its list again and looks the key or id up in it. A value
 * that matches nothing ends in the not-found page.
 */
import { addDays, formatShortDay, schoolToday } from '../../domain/dates';
import { findBooks, loansOf, type LoanRow } from '../../domain/library';
import { accountEmployees } from '../../domain/people';
import { html, type SafeHtml } from '../../http/html';
import { emptyCard, link, notFoundResult, queryValue, type PageRequest, type PageResult } from './schoolPage';
import { pageStudents } from './pagePeople';

/** The library: borrow as one of the account's students or employees, their loans, books, the catalogue. */

interface Borrower {
  /**
   * Carries the kind as a prefix because the two id spaces may overlap: student 7 is `student:7`
   * and employee 7 is `employee:7`. The whole string travels in the `borrower` query value.
   */
  key: string;
  kind: 'student' | 'employee';
  id: string;
  name: string;
  detail: string;
}

/**
 * Students come first, then employees, both read for the signed-in account. The loans page
 * resolves its query value in this same list, so adding people here also opens their loans.
 */
function borrowers(p: PageRequest): Borrower[] {
  return [
    ...pageStudents(p).map((s): Borrower => ({
      key: `student:${s.id}`,
      kind: 'student',
      id: s.id,
      name: s.name,
      detail: `Siswa · ${s.classroom_name}`,
    })),
    ...accountEmployees(p.ctx.db, p.account._id).map((e): Borrower => ({
      key: `employee:${e.id}`,
      kind: 'employee',
      id: e.id,
      name: e.name,
      detail: `Pegawai · ${e.position}`,
    })),
  ];
}

/**
 * The tests run in order of precedence: a returned loan is grey however late it was, and lateness
 * wins over being due soon. With today at 10 March, a loan due on the 9th is late, one due from
 * the 10th to the 13th should be returned soon, and one due on the 14th is simply on loan.
 */
function loanBadge(l: LoanRow): SafeHtml {
  if (l.returned_day) return html`<span class="badge grey">Dikembalikan</span>`;
  const today = schoolToday();
  if (l.due_day < today) return html`<span class="badge bad">Terlambat</span>`;
  return l.due_day <= addDays(today, 3)
    ? html`<span class="badge warn">Segera kembalikan</span>`
    : html`<span class="badge ok">Dipinjam</span>`;
}

export function borrowAs(p: PageRequest): PageResult {
  // An account without borrowers gets an empty card here but still reaches the catalogue below it.
  const list = borrowers(p);
  return {
    title: 'Perpustakaan',
    subtitle: 'Pinjam sebagai',
    body: html`
${
  list.length === 0
    ? emptyCard('Belum ada siswa atau pegawai yang terhubung dengan akun Anda.')
    : html`<section class="card"><ul class="list">${list.map((b) => {
        const loans = loansOf(p.ctx.db, b.kind, b.id).filter((l) => !l.returned_day);
        return html`<li><a class="item" href="${link(p, '/library/pinjaman', { borrower: b.key })}"><h3>${b.name}</h3><p class="muted">${b.detail} · ${loans.length} buku dipinjam</p></a></li>`;
      })}</ul></section>`
}
<section class="card"><a class="item" href="${link(p, '/library/katalog')}"><h3>Katalog buku</h3><p class="muted">${findBooks(p.ctx.db).length} judul di perpustakaan sekolah</p></a></section>`,
  };
}

export function loans(p: PageRequest): PageResult {
  // The key is compared whole with the account's own borrowers, so a key of another account's
  // person finds nothing and no loans are read for it.
  const borrower = borrowers(p).find((b) => b.key === queryValue(p, 'borrower'));
  if (!borrower) return notFoundResult('Peminjam ini');
  const list = loansOf(p.ctx.db, borrower.kind, borrower.id);
  // A loan is active while it has no returned day. The history is the remainder: with five loans
  // of which two are active, 5 > 2 holds and three are listed there.
  const active = list.filter((l) => !l.returned_day);
  // Shared by both lists; the returned day decides whether a row ends with the day of return or
  // the day it is due.
  const item = (
    l: LoanRow,
  ) => html`<li><a class="item" href="${link(p, '/library/buku', { bookId: l.book_id })}">
    <div class="row"><h3>${l.title}</h3>${loanBadge(l)}</div>
    <p class="muted">${l.author} · dipinjam ${formatShortDay(l.borrowed_day)} · ${l.returned_day ? `dikembalikan ${formatShortDay(l.returned_day)}` : `kembali ${formatShortDay(l.due_day)}`}</p>
  </a></li>`;
  return {
    title: 'Pinjaman Buku',
    subtitle: `${borrower.name} · ${borrower.detail}`,
    body: html`
<section class="card"><h2>Sedang dipinjam (${active.length})</h2>${active.length ? html`<ul class="list">${active.map(item)}</ul>` : html`<p class="muted">Tidak ada buku yang sedang dipinjam.</p>`}</section>
<section class="card"><h2>Riwayat</h2>${list.length > active.length ? html`<ul class="list">${list.filter((l) => l.returned_day).map(item)}</ul>` : html`<p class="muted">Belum ada riwayat.</p>`}</section>
<p><a href="${link(p, '/library/katalog')}">Cari buku di katalog</a></p>`,
  };
}

export function book(p: PageRequest): PageResult {
  // Looked up in the whole catalogue, not among the borrower's loans, since any book can be opened
  // from the catalogue page.
  const b = findBooks(p.ctx.db).find((r) => r.id === queryValue(p, 'bookId'));
  if (!b) return notFoundResult('Buku ini');
  // With 3 copies and 3 on loan this is 0, which shows the badge for all copies lent out.
  const free = b.copies - b.on_loan;
  return {
    title: b.title,
    subtitle: b.author,
    body: html`<section class="card">
  <p>${free > 0 ? html`<span class="badge ok">Tersedia ${free} dari ${b.copies}</span>` : html`<span class="badge bad">Sedang dipinjam semua</span>`}</p>
  <table>
    <tr><th>Penerbit</th><td>${b.publisher}, ${b.year}</td></tr>
    <tr><th>Kategori</th><td>${b.category}</td></tr>
    <tr><th>Rak</th><td>${b.shelf}</td></tr>
  </table>
  <p class="muted spaced">Pinjam di meja sirkulasi dengan kartu pelajar atau kartu pegawai; masa pinjam 14 hari untuk siswa dan 30 hari untuk pegawai.</p>
</section>`,
  };
}

export function catalogue(p: PageRequest): PageResult {
  // Trimmed before the cut, so leading blanks don't use up the 100 characters. The shortened text
  // is both searched for and put back in the input.
  const search = queryValue(p, 'cari').trim().slice(0, 100);
  const list = findBooks(p.ctx.db, search);
  // A GET form replaces the query string of its action, so the session id has to travel as a
  // hidden field rather than in the address.
  return {
    title: 'Katalog Buku',
    subtitle: 'Perpustakaan sekolah',
    body: html`
<form class="card" method="get" action="/library/katalog">
  <input type="hidden" name="sessionId" value="${p.sessionId}">
  <label for="cari">Cari judul, penulis atau kategori</label>
  <input id="cari" name="cari" type="search" value="${search}">
  <div class="actions"><button class="btn" type="submit">Cari</button></div>
</form>
<section class="card">${
      list.length
        ? html`<ul class="list">${list.map(
            (b) => html`<li><a class="item" href="${link(p, '/library/buku', { bookId: b.id })}">
  <div class="row"><h3>${b.title}</h3><span class="badge ${b.copies - b.on_loan > 0 ? 'ok' : 'bad'}">${b.copies - b.on_loan > 0 ? 'Tersedia' : 'Dipinjam'}</span></div>
  <p class="muted">${b.author} · ${b.category}</p></a></li>`,
          )}</ul>`
        : html`<p class="muted">Tidak ada buku yang cocok.</p>`
    }</section>`,
  };
}
