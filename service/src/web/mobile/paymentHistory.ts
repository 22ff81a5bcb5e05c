/*
 * Lists the payments of the account's students under filters taken from the query string, and
 * shows the receipt of one payment. Both pages begin with the account's students and load bills
 * for those ids, so a payment or student named in the address is looked for only among them. The
 * filter form submits the same query names that the list reads, and `historyLink` builds an
 * address with them. List and receipt share one QR text for a bill.
 */
import { billsOfStudents, type BillRow } from '../../domain/bills';
import { formatDateTime } from '../../domain/dates';
import { formatRupiah } from '../../domain/money';
import { type StudentInfo } from '../../domain/people';
import { pngDataUrl, qrLikePng } from '../../files/png';
import { html, type SafeHtml } from '../../http/html';
import {
  link,
  messageButton,
  notFoundResult,
  queryValue,
  type PageRequest,
  type PageResult,
} from './schoolPage';
import { pageStudents } from './pagePeople';

/** Payments made for the account's students, filtered as the app asks, and a receipt of one. */

/** The fixed value by which the app asks for every kind of bill. */
export const ALL_BILL_TYPES = 'Semua Jenis Tagihan';

/**
 * The text is a fixed prefix, the receipt number and the amount, joined by bars: receipt R1 over
 * 250000 ends in `|R1|250000`. Both callers pass bills that have a payment id.
 */
const receiptQr = (bill: BillRow) =>
  pngDataUrl(qrLikePng(`TAMVIRA-RECEIPT|${bill.receipt_no}|${bill.amount}`));

/**
 * The keys must match the names `paymentHistory` reads. An empty bill name and the all-types value
 * filter nothing, so the link narrows by student, year and unit.
 */
export function historyLink(p: PageRequest, student: StudentInfo, academicYear: string): string {
  return link(p, '/riwayat_pembayaran', {
    redirectToPaymentHistory: 'true',
    studentId: student.id,
    billType: ALL_BILL_TYPES,
    academicYear,
    PREFIX: student.prefix,
    billName: '',
  });
}

/**
 * `bills` must be the list before filtering: built from the filtered one, the choices would shrink
 * to what is already selected and the user could not switch to another type or year.
 */
function filterForm(p: PageRequest, students: StudentInfo[], bills: BillRow[]): SafeHtml {
  // The set drops repeats, as many bills share a type or year; the sort is plain string order.
  const distinct = (values: string[]) => [...new Set(values)].sort();
  // `name` serves as element id, submitted name and query name at once, which is how the current
  // choice is found and marked selected.
  const select = (
    name: string,
    label: string,
    options: [string, string][],
  ) => html`<label for="${name}">${label}</label>
    <select id="${name}" name="${name}">${options.map(([value, text]) => html`<option value="${value}"${value === queryValue(p, name) ? html` selected` : ''}>${text}</option>`)}</select>`;
  // Years are sorted ascending and then reversed to put the latest on top: 2023/2024 and 2024/2025
  // come out as 2024/2025 first. The "all" choice is added afterwards and so stays at the head.
  return html`<details class="card"><summary><strong>Ubah filter</strong></summary>
  <form method="get" action="/riwayat_pembayaran">
    <input type="hidden" name="sessionId" value="${p.sessionId}">
    <input type="hidden" name="redirectToPaymentHistory" value="true">
    ${select('studentId', 'Siswa', [['', 'Semua siswa'], ...students.map((s): [string, string] => [s.id, s.name])])}
    ${select('billType', 'Jenis tagihan', [[ALL_BILL_TYPES, ALL_BILL_TYPES], ...distinct(bills.map((b) => b.bill_type)).map((t): [string, string] => [t, t])])}
    ${select('academicYear', 'Tahun ajaran', [
      ['', 'Semua tahun ajaran'],
      ...distinct(bills.map((b) => b.academic_year))
        .reverse()
        .map((y): [string, string] => [y, y]),
    ])}
    ${select('PREFIX', 'Unit', [['', 'Semua unit'], ...distinct(students.map((s) => s.prefix)).map((u): [string, string] => [u, u])])}
    <label for="billName">Nama tagihan</label>
    <input id="billName" name="billName" value="${queryValue(p, 'billName')}" placeholder="mis. SPP Juli">
    <div class="actions"><button class="btn" type="submit">Terapkan</button></div>
  </form>
</details>`;
}

