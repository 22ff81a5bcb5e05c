import { loadAccount } from '../../domain/accounts';
import { payBillFromBalance, type BillRow } from '../../domain/bills';
import { formatDateTime, formatShortDay } from '../../domain/dates';
import { formatRupiah } from '../../domain/money';
import type { StudentInfo } from '../../domain/people';
import { html, type SafeHtml } from '../../http/html';
import { CHECKOUT_PREFIX, checkoutLink, familyBill } from './bills';
import { link, notFoundResult, notice, restOfPath, type PageRequest, type PageResult } from './kit';

/** The checkout page of one bill, opened outside the app: pay from School Pay, or by transfer. */

function checkoutPage(
  p: PageRequest,
  bill: BillRow,
  student: StudentInfo,
  message: SafeHtml | '' = '',
  status = 200,
): PageResult {
  const account = loadAccount(p.ctx.db, p.account._id) ?? p.account;
  const enough = account.balance >= bill.amount;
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
${
  bill.payment_id
    ? html`<section class="card"><p><span class="badge ok">Lunas</span></p><p>Kwitansi ${bill.receipt_no} · ${formatDateTime(bill.paid_at!)} · ${bill.method}</p></section>`
    : html`<section class="card">
  <h2>Bayar dengan School Pay</h2>
  <p>Saldo Anda ${formatRupiah(account.balance)}${enough ? '' : html` <span class="badge bad">tidak cukup</span>`}</p>
  <form method="post" action="${checkoutLink(p, bill)}">
    <div class="actions"><button class="btn" type="submit"${enough ? '' : html` disabled`}>Bayar ${formatRupiah(bill.amount)}</button></div>
  </form>
</section>
<section class="card"><h2>Transfer virtual account</h2><p>Transfer tepat ${formatRupiah(bill.amount)} ke virtual account <strong>7701${bill.id.replace(/\D/g, '').padStart(8, '0')}</strong>; tagihan lunas otomatis.</p></section>`
}
<p><a href="${link(p, '/tagihan_dan_pembayaran_siswa')}">Kembali ke tagihan</a></p>`,
  };
}

export function checkout(p: PageRequest): PageResult {
  const found = familyBill(p, restOfPath(p, CHECKOUT_PREFIX));
  return found ? checkoutPage(p, found.bill, found.student) : notFoundResult('Tagihan ini');
}

/** Pays a bill from the School Pay balance. */
export function payCheckout(p: PageRequest): PageResult {
  const found = familyBill(p, restOfPath(p, CHECKOUT_PREFIX));
  if (!found) return notFoundResult('Tagihan ini');
  const { bill, student } = found;
  const outcome = payBillFromBalance(p.ctx.db, p.account._id, bill, student.name);
  const fresh = familyBill(p, bill.id)!.bill;
  if (outcome === 'already')
    return checkoutPage(p, fresh, student, notice('err', 'Tagihan ini sudah lunas.'), 409);
  if (outcome === 'balance')
    return checkoutPage(
      p,
      fresh,
      student,
      notice('err', 'Saldo School Pay tidak cukup. Isi saldo terlebih dahulu.'),
      409,
    );
  return checkoutPage(p, fresh, student, notice('ok', 'Pembayaran berhasil. Terima kasih!'));
}
