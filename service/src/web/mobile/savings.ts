/*
 * Renders the savings pages of students and of employees from one shared page function.
 * `savingsPage` takes a `SavingsKind`, which supplies the texts, the query key and the way to find
 * the owners, and returns the handler that the route table uses. Without an id in the query the
 * handler lists every owner linked to the account with a balance and the latest transactions; with
 * an id it shows that owner's full history. Balances are not read from a stored figure but added
 * up from the transactions by `withBalances`, which both views go through.
 */
import { formatShortDay } from '../../domain/dates';
import { formatRupiah } from '../../domain/money';
import { accountEmployees, familyStudents } from '../../domain/people';
import { savingsTransactions, type SavingsTransactionRow } from '../../domain/savings';
import { html } from '../../http/html';
import { emptyCard, link, notFoundResult, queryValue, type PageRequest, type PageResult } from './schoolPage';

/** Savings kept by the school for students and for employees: balance and transactions. */

interface Owner {
  /**
   * The common shape that student and employee rows are reduced to, so that the page code need not
   * know which kind it shows.
   */
  id: string;
  name: string;
  detail: string;
}

interface SavingsKind {
  path: string;
  title: string;
  /**
   * Used both to read the chosen owner from the query and to write the links to the detail view,
   * so the two cannot drift apart.
   */
  idKey: 'studentId' | 'employeeId';
  ownerKind: 'student' | 'employee';
  /**
   * Must return just the owners linked to the session's account, since the detail view accepts no
   * id outside this list.
   */
  owners(p: PageRequest): Owner[];
  nobody: string;
}

const STUDENTS: SavingsKind = {
  path: '/tabungan_siswa',
  title: 'Tabungan Siswa',
  idKey: 'studentId',
  ownerKind: 'student',
  owners: (p) =>
    familyStudents(p.ctx.db, p.account._id).map((s) => ({
      id: s.id,
      name: s.name,
      detail: `${s.prefix} · ${s.classroom_name}`,
    })),
  nobody: 'Belum ada siswa yang terhubung dengan akun Anda.',
};

const EMPLOYEES: SavingsKind = {
  path: '/tabungan_pegawai',
  title: 'Tabungan Pegawai',
  idKey: 'employeeId',
  ownerKind: 'employee',
  owners: (p) =>
    accountEmployees(p.ctx.db, p.account._id).map((e) => ({
      id: e.id,
      name: e.name,
      detail: `${e.position} · NIP ${e.nip}`,
    })),
  nobody: 'Belum ada data pegawai yang terhubung dengan akun Anda.',
};

/**
 * The sign comes from the kind, not from the stored amount: 'SETORAN' adds, and any other kind
 * subtracts.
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
  // Needs the rows oldest first, as the running sum starts from zero. A deposit of 50,000 followed
  // by a withdrawal of 20,000 gives balances 50,000 and 30,000; after the reversal the withdrawal
  // stands first, so `rows[0].balance` is the current balance, 30,000.
  let balance = 0;
  // `reverse` works in place, but on the new array made by `map`, so the caller's rows keep their
  // order.
  return rows.map((t) => ({ t, balance: (balance += signed(t)) })).reverse();
}

function savingsPage(kind: SavingsKind) {
  return (p: PageRequest): PageResult => {
    const owners = kind.owners(p);
    const wanted = queryValue(p, kind.idKey);
    if (wanted !== '') {
      // The id is matched against the account's own owners before any transaction is read, so an
      // id belonging to another account ends in the 404 result.
      const owner = owners.find((o) => o.id === wanted);
      if (!owner)
        return notFoundResult(kind.ownerKind === 'student' ? 'Tabungan siswa ini' : 'Tabungan pegawai ini');
      const rows = withBalances(savingsTransactions(p.ctx.db, kind.ownerKind, owner.id));
      // Sums one kind over the whole history. With the 50,000 deposit and 20,000 withdrawal above,
      // the two totals are 50,000 and 20,000, and their difference is the balance shown.
      const total = (k: SavingsTransactionRow['kind']) =>
        rows.filter((r) => r.t.kind === k).reduce((sum, r) => sum + r.t.amount, 0);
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
    // Here the transactions are queried once per owner. The whole history is loaded even though
    // three rows are shown, because the balance needs all of them; cutting to three before
    // `withBalances` would give wrong sums.
    return {
      title: kind.title,
      body: html`
${owners.length === 0 ? emptyCard(kind.nobody) : ''}
${owners.map((owner) => {
  const rows = withBalances(savingsTransactions(p.ctx.db, kind.ownerKind, owner.id));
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
