/*
 * Lists unpaid and recently paid bills per student, shows one bill in detail, and resolves a bill
 * id within the account's own students. A set payment_id is what makes a bill paid, and badges,
 * totals and buttons depend on it. Rendering an unpaid bill has a side effect: payButtons issues a
 * checkout token while the page is built, then places the address and the QR image in messages the
 * app receives on a tap.
 */
import type { Db } from '../../db/connection';
import { billsOfStudents, type BillRow } from '../../domain/bills';
import { academicYearOf, formatDateTime, formatShortDay, schoolToday } from '../../domain/dates';
import { formatRupiah } from '../../domain/money';
import { familyStudents, type StudentInfo } from '../../domain/people';
import { pngDataUrl, qrLikePng } from '../../files/png';
import { html, type SafeHtml } from '../../http/html';
import { digest } from '../../ids';
import { historyLink } from './paymentHistory';
import {
  absolute,
  emptyCard,
  link,
  messageButton,
  notFoundResult,
  queryValue,
  type PageRequest,
  type PageResult,
} from './schoolPage';
import { NO_STUDENTS, pageStudents } from './pagePeople';

/**
 * Bills of the account's students. A bill can be paid through the local checkout page (opened
 * outside the app) or with its payment QR, which the app saves to the phone's pictures.
 */

export const CHECKOUT_PREFIX = '/checkout/';

/**
 * The checkout page of a bill as the app opens it, in the browser: a one-time token for that bill
 * in place of the session id, which would stay in the browser's history.
 */
function checkoutAddress(p: PageRequest, bill: BillRow): string {
  // The token is tied to the bill, the account and a digest of the session id, so the raw session
  // id is not handed over. Each rendering of an unpaid bill issues another one: a page with three
  // unpaid bills asks for three.
  const token = p.ctx.checkoutTokens.issue(bill.id, {
    accountId: p.account._id,
    sessionHash: digest(p.sessionId),
  });
  // The address is absolute because it is opened outside this page, where a relative one has
  // nothing to resolve against. Encoding keeps an id with special characters within one path
  // segment.
  return absolute(p, `${CHECKOUT_PREFIX}${encodeURIComponent(bill.id)}?token=${token}`);
}

/** A bill of one of the account's students, or null. */
export function familyBill(
  db: Db,
  accountId: string,
  billId: string | null,
): { bill: BillRow; student: StudentInfo } | null {
  // Only bills of these students are searched, so another family's bill id gives the same null as
  // an unknown or missing id.
  const students = familyStudents(db, accountId);
  const bill = billId
    ? billsOfStudents(
        db,
        students.map((s) => s.id),
      ).find((b) => b.id === billId)
    : undefined;
  // The assertion holds because the bills were requested by the ids of these same students.
  return bill ? { bill, student: students.find((s) => s.id === bill.student_id)! } : null;
}

/**
 * The image is a data URL, so it can serve as an image source and travel inside a message without
 * a further request. Its text depends on the bill's id and amount, so a changed amount gives a
 * different input.
 */
const paymentQr = (bill: BillRow) => pngDataUrl(qrLikePng(`TAMVIRA-PAY|${bill.id}|${bill.amount}`));

function payButtons(p: PageRequest, bill: BillRow, student: StudentInfo): SafeHtml {
  const qr = paymentQr(bill);
  // Names the bill and the student in the buttons' labels, since the visible texts repeat for each
  // unpaid bill.
  const what = `${bill.bill_name} ${student.name}`;
  // Built once and used by both paying buttons, which therefore carry the same checkout address
  // and token. The two download messages differ only in whether this bill is included.
  const message = {
    _id: bill.id,
    billName: bill.bill_name,
    amount: bill.amount,
    checkoutUrl: checkoutAddress(p, bill),
  };
  return html`<div class="actions">
  ${messageButton('Bayar', { type: 'PAY_BILL', bill: message }, { ariaLabel: `Bayar ${what}` })}
  ${messageButton('Simpan QR', { type: 'DOWNLOAD_FILE', link: qr, fileName: 'qrcode.png' }, { secondary: true, ariaLabel: `Simpan QR ${what}` })}
  ${messageButton('Simpan QR & Bayar', { type: 'DOWNLOAD_FILE', link: qr, fileName: 'qrcode.png', bill: message }, { secondary: true, ariaLabel: `Simpan QR dan bayar ${what}` })}
</div>`;
}

function dueBadge(bill: BillRow): SafeHtml {
  // Tested before the due day, so a bill paid after its due day reads as paid and not as late.
  if (bill.payment_id) return html`<span class="badge ok">Lunas</span>`;
  // The comparison is strict: a bill due on 10 July is still merely unpaid on that day and becomes
  // late on 11 July.
  return bill.due_day < schoolToday()
    ? html`<span class="badge bad">Terlambat</span>`
    : html`<span class="badge warn">Belum dibayar</span>`;
}