export function paymentHistory(p: PageRequest): PageResult {
  const students = pageStudents(p);
  const studentId = queryValue(p, 'studentId');
  // An empty id means all students. An id outside the account's students gets the not-found page
  // instead of an empty list.
  if (studentId !== '' && !students.some((s) => s.id === studentId)) return notFoundResult('Data siswa');
  const billType = queryValue(p, 'billType');
  const academicYear = queryValue(p, 'academicYear');
  const prefix = queryValue(p, 'PREFIX');
  // Lowercased here and on the bill's side below, so ` spp ` finds a bill named `SPP Juli`.
  const billName = queryValue(p, 'billName').trim().toLowerCase();
  // Kept apart from the filtered list because the filter form draws its choices from it.
  const all = billsOfStudents(
    p.ctx.db,
    students.map((s) => s.id),
  );
  // A bill counts as a payment only with a payment id, and must then pass each filter that is set.
  // The sort puts the latest payment first; its assertions rely on a bill with a payment id also
  // having a payment time.
  const payments = all
    .filter(
      (b) =>
        b.payment_id &&
        (studentId === '' || b.student_id === studentId) &&
        (billType === '' || billType === ALL_BILL_TYPES || b.bill_type === billType) &&
        (academicYear === '' || b.academic_year === academicYear) &&
        (prefix === '' || b.prefix === prefix) &&
        (billName === '' || b.bill_name.toLowerCase().includes(billName)),
    )
    .sort((a, b) => (a.paid_at! < b.paid_at! ? 1 : -1));
  const nameOf = (id: string) => students.find((s) => s.id === id)?.name ?? '';
  // Empty parts are dropped before joining, so a year alone gives no stray separator, and with
  // neither part the subtitle falls back to all students. The heading's count and total cover the
  // filtered payments, not all of them.
  return {
    title: 'Riwayat Pembayaran',
    subtitle:
      [studentId && nameOf(studentId), academicYear && `Tahun ajaran ${academicYear}`]
        .filter(Boolean)
        .join(' · ') || 'Semua siswa',
    body: html`
${filterForm(p, students, all)}
<section class="card">
  <div class="row"><h2>${payments.length} pembayaran</h2><strong>${formatRupiah(payments.reduce((sum, b) => sum + b.amount, 0))}</strong></div>
  ${
    payments.length
      ? html`<ul class="list">${payments.map(
          (b) => html`<li>
    <a class="item" href="${link(p, '/riwayat_pembayaran/kwitansi', { paymentId: b.payment_id! })}">
      <div class="row"><h3>${b.bill_name}</h3><span>${formatRupiah(b.amount)}</span></div>
      <p class="muted">${nameOf(b.student_id)} · ${formatDateTime(b.paid_at!)} · ${b.method}</p>
    </a>
    <div class="actions">${messageButton('Simpan QR bukti', { type: 'DOWNLOAD_FILE', link: receiptQr(b), fileName: 'qrcode.png' }, { secondary: true, ariaLabel: `Simpan QR bukti ${b.receipt_no}` })}</div>
  </li>`,
        )}</ul>`
      : html`<p class="muted">Tidak ada pembayaran yang cocok dengan filter.</p>`
  }
</section>
<p><a href="${link(p, '/tagihan_dan_pembayaran_siswa')}">Tagihan yang belum dibayar</a></p>`,
  };
}

export function paymentReceipt(p: PageRequest): PageResult {
  const students = pageStudents(p);
  // The null test keeps bills without a payment from matching, whatever the query value is.
  const bill = billsOfStudents(
    p.ctx.db,
    students.map((s) => s.id),
  ).find((b) => b.payment_id !== null && b.payment_id === queryValue(p, 'paymentId'));
  if (!bill) return notFoundResult('Kwitansi ini');
  // The assertion holds as long as `billsOfStudents` returns bills only for the ids it was given,
  // which are these students' own.
  const student = students.find((s) => s.id === bill.student_id)!;
  // The picture and the download button each build the QR from the same bill, so the saved file
  // carries the same text as the one on screen.
  return {
    title: 'Kwitansi Pembayaran',
    subtitle: bill.receipt_no ?? undefined,
    body: html`<section class="card">
  <p class="amount">${formatRupiah(bill.amount)}</p>
  <table>
    <tr><th>Tagihan</th><td>${bill.bill_name}</td></tr>
    <tr><th>Siswa</th><td>${student.name} · ${student.classroom_name}</td></tr>
    <tr><th>Tahun ajaran</th><td>${bill.academic_year}</td></tr>
    <tr><th>Dibayar</th><td>${formatDateTime(bill.paid_at!)}</td></tr>
    <tr><th>Metode</th><td>${bill.method}</td></tr>
  </table>
  <img class="qr" src="${receiptQr(bill)}" alt="QR bukti pembayaran ${bill.receipt_no}">
  <div class="actions">${messageButton('Simpan QR bukti', { type: 'DOWNLOAD_FILE', link: receiptQr(bill), fileName: 'qrcode.png' })}</div>
</section>`,
  };
}
