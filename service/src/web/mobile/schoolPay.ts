/*
 * Renders the wallet pages: the menu with the balance, the full history, a single transaction and
 * the top-up instructions. Each handler reads the transactions of the session's account anew and
 * keeps no state, and `list` draws the rows wherever several are shown, linking each one to the
 * single-transaction page. The balance is taken from the account itself and not added up from the
 * transactions, unlike on the savings pages. Nothing here changes data: a top-up is made by bank
 * transfer, and the page just explains how.
 */
import { formatDateTime } from '../../domain/dates';
import { formatRupiah } from '../../domain/money';
import {
  schoolPayTransactions,
  TOP_UP_MIN,
  virtualAccountOf,
  type SchoolPayTransactionRow,
} from '../../domain/schoolPay';
import { html } from '../../http/html';
import { link, notFoundResult, queryValue, type PageRequest, type PageResult } from './schoolPage';

/** School Pay, the school's wallet: balance, history, one transaction, and how to top up. */

const amountOf = (t: SchoolPayTransactionRow) =>
  html`<strong class="${t.kind === 'TOPUP' ? 'plus' : 'minus'}">${t.kind === 'TOPUP' ? '+' : '−'}${formatRupiah(t.amount)}</strong>`;

/**
 * Keeps the order it is given. The callers that show "latest" transactions pass the first three
 * rows, so they rely on `schoolPayTransactions` returning the newest first.
 */
function list(p: PageRequest, rows: SchoolPayTransactionRow[]) {
  return rows.length
    ? html`<ul class="list">${rows.map(
        (
          t,
        ) => html`<li><a class="item" href="${link(p, '/school_pay_menu/transaksi', { transactionId: t.id })}">
        <div class="row"><span>${t.description}</span>${amountOf(t)}</div>
        <p class="muted">${formatDateTime(t.created_at)}</p></a></li>`,
      )}</ul>`
    : html`<p class="muted">Belum ada transaksi.</p>`;
}

export function schoolPayMenu(p: PageRequest): PageResult {
  // Loaded in full, because the menu shows the total count as well as the first three rows.
  const rows = schoolPayTransactions(p.ctx.db, p.account._id);
  // The link to the school bills is offered just to accounts with at least one linked student; an
  // account linked to employees alone does not get it.
  const family = p.account.studentIds.length > 0;
  return {
    title: 'School Pay',
    subtitle: p.account.name,
    body: html`
<section class="card">
  <p class="muted">Saldo School Pay</p>
  <p class="amount">${formatRupiah(p.account.balance)}</p>
</section>
<section class="card">
  <ul class="list">
    <li><a class="item" href="${link(p, '/school_pay_menu/riwayat')}"><h3>Riwayat transaksi</h3><p class="muted">${rows.length} transaksi</p></a></li>
    <li><a class="item" href="${link(p, '/school_pay_menu/isi_saldo')}"><h3>Isi saldo</h3><p class="muted">Transfer ke virtual account</p></a></li>
    ${family ? html`<li><a class="item" href="${link(p, '/tagihan_dan_pembayaran_siswa')}"><h3>Bayar tagihan sekolah</h3><p class="muted">SPP dan tagihan lain putra-putri Anda</p></a></li>` : ''}
  </ul>
</section>
<section class="card"><h2>Transaksi terakhir</h2>${list(p, rows.slice(0, 3))}</section>`,
  };
}

/**
 * Shows all transactions on one page, without paging. An account with none gets the text from
 * `list` instead of an empty list.
 */
export function schoolPayHistory(p: PageRequest): PageResult {
  return {
    title: 'Riwayat School Pay',
    subtitle: `Saldo ${formatRupiah(p.account.balance)}`,
    body: html`<section class="card">${list(p, schoolPayTransactions(p.ctx.db, p.account._id))}</section>`,
  };
}

export function schoolPayTransaction(p: PageRequest): PageResult {
  // Searches within the account's own transactions instead of looking the id up directly, so the
  // id of another account's transaction is not found here. An absent `transactionId` is read as ""
  // and takes the same path to the 404.
  const t = schoolPayTransactions(p.ctx.db, p.account._id).find(
    (r) => r.id === queryValue(p, 'transactionId'),
  );
  if (!t) return notFoundResult('Transaksi ini');
  // The kind is a two-way choice throughout: 'TOPUP' is shown as a top-up with a plus sign, and
  // any other kind as a payment with a minus sign.
  return {
    title: t.kind === 'TOPUP' ? 'Isi Saldo' : 'Pembayaran',
    subtitle: formatDateTime(t.created_at),
    body: html`<section class="card">
  <p class="amount ${t.kind === 'TOPUP' ? 'plus' : 'minus'}">${t.kind === 'TOPUP' ? '+' : '−'}${formatRupiah(t.amount)}</p>
  <table>
    <tr><th>Keterangan</th><td>${t.description}</td></tr>
    <tr><th>Jenis</th><td>${t.kind === 'TOPUP' ? 'Isi saldo' : 'Pembayaran'}</td></tr>
    <tr><th>Referensi</th><td>${t.reference}</td></tr>
    <tr><th>Status</th><td><span class="badge ok">Berhasil</span></td></tr>
  </table>
</section>
<p><a href="${link(p, '/school_pay_menu/riwayat')}">Kembali ke riwayat</a></p>`,
  };
}

export function schoolPayTopUp(p: PageRequest): PageResult {
  // Derived from the account's phone number. When there is none to show, the page explains that a
  // phone number is needed instead of giving the transfer steps.
  const account = virtualAccountOf(p.account.phone);
  // Filtered before the cut to three rows further down. The other way round, three recent payments
  // would push an earlier top-up out of the list.
  const topUps = schoolPayTransactions(p.ctx.db, p.account._id).filter((t) => t.kind === 'TOPUP');
  return {
    title: 'Isi Saldo',
    subtitle: 'School Pay',
    body: html`<section class="card">
  <h2>Transfer virtual account</h2>
  ${
    account
      ? html`<p class="muted">Nomor virtual account Anda</p>
  <p class="amount">${account}</p>
  <ol>
    <li>Buka aplikasi atau ATM bank Anda dan pilih transfer ke virtual account.</li>
    <li>Masukkan nomor di atas; nama penerima tertulis ${p.account.name}.</li>
    <li>Masukkan nominal (minimal ${formatRupiah(TOP_UP_MIN)}) dan selesaikan transfer.</li>
    <li>Saldo bertambah saat bank mengirim pemberitahuan transfer; isi saldo yang sudah masuk tampil di bawah ini dan di riwayat.</li>
  </ol>`
      : html`<p>Virtual account dibuat dari nomor telepon akun. Akun ini belum punya nomor telepon, jadi belum bisa diisi lewat transfer.</p>`
  }
</section>
<section class="card"><h2>Isi saldo terakhir</h2>${list(p, topUps.slice(0, 3))}</section>`,
  };
}
