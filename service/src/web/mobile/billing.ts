/*
 * Reads the bills of the signed-in account's students, joined to their payments, and renders them
 * as an overview, a detail page, a filterable payment history, a receipt and a checkout page. Each
 * handler starts from the students linked to the account, so a bill outside that set is answered
 * as not found. A bill counts as paid when its joined payment id is set. Paying is the one path
 * that writes: it runs a single transaction, reads the bill again and hands it to the same page
 * builder that shows the checkout.
 */
import { loadAccount } from '../../domain/accounts';
import { academicYearOf, formatDateTime, formatRupiah, formatShortDay, schoolToday } from '../../domain/dates';
import { familyStudents, type StudentInfo } from '../../domain/people';
import { pngDataUrl, qrLikePng } from '../../files/png';
import { html, type SafeHtml } from '../../http/html';
import { randomId } from '../../ids';
import { absolute, emptyCard, link, messageButton, notFoundResult, notice, q, received, restOfPath, type PageRequest, type PageResult } from './kit';

/**
 * Bills and payments of the account's students. A bill can be paid through the local checkout page
 * (opened outside the app) or with its payment QR, which the app saves to the phone's pictures.
 */

interface BillRow {
  /**
   * The bill's own id, since the query renames the payment's id to payment_id. It goes into page
   * links, the checkout path and the payment QR.
   */
  id: string;
  student_id: string;
  bill_type: string;
  bill_name: string;
  academic_year: string;
  prefix: string;
  /**
   * Taken from the bill, not from the payment row: the query does not select the payment's amount.
   * Totals, receipts and the balance deduction all use this value.
   */
  amount: number;
  /**
   * A day as text, compared with today by string order, so it has to share the format of
   * schoolToday(), with the year first and zero-padded parts.
   */
  due_day: string;
  /**
   * Tells paid from unpaid throughout. It comes from a LEFT JOIN, so an unpaid bill has null here
   * and in the three payment fields below.
   */
  payment_id: string | null;
  paid_at: string | null;
  method: string | null;
  receipt_no: string | null;
}

/** The fixed value by which the app asks for every kind of bill. */
export const ALL_BILL_TYPES = 'Semua Jenis Tagihan';
/**
 * The same six names that historyLink writes into the address; a parameter added there or to the
 * filter belongs here too.
 */
const HISTORY_KEYS = ['redirectToPaymentHistory', 'studentId', 'billType', 'academicYear', 'PREFIX', 'billName'];
/**
 * Used both to build the checkout address and to cut the bill id back out of the path, so the two
 * sides must keep sharing it.
 */
export const CHECKOUT_PREFIX = '/checkout/';

/**
 * Loads paid and unpaid bills in one query. The student ids travel as one JSON array through a
 * single placeholder, so the statement text stays the same for any number of students; an empty
 * list becomes [] and gives no rows. The order by due day, then id, is what the overview's lists
 * rely on.
 */
function billsOf(p: PageRequest, students: StudentInfo[]): BillRow[] {
  return p.ctx.db
    .prepare(
      `SELECT b.*, p.id AS payment_id, p.paid_at, p.method, p.receipt_no FROM bills b LEFT JOIN payments p ON p.bill_id = b.id
       WHERE b.student_id IN (SELECT value FROM json_each(?)) ORDER BY b.due_day, b.id`,
    )
    .all(JSON.stringify(students.map((s) => s.id))) as BillRow[];
}

/** A bill of one of the account's students, or null. */
function familyBill(p: PageRequest, billId: string | null): { bill: BillRow; student: StudentInfo } | null {
  // Ownership is checked by searching the family's own bills instead of fetching by id, so another
  // family's bill and an unknown id both end as null.
  const students = familyStudents(p.ctx.db, p.account._id);
  const bill = billId ? billsOf(p, students).find((b) => b.id === billId) : undefined;
  // The assertion holds because billsOf returns bills of exactly these students, so the bill's
  // student is in the list.
  return bill ? { bill, student: students.find((s) => s.id === bill.student_id)! } : null;
}

/**
 * Encodes the bill id and amount, so the same bill gives the same content for as long as its
 * amount stays the same. A bill with id b1 and amount 250000 ends in |b1|250000.
 */
const paymentQr = (bill: BillRow) => pngDataUrl(qrLikePng(`TAMVIRA-PAY|${bill.id}|${bill.amount}`));
/**
 * Meant for paid bills: with a null receipt number the text would contain the word null. Both
 * callers pick bills that have a payment id first.
 */