export function billsOverview(p: PageRequest): PageResult {
  const students = pageStudents(p);
  // Read once for all students and then split per card in memory. The recent payments are the last
  // three paid rows in reverse, so paid rows A, B, C, D show as D, C, B; they are the newest only
  // if billsOfStudents returns the oldest first.
  const bills = billsOfStudents(
    p.ctx.db,
    students.map((s) => s.id),
  );
  // Spans all students: open bills of 150000 and 250000 give a total of 400000 and a count of 2.
  const open = bills.filter((b) => !b.payment_id);
  const { academicYear } = academicYearOf(schoolToday());
  return {
    title: 'Tagihan dan Pembayaran',
    body: html`
${
  students.length === 0
    ? emptyCard(NO_STUDENTS)
    : html`<section class="card">
  <p class="muted">Total tagihan belum dibayar</p>
  <p class="amount">${formatRupiah(open.reduce((sum, b) => sum + b.amount, 0))}</p>
  <p class="muted">${open.length} tagihan · saldo School Pay ${formatRupiah(p.account.balance)}</p>
</section>`
}
${students.map((s) => {
  const mine = bills.filter((b) => b.student_id === s.id);
  const unpaid = mine.filter((b) => !b.payment_id);
  const paid = mine
    .filter((b) => b.payment_id)
    .slice(-3)
    .reverse();
  return html`<section class="card">
  <h2>${s.name}</h2>
  <p class="muted">${s.prefix} · ${s.classroom_name}</p>
  ${
    unpaid.length
      ? html`<ul class="list">${unpaid.map(
          (b) => html`<li>
    <a class="item" href="${link(p, '/tagihan_dan_pembayaran_siswa/detail', { billId: b.id })}">
      <div class="row"><h3>${b.bill_name}</h3>${dueBadge(b)}</div>
      <div class="row muted"><span>Jatuh tempo ${formatShortDay(b.due_day)}</span><strong>${formatRupiah(b.amount)}</strong></div>
    </a>
    ${payButtons(p, b, s)}
  </li>`,
        )}</ul>`
      : html`<p><span class="badge ok">Semua tagihan lunas</span></p>`
  }
  ${paid.length ? html`<h3 class="spaced">Pembayaran terakhir</h3><ul class="list">${paid.map((b) => html`<li><div class="row"><span>${b.bill_name}</span><span>${formatRupiah(b.amount)}</span></div><p class="muted">${formatDateTime(b.paid_at!)} · ${b.method}</p></li>`)}</ul>` : ''}
  <div class="actions"><a class="btn secondary" href="${historyLink(p, s, academicYear)}">Riwayat pembayaran</a></div>
</section>`;
})}`,
  };
}

/**
 * The QR and the buttons are left out once the bill is paid, so no token is issued then. The
 * payment row relies on paid_at being set whenever payment_id is.
 */
export function billDetail(p: PageRequest): PageResult {
  const found = familyBill(p.ctx.db, p.account._id, queryValue(p, 'billId'));
  if (!found) return notFoundResult('Tagihan ini');
  const { bill, student } = found;
  return {
    title: bill.bill_name,
    subtitle: `${student.name} · ${bill.academic_year}`,
    body: html`<section class="card">
  <div class="row"><p class="amount">${formatRupiah(bill.amount)}</p>${dueBadge(bill)}</div>
  <table>
    <tr><th>Jenis tagihan</th><td>${bill.bill_type}</td></tr>
    <tr><th>Unit</th><td>${bill.prefix}</td></tr>
    <tr><th>Jatuh tempo</th><td>${formatShortDay(bill.due_day)}</td></tr>
    ${bill.payment_id ? html`<tr><th>Dibayar</th><td>${formatDateTime(bill.paid_at!)} · ${bill.method}</td></tr><tr><th>Kwitansi</th><td>${bill.receipt_no}</td></tr>` : ''}
  </table>
</section>
${
  bill.payment_id
    ? ''
    : html`<section class="card">
  <h2>QR pembayaran</h2>
  <p class="muted">Pindai dengan aplikasi bank atau dompet digital Anda.</p>
  <img class="qr" src="${paymentQr(bill)}" alt="QR pembayaran ${bill.bill_name}">
  ${payButtons(p, bill, student)}
</section>`
}
<p><a href="${link(p, '/tagihan_dan_pembayaran_siswa')}">Semua tagihan</a></p>`,
  };
}
