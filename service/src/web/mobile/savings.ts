/*
 * Builds the savings pages for students and employees from one factory, so the two differ only in
 * the settings handed to `savingsPage`. With an owner's id in the query the handler shows that
 * owner's full history; otherwise it lists the kind's people, each with a balance and the three
 * newest transactions. Balances are added up from the transaction rows on each request, and both
 * views read the current one from the first row, so they depend on the order `withBalances`
 * returns.
 */
import { formatShortDay } from '../../domain/dates';
import { formatRupiah } from '../../domain/money';
import { savingsTransactions, type SavingsTransactionRow } from '../../domain/savings';
import { html } from '../../http/html';
import { emptyCard, link, notFoundResult, queryValue, type PageRequest, type PageResult } from './schoolPage';
import { employeeKind, namedPerson, STUDENT_KIND, type PersonKind } from './pagePeople';

/** Savings kept by the school for students and for employees: balance and transactions. */

interface SavingsKind extends PersonKind {
  path: string;
  title: string;
}

const STUDENTS: SavingsKind = { ...STUDENT_KIND, path: '/tabungan_siswa', title: 'Tabungan Siswa' };

const EMPLOYEES: SavingsKind = {
  ...employeeKind((e) => `${e.position} · NIP ${e.nip}`),
  path: '/tabungan_pegawai',
  title: 'Tabungan Pegawai',
};

/**
 * The sign comes from the kind, not from the amount: 'SETORAN' adds, any other kind subtracts.
 */
const signed = (t: SavingsTransactionRow) => (t.kind === 'SETORAN' ? t.amount : -t.amount);

function transactionList(list: { t: SavingsTransactionRow; balance: number }[]) {
  return html`<ul class="list">${list.map(
    ({ t, balance }) => html`<li>
    <div class="row"><span>${t.kind === 'SETORAN' ? 'Setoran' : 'Penarikan'}</span><strong class="${t.kind === 'SETORAN' ? 'plus' : 'minus'}">${t.kind === 'SETORAN' ? '+' : '−'}${formatRupiah(t.amount)}</strong></div>
    <div class="row muted"><span>${formatShortDay(t.day)} · ${t.note}</span><span>Saldo ${formatRupiah(balance)}</span></div>
  </li>`,
  )}</ul>`;
}

/** Newest first, each with the balance after it. */
function withBalances(rows: SavingsTransactionRow[]) {
  // Rows must arrive oldest first, since the sum runs in their order. A deposit of 50,000 and then
  // a withdrawal of 20,000 give balances 50,000 and 30,000; the reversal afterwards puts 30,000
  // first.
  let balance = 0;
  return rows.map((t) => ({ t, balance: (balance += signed(t)) })).reverse();
}

function savingsPage(kind: SavingsKind) {
  return (p: PageRequest): PageResult => {
    // An id that is present but empty counts as absent and falls through to the list.
    if (queryValue(p, kind.idKey) !== '') {
      const owner = namedPerson(p, kind);
      if (!owner)
        return notFoundResult(kind.owner === 'student' ? 'Tabungan siswa ini' : 'Tabungan pegawai ini');
      const rows = withBalances(savingsTransactions(p.ctx.db, kind.owner, owner.id));
      const total = (k: SavingsTransactionRow['kind']) =>
        rows.filter((r) => r.t.kind === k).reduce((sum, r) => sum + r.t.amount, 0);
      // The first row is the newest, so its balance is the current one; an owner without
      // transactions shows 0.
      return {
        title: kind.title,
        subtitle: `${owner.name} · ${owner.detail}`,
        body: html`
<section class="card">
  <p class="muted">Saldo tabungan</p>
  <p class="amount">${formatRupiah(rows[0]?.balance ?? 0)}</p>
  <div class="stats"><div class="stat"><b class="plus">${formatRupiah(total('SETORAN'))}</b>Setoran</div><div class="stat"><b class="minus">${formatRupiah(total('PENARIKAN'))}</b>Penarikan</div></div>
</section>
<section class="card"><h2>Riwayat transaksi</h2>${rows.length ? transactionList(rows) : html`<p class="muted">Belum ada transaksi.</p>`}</section>`,
      };
    }
    const owners = kind.people(p);
    return {
      title: kind.title,
      body: html`
${owners.length === 0 ? emptyCard(kind.nobody) : ''}
${owners.map((owner) => {
  const rows = withBalances(savingsTransactions(p.ctx.db, kind.owner, owner.id));
  return html`<section class="card">
  <a class="item" href="${link(p, kind.path, { [kind.idKey]: owner.id })}">
    <h2>${owner.name}</h2>
    <p class="muted">${owner.detail}</p>
    <p class="amount">${formatRupiah(rows[0]?.balance ?? 0)}</p>
  </a>
  ${rows.length ? transactionList(rows.slice(0, 3)) : html`<p class="muted">Belum ada transaksi.</p>`}
</section>`;
})}`,
    };
  };
}

export const studentSavings = savingsPage(STUDENTS);
export const employeeSavings = savingsPage(EMPLOYEES);