const receiptQr = (bill: BillRow) => pngDataUrl(qrLikePng(`TAMVIRA-RECEIPT|${bill.receipt_no}|${bill.amount}`));

/**
 * The bill as the app receives it in a button message. The id is escaped so that a slash or other
 * special character stays within one path segment, and the address is made absolute because it is
 * opened outside the page.
 */
function billMessage(p: PageRequest, bill: BillRow) {
  return { _id: bill.id, billName: bill.bill_name, amount: bill.amount, checkoutUrl: absolute(p, link(p, CHECKOUT_PREFIX + encodeURIComponent(bill.id))) };
}

function payButtons(p: PageRequest, bill: BillRow, student: StudentInfo): SafeHtml {
  // Built once and shared by both download buttons, as the image travels inside the message as a
  // data URL.
  const qr = paymentQr(bill);
  // Names the bill and the student in the aria labels; the overview repeats these buttons for each
  // unpaid bill, and the visible captions alone would sound identical.
  const what = `${bill.bill_name} ${student.name}`;
  return html`<div class="actions">
  ${messageButton('Bayar', { type: 'PAY_BILL', bill: billMessage(p, bill) }, { ariaLabel: `Bayar ${what}` })}
  ${messageButton('Simpan QR', { type: 'DOWNLOAD_FILE', link: qr, fileName: 'qrcode.png' }, { secondary: true, ariaLabel: `Simpan QR ${what}` })}
  ${messageButton('Simpan QR & Bayar', { type: 'DOWNLOAD_FILE', link: qr, fileName: 'qrcode.png', bill: billMessage(p, bill) }, { secondary: true, ariaLabel: `Simpan QR dan bayar ${what}` })}
</div>`;
}

function dueBadge(bill: BillRow): SafeHtml {
  // Payment is tested before the date, so a bill paid after its due day shows as paid, not late.
  if (bill.payment_id) return html`<span class="badge ok">Lunas</span>`;
  // The comparison is strict: a bill due today is still merely unpaid and turns late the day
  // after.
  return bill.due_day < schoolToday() ? html`<span class="badge bad">Terlambat</span>` : html`<span class="badge warn">Belum dibayar</span>`;
}

/**
 * Opens the history already narrowed to one student, year and unit. The all-types value and the
 * empty bill name leave those two filters off, because paymentHistory treats both as no
 * restriction.
 */
function historyLink(p: PageRequest, student: StudentInfo, academicYear: string): string {
  return link(p, '/riwayat_pembayaran', {
    redirectToPaymentHistory: 'true',
    studentId: student.id,
    billType: ALL_BILL_TYPES,
    academicYear,
    PREFIX: student.prefix,
    billName: '',
  });
}

export function billsOverview(p: PageRequest): PageResult {
  const students = familyStudents(p.ctx.db, p.account._id);
  // Fetched once for the whole family and then split per student in memory. The due-day order
  // carries over: unpaid bills list the earliest due first, and the paid list takes the last three
  // and reverses them, so five paid bills in the order 1 to 5 show as 5, 4, 3.
  const bills = billsOf(p, students);
  // Covers the unpaid bills of all the students together; the card at the top shows their sum and
  // count, while the sections below filter again per student.
  const open = bills.filter((b) => !b.payment_id);
  // The current school year, needed here for the history links alone; the bills shown on this page
  // are not limited to it.
  const { academicYear } = academicYearOf(schoolToday());
  return {
    title: 'Tagihan dan Pembayaran',
    body: html`
${students.length === 0 ? emptyCard('Belum ada siswa yang terhubung dengan akun Anda.') : html`<section class="card">
  <p class="muted">Total tagihan belum dibayar</p>
  <p class="amount">${formatRupiah(open.reduce((sum, b) => sum + b.amount, 0))}</p>
  <p class="muted">${open.length} tagihan · saldo School Pay ${formatRupiah(p.account.balance)}</p>
</section>`}
${students.map((s) => {
  const mine = bills.filter((b) => b.student_id === s.id);
  const unpaid = mine.filter((b) => !b.payment_id);
  const paid = mine.filter((b) => b.payment_id).slice(-3).reverse();
  return html`<section class="card">
  <h2>${s.name}</h2>
  <p class="muted">${s.prefix} · ${s.classroom_name}</p>
  ${unpaid.length ? html`<ul class="list">${unpaid.map((b) => html`<li>
    <a class="item" href="${link(p, '/tagihan_dan_pembayaran_siswa/detail', { billId: b.id })}">
      <div class="row"><h3>${b.bill_name}</h3>${dueBadge(b)}</div>
      <div class="row muted"><span>Jatuh tempo ${formatShortDay(b.due_day)}</span><strong>${formatRupiah(b.amount)}</strong></div>
    </a>
    ${payButtons(p, b, s)}
  </li>`)}</ul>` : html`<p><span class="badge ok">Semua tagihan lunas</span></p>`}
  ${paid.length ? html`<h3 class="spaced">Pembayaran terakhir</h3><ul class="list">${paid.map((b) => html`<li><div class="row"><span>${b.bill_name}</span><span>${formatRupiah(b.amount)}</span></div><p class="muted">${formatDateTime(b.paid_at!)} · ${b.method}</p></li>`)}</ul>` : ''}
  <div class="actions"><a class="btn secondary" href="${historyLink(p, s, academicYear)}">Riwayat pembayaran</a></div>
</section>`;
})}`,
  };
}

