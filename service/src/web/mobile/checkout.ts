/*
 * Serves the checkout address: it trades the token in the request for the account and bill it was
 * issued for, then shows the bill or pays it from the balance. A GET takes its token from the
 * address and puts a new one in the form; the POST takes that one from its body. Cheap request
 * checks come first, the token is used up next, and the payment follows last. After a payment
 * attempt, bill and account are read again before the page is rendered.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import type { ServiceContext } from '../../context';
import { loadAccount, type AccountView } from '../../domain/accounts';
import { payBillFromBalance, type BillRow } from '../../domain/bills';
import type { CheckoutHolder } from '../../domain/checkoutTokens';
import { formatDateTime, formatShortDay } from '../../domain/dates';
import { formatRupiah } from '../../domain/money';
import type { StudentInfo } from '../../domain/people';
import { sessionLive } from '../../domain/sessions';
import { html, page, type SafeHtml } from '../../http/html';
import { sendHtml, sendText } from '../../http/site';
import { onlyGet } from '../siteResponses';
import { fromThisSite, readForm } from '../../http/forms';
import { CHECKOUT_PREFIX, familyBill } from './bills';
import { notice } from './schoolPage';

/** The bill id after the prefix, decoded; null for none, a deeper path or a broken escape. */
function restOfPath(url: URL, prefix: string): string | null {
  const rest = url.pathname.slice(prefix.length);
  // Tested before decoding, so an escaped slash inside an id passes: a%2Fb is accepted and becomes
  // a/b, while a/b is refused.
  if (rest === '' || rest.includes('/')) return null;
  try {
    // Throws on a malformed escape such as a lone %, which would otherwise fail the request
    // instead of giving a 404.
    return decodeURIComponent(rest);
  } catch {
    return null;
  }
}

/**
 * The checkout page of one bill, opened outside the app: pay from School Pay, or by transfer. It
 * carries no session: the address holds a one-time token for the bill, and the page's form a new
 * one for the payment, so an address left in the browser's history opens nothing.
 */

const TITLE = 'Pembayaran';
const REOPEN =
  'Tautan pembayaran ini sudah dipakai atau kedaluwarsa. Silahkan buka kembali dari aplikasi Tamvira.';

/**
 * What a valid token opens. It is passed on whole, so that the page can issue a follow-up token
 * for the same holder.
 */
interface Checkout {
  ctx: ServiceContext;
  holder: CheckoutHolder;
  account: AccountView;
  bill: BillRow;
  student: StudentInfo;
}

function show(res: ServerResponse, status: number, subtitle: string | undefined, body: SafeHtml): void {
  sendHtml(res, status, page({ title: TITLE, subtitle, body }));
}

function checkoutPage(res: ServerResponse, c: Checkout, message: SafeHtml | '' = '', status = 200): void {
  const { bill, account } = c;
  const enough = account.balance >= bill.amount;
  // The token that led here is already used up, so an unpaid bill needs a new one for its form. A
  // paid bill has no form and gets none.
  const token = bill.payment_id ? '' : c.ctx.checkoutTokens.issue(bill.id, c.holder);
  show(
    res,
    status,
    `${bill.bill_name} · ${c.student.name}`,
    html`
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
  <form method="post" action="${CHECKOUT_PREFIX}${encodeURIComponent(bill.id)}">
    <input type="hidden" name="token" value="${token}">
    <div class="actions"><button class="btn" type="submit"${enough ? '' : html` disabled`}>Bayar ${formatRupiah(bill.amount)}</button></div>
  </form>
</section>
<section class="card"><h2>Transfer virtual account</h2><p>Transfer tepat ${formatRupiah(bill.amount)} ke virtual account <strong>7701${bill.id.replace(/\D/g, '').padStart(8, '0')}</strong>; tagihan lunas otomatis.</p></section>`
}
<p class="muted">Kembali ke aplikasi Tamvira untuk melihat tagihan lainnya.</p>`,
  );
}

/** The bill and account a token opens, using the token up; null when it opens nothing. */
function opened(ctx: ServiceContext, billId: string, token: string): Checkout | null {
  // Taking the token comes first, so it is spent even if a later check fails, and loading the same
  // address again opens nothing.
  const holder = ctx.checkoutTokens.take(token, billId);
  // A token does not outlive its session: once that has ended or been idle too long, the token is
  // refused.
  if (!holder || !sessionLive(ctx.db, holder.sessionHash, holder.accountId, ctx.sessionIdleMs)) return null;
  const account = loadAccount(ctx.db, holder.accountId);
  // Looks the bill up through the account's students again, so a student no longer linked since
  // the token was issued ends the access.
  const found = account && familyBill(ctx.db, account._id, billId);
  return found ? { ctx, holder, account, ...found } : null;
}

/** `GET /checkout/<billId>?token=…` shows the bill; `POST` with the form's token pays it from School Pay. */
export async function serveCheckout(
  ctx: ServiceContext,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): Promise<void> {
  const isPost = req.method === 'POST';
  // The checks from here to the form reading all return before a token is taken, so a request
  // refused by them leaves its token usable.
  if (!isPost && !onlyGet(req.method)) return sendText(res, 405, 'Method not allowed');
  const billId = restOfPath(url, CHECKOUT_PREFIX);
  if (!billId) return sendText(res, 404, 'Not found');
  let fields = url.searchParams;
  if (isPost) {
    // Checked before the body is read; a form posted from another site goes no further.
    if (!fromThisSite(ctx, req)) return sendText(res, 403, 'Forbidden');
    const form = await readForm(req);
    if (!form) return sendText(res, 400, 'Bad request');
    fields = form;
  }
  // A missing token becomes an empty string and is handled like an unknown one.
  const c = opened(ctx, billId, fields.get('token') ?? '');
  // One message for a spent token, an ended session and a bill that is out of reach, so the answer
  // does not tell them apart.
  if (!c) return show(res, 403, undefined, notice('err', REOPEN));
  if (!isPost) return checkoutPage(res, c);

  const outcome = payBillFromBalance(ctx.db, c.account._id, c.bill, c.student.name);
  // Later spreads win: the old bill, student and balance are replaced, while ctx and holder stay
  // for issuing the next token.
  const fresh = {
    ...c,
    ...familyBill(ctx.db, c.account._id, c.bill.id)!,
    account: loadAccount(ctx.db, c.account._id)!,
  };
  if (outcome === 'already') return checkoutPage(res, fresh, notice('err', 'Tagihan ini sudah lunas.'), 409);
  // The bill is still unpaid here, so the page carries a form with a new token; its button stays
  // disabled while the balance is short.
  if (outcome === 'balance')
    return checkoutPage(
      res,
      fresh,
      notice('err', 'Saldo School Pay tidak cukup. Isi saldo terlebih dahulu.'),
      409,
    );
  checkoutPage(res, fresh, notice('ok', 'Pembayaran berhasil. Terima kasih!'));
}