export function billDetail(p: PageRequest): PageResult {
  // An empty id skips the query in familyBill and ends in the same not-found page as an unknown
  // one.
  const found = familyBill(p, q(p, 'billId'));
  if (!found) return notFoundResult('Tagihan ini');
  const { bill, student } = found;
  // The payment rows appear when payment_id is set, which is also what makes the paid_at assertion
  // hold, as both come from the same joined row. A paid bill loses the QR and the pay buttons, so
  // it is not offered for payment twice.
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
${bill.payment_id ? '' : html`<section class="card">
  <h2>QR pembayaran</h2>
  <p class="muted">Pindai dengan aplikasi bank atau dompet digital Anda.</p>
  <img class="qr" src="${paymentQr(bill)}" alt="QR pembayaran ${bill.bill_name}">
  ${payButtons(p, bill, student)}
</section>`}
<p><a href="${link(p, '/tagihan_dan_pembayaran_siswa')}">Semua tagihan</a></p>`,
  };
}

/**
 * Gets the family's full bill list, not the filtered one, so that the choices stay complete after
 * a filter has been applied and the user can switch straight to another value.
 */
function filterForm(p: PageRequest, students: StudentInfo[], bills: BillRow[]): SafeHtml {
  // Drops duplicates and sorts as text. The year list is reversed afterwards, which puts the
  // latest school year first.
  const distinct = (values: string[]) => [...new Set(values)].sort();
  // Marks the option equal to the current query value. When none matches, the browser falls back
  // to the first option, which in each of these lists is the unrestricted choice.
  const select = (name: string, label: string, options: [string, string][]) => html`<label for="${name}">${label}</label>
    <select id="${name}" name="${name}">${options.map(([value, text]) => html`<option value="${value}"${value === q(p, name) ? html` selected` : ''}>${text}</option>`)}</select>`;
  // A GET form replaces the query string of its action with its own fields. The session id and the
  // redirect flag therefore have to be hidden inputs; written into the action address they would
  // be lost on submit.
  return html`<details class="card"><summary><strong>Ubah filter</strong></summary>
  <form method="get" action="/riwayat_pembayaran">
    <input type="hidden" name="sessionId" value="${p.sessionId}">
    <input type="hidden" name="redirectToPaymentHistory" value="true">
    ${select('studentId', 'Siswa', [['', 'Semua siswa'], ...students.map((s): [string, string] => [s.id, s.name])])}
    ${select('billType', 'Jenis tagihan', [[ALL_BILL_TYPES, ALL_BILL_TYPES], ...distinct(bills.map((b) => b.bill_type)).map((t): [string, string] => [t, t])])}
    ${select('academicYear', 'Tahun ajaran', [['', 'Semua tahun ajaran'], ...distinct(bills.map((b) => b.academic_year)).reverse().map((y): [string, string] => [y, y])])}
    ${select('PREFIX', 'Unit', [['', 'Semua unit'], ...distinct(students.map((s) => s.prefix)).map((u): [string, string] => [u, u])])}
    <label for="billName">Nama tagihan</label>
    <input id="billName" name="billName" value="${q(p, 'billName')}" placeholder="mis. SPP Juli">
    <div class="actions"><button class="btn" type="submit">Terapkan</button></div>
  </form>
</details>`;
}

export function paymentHistory(p: PageRequest): PageResult {
  const students = familyStudents(p.ctx.db, p.account._id);
  const studentId = q(p, 'studentId');
  // An empty id means all students. A student not linked to the account gets a not-found page
  // instead of an empty list, and this has to come before the name lookup for the subtitle.
  if (studentId !== '' && !students.some((s) => s.id === studentId)) return notFoundResult('Data siswa');
  const billType = q(p, 'billType');
  const academicYear = q(p, 'academicYear');
  const prefix = q(p, 'PREFIX');
  // Trimmed and lowercased here, and the bill's name is lowercased in the filter, so " spp " finds
  // "SPP Juli" as a substring.
  const billName = q(p, 'billName').trim().toLowerCase();
  const all = billsOf(p, students);
  // The conditions must all hold, and an empty value switches its own condition off; the bill type
  // has the all-types value as a second way to do so. Sorting by the paid_at text puts the newest
  // first, which works for the ISO timestamps payCheckout stores. filter returns a new array, so
  // the sort leaves the full list for the form in its due-day order.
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
  // The subtitle joins whichever of student and year is set, and falls back to all students when
  // both are empty. The total below adds up the filtered payments, starting from 0 so that an
  // empty result still has a sum.
  return {
    title: 'Riwayat Pembayaran',
    subtitle: [studentId && nameOf(studentId), academicYear && `Tahun ajaran ${academicYear}`].filter(Boolean).join(' · ') || 'Semua siswa',
    body: html`
${received(p, HISTORY_KEYS)}
${filterForm(p, students, all)}
<section class="card">
  <div class="row"><h2>${payments.length} pembayaran</h2><strong>${formatRupiah(payments.reduce((sum, b) => sum + b.amount, 0))}</strong></div>
  ${payments.length ? html`<ul class="list">${payments.map((b) => html`<li>
    <a class="item" href="${link(p, '/riwayat_pembayaran/kwitansi', { paymentId: b.payment_id! })}">
      <div class="row"><h3>${b.bill_name}</h3><span>${formatRupiah(b.amount)}</span></div>
      <p class="muted">${nameOf(b.student_id)} · ${formatDateTime(b.paid_at!)} · ${b.method}</p>
    </a>
    <div class="actions">${messageButton('Simpan QR bukti', { type: 'DOWNLOAD_FILE', link: receiptQr(b), fileName: 'qrcode.png' }, { secondary: true, ariaLabel: `Simpan QR bukti ${b.receipt_no}` })}</div>
  </li>`)}</ul>` : html`<p class="muted">Tidak ada pembayaran yang cocok dengan filter.</p>`}
</section>
<p><a href="${link(p, '/tagihan_dan_pembayaran_siswa')}">Tagihan yang belum dibayar</a></p>`,
  };
}

export function paymentReceipt(p: PageRequest): PageResult {
  const students = familyStudents(p.ctx.db, p.account._id);
  // Looked up by payment id among the family's bills, so a payment of another family is not found,
  // and unpaid bills are passed over.
  const bill = billsOf(p, students).find((b) => b.payment_id !== null && b.payment_id === q(p, 'paymentId'));
  if (!bill) return notFoundResult('Kwitansi ini');
  const student = students.find((s) => s.id === bill.student_id)!;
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

function checkoutPage(p: PageRequest, bill: BillRow, student: StudentInfo, message: SafeHtml | '' = '', status = 200): PageResult {
  // Loaded again because p.account may hold the balance from before the payment that payCheckout
  // has just made; the request's copy is the fallback if nothing is loaded.
  const account = loadAccount(p.ctx.db, p.account._id) ?? p.account;
  // A balance equal to the amount is enough, matching the >= in payCheckout's update. This only
  // shapes the page, by disabling the button; the update makes the binding check.
  const enough = account.balance >= bill.amount;
  // The status is 200 unless the caller passes another, as payCheckout does for a refused payment.
  // The transfer number is 7701 followed by the digits of the bill id, padded to at least eight:
  // an id with the digits 42 gives 770100000042.
  return {
    status,
    title: 'Pembayaran',
    subtitle: `${bill.bill_name} · ${student.name}`,
    body: html`
${message}
<section class="card">
  <p class="muted">Total pembayaran</p>
  <p class="amount">${formatRupiah(bill.amount)}</p>
  <p class="muted">Jatuh tempo ${formatShortDay(bill.due_day)} · ${bill.academic_year}</p>
</section>
${bill.payment_id ? html`<section class="card"><p><span class="badge ok">Lunas</span></p><p>Kwitansi ${bill.receipt_no} · ${formatDateTime(bill.paid_at!)} · ${bill.method}</p></section>` : html`<section class="card">
  <h2>Bayar dengan School Pay</h2>
  <p>Saldo Anda ${formatRupiah(account.balance)}${enough ? '' : html` <span class="badge bad">tidak cukup</span>`}</p>
  <form method="post" action="${link(p, CHECKOUT_PREFIX + encodeURIComponent(bill.id))}">
    <div class="actions"><button class="btn" type="submit"${enough ? '' : html` disabled`}>Bayar ${formatRupiah(bill.amount)}</button></div>
  </form>
</section>
<section class="card"><h2>Transfer virtual account</h2><p>Transfer tepat ${formatRupiah(bill.amount)} ke virtual account <strong>7701${bill.id.replace(/\D/g, '').padStart(8, '0')}</strong>; tagihan lunas otomatis.</p></section>`}
<p><a href="${link(p, '/tagihan_dan_pembayaran_siswa')}">Kembali ke tagihan</a></p>`,
  };
}

/**
 * Shows the page without changing anything; the payment itself needs the form's POST.
 */
export function checkout(p: PageRequest): PageResult {
  const found = familyBill(p, restOfPath(p, CHECKOUT_PREFIX));
  return found ? checkoutPage(p, found.bill, found.student) : notFoundResult('Tagihan ini');
}

/** Pays a bill from the School Pay balance: one payment per bill, never below a zero balance. */
export function payCheckout(p: PageRequest): PageResult {
  const { db } = p.ctx;
  const found = familyBill(p, restOfPath(p, CHECKOUT_PREFIX));
  if (!found) return notFoundResult('Tagihan ini');
  const { bill, student } = found;
  // Taken once so that the payment and the School Pay entry carry the same time. It is in UTC, and
  // so are the year and day cut from it for the two reference numbers.
  const now = new Date().toISOString();
  // The deduction, the payment and the School Pay entry belong together, so they share one
  // transaction; a deduction without its payment row would take money and leave the bill open.
  // Both refusals return before any row has changed.
  const outcome = db.transaction((): 'paid' | 'already' | 'balance' => {
    // Asked inside the transaction, as the bill read above may have been paid since. A form sent
    // twice ends here the second time.
    if (db.prepare(`SELECT 1 FROM payments WHERE bill_id = ?`).get(bill.id)) return 'already';
    // Test and deduction are one statement, so the balance cannot change between them. With 200000
    // against a bill of 250000 no row matches, changes is 0 and nothing is taken; with exactly
    // 250000 the balance becomes 0.
    if (db.prepare(`UPDATE accounts SET balance = balance - ? WHERE id = ? AND balance >= ?`).run(bill.amount, p.account._id, bill.amount).changes !== 1) return 'balance';
    // The receipt number is KW, the four-digit year and eight random characters in upper case.
    db.prepare(`INSERT INTO payments (id, bill_id, paid_at, amount, method, receipt_no) VALUES (?, ?, ?, ?, 'School Pay', ?)`).run(
      `pay_${randomId()}`,
      bill.id,
      now,
      bill.amount,
      `KW-${now.slice(0, 4)}-${randomId().slice(0, 8).toUpperCase()}`,
    );
    // Records the same amount in the account's School Pay history, as a positive number with the
    // kind marking it as a payment. The reference is SP, the day as eight digits and six random
    // characters.
    db.prepare(`INSERT INTO school_pay_transactions (id, account_id, created_at, kind, amount, description, reference) VALUES (?, ?, ?, 'PAYMENT', ?, ?, ?)`).run(
      `spt_${randomId()}`,
      p.account._id,
      now,
      bill.amount,
      `Pembayaran ${bill.bill_name} – ${student.name}`,
      `SP${now.slice(0, 10).replace(/-/g, '')}${randomId().slice(0, 6).toUpperCase()}`,
    );
    return 'paid';
  })();
  // Read again so that the page shows the state after the transaction: receipt and method if paid,
  // otherwise the form. The bill was found for this account above, hence the assertion.
  const fresh = familyBill(p, bill.id)!.bill;
  // The fresh bill has its payment here, so the page shows the existing receipt under the message
  // and no form.
  if (outcome === 'already') return checkoutPage(p, fresh, student, notice('err', 'Tagihan ini sudah lunas.'), 409);
  if (outcome === 'balance') return checkoutPage(p, fresh, student, notice('err', 'Saldo School Pay tidak cukup. Isi saldo terlebih dahulu.'), 409);
  return checkoutPage(p, fresh, student, notice('ok', 'Pembayaran berhasil. Terima kasih!'));
}
