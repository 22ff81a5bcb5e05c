/*
 * Writes the seeded savings, account payment history and school bills, dated backwards and
 * forwards from the day of seeding. Amounts are kept consistent as they are made: savings track a
 * running balance, the payment history is solved backwards from the balance stored on the account,
 * and a paid bill gets a payment of its own amount. Only savings use random draws; the rest
 * follows from counters and dates, so the order of the calls decides ids and receipt numbers.
 */
import { MONTHS, addDays } from '../domain/dates';

import { FAMILY_STUDENTS, STAFF, random, counter, at, type SchoolSeed } from './schoolSeedParts';

/** The seed's money: savings, School Pay history, and bills with their payments. */

const SPP: Record<string, number> = { SD: 450_000, SMP: 550_000, SMA: 650_000 };

/** "2026-12" gives "2027-01". */
function nextMonth(ym: string): string {
  const [y, m] = ym.split('-').map(Number);
  // The month keeps its leading zero because `seedBills` compares such values as text: "2026-09"
  // sorts before "2026-10", but "2026-9" would not.
  return m === 12 ? `${y + 1}-01` : `${y}-${String(m + 1).padStart(2, '0')}`;
}

/** Savings: deposits every week or so and the odd withdrawal, never below zero. */
export function seedSavings({ db, today }: SchoolSeed): void {
  const saving = db.prepare(
    `INSERT INTO savings_transactions (id, owner_kind, owner_id, day, kind, amount, note) VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const savingId = counter('sav');
  const savings = (
    kind: 'student' | 'employee',
    id: string,
    step: number,
    deposit: [number, number],
    withdrawEvery: number,
  ) => {
    const rand = random(`saving:${id}`);
    let balance = 0;
    let n = 0;
    // The gap to the next entry is `step` plus 0 to 2 days, so 8 to 10 days for students. For
    // staff, 28 to 30 days always gives five entries within the 120 days.
    for (let offset = 120; offset >= 0; offset -= step + Math.floor(rand() * 3)) {
      const day = addDays(today, -offset);
      n++;
      // Every `withdrawEvery`th entry is a withdrawal, but only once the balance exceeds the
      // largest single deposit. Five student deposits of 10_000 make just 50_000, so the sixth
      // entry is then another deposit.
      if (n % withdrawEvery === 0 && balance > deposit[1]) {
        // Takes 40% rounded to the nearest 5_000: from 160_000 that is 64_000, rounded to 65_000.
        // With the balance check above, the result is above zero, as the table demands, and below
        // the balance.
        const amount = Math.round((balance * 0.4) / 5000) * 5000;
        balance -= amount;
        saving.run(
          savingId(),
          kind,
          id,
          day,
          'PENARIKAN',
          amount,
          kind === 'student' ? 'Penarikan untuk kegiatan sekolah' : 'Penarikan tunai',
        );
      } else {
        // The `+ 1` makes the upper bound reachable: for students it is one of nine steps, 10_000
        // to 50_000.
        const amount = deposit[0] + Math.floor(rand() * ((deposit[1] - deposit[0]) / 5000 + 1)) * 5000;
        balance += amount;
        saving.run(
          savingId(),
          kind,
          id,
          day,
          'SETORAN',
          amount,
          kind === 'student' ? 'Setoran di kelas' : 'Setoran bulanan',
        );
      }
    }
  };
  for (const id of FAMILY_STUDENTS) savings('student', id, 8, [10_000, 50_000], 6);
  for (const id of STAFF) savings('employee', id, 28, [300_000, 500_000], 4);
}

/** School Pay: the history adds up to each account's balance, from an opening top-up. */
export function seedSchoolPay({ db, today }: SchoolSeed): void {
  const pay = db.prepare(
    `INSERT INTO school_pay_transactions (id, account_id, created_at, kind, amount, description, reference) VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const payId = counter('spt');
  const template: [number, 'TOPUP' | 'PAYMENT', number, string][] = [
    [-45, 'TOPUP', 200_000, 'Isi saldo lewat transfer bank'],
    [-38, 'PAYMENT', 15_000, 'Kantin Sekolah'],
    [-30, 'PAYMENT', 32_500, 'Koperasi Sekolah: alat tulis'],
    [-21, 'TOPUP', 100_000, 'Isi saldo di loket sekolah'],
    [-9, 'PAYMENT', 22_000, 'Kantin Sekolah'],
    [-2, 'PAYMENT', 7_500, 'Fotokopi modul belajar'],
  ];
  // Top-ups of 300_000 less payments of 77_000 leave 223_000.
  const net = template.reduce((sum, [, kind, amount]) => sum + (kind === 'TOPUP' ? amount : -amount), 0);
  for (const account of db
    .prepare(`SELECT id, balance FROM accounts WHERE balance > 0 ORDER BY id`)
    .all() as { id: string; balance: number }[]) {
    // Solves for the first top-up so that the whole history ends at the stored balance: 350_000
    // needs an opening of 127_000. The balance has to be above 223_000, since the table rejects an
    // amount of zero or less.
    const opening = Math.round(account.balance - net);
    const rows: [number, 'TOPUP' | 'PAYMENT', number, string][] = [
      [-60, 'TOPUP', opening, 'Saldo awal School Pay'],
      ...template,
    ];
    rows.forEach(([offset, kind, amount, description], i) => {
      const day = addDays(today, offset);
      pay.run(
        payId(),
        account.id,
        at(day, `${9 + (i % 6)}:${String((i * 13) % 60).padStart(2, '0')}`),
        kind,
        amount,
        description,
        `SP${day.replace(/-/g, '')}${String(i + 1).padStart(3, '0')}`,
      );
    });
  }
}

/** Bills: monthly SPP of this school year up to next month, last year's final quarter, and extras. */
export function seedBills({ db, today, academicYear, student }: SchoolSeed): void {
  const bill = db.prepare(
    `INSERT INTO bills (id, student_id, bill_type, bill_name, academic_year, prefix, amount, due_day) VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const payment = db.prepare(
    `INSERT INTO payments (id, bill_id, paid_at, amount, method, receipt_no) VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const billId = counter('bil');
  const paymentId = counter('pay');
  const methods = ['School Pay', 'Transfer Virtual Account', 'Tunai di loket sekolah'];
  let receipt = 100;
  const addBill = (
    studentId: string,
    type: string,
    name: string,
    year: string,
    amount: number,
    due: string,
    paid: boolean,
  ) => {
    const id = billId();
    bill.run(id, studentId, type, name, year, student(studentId).prefix, amount, due);
    if (paid) {
      // Payment falls 1 to 5 days before the due day, varied by the receipt number, but never
      // after today. Seeded on 2026-07-03, the book bill due on 2026-07-15 counts as paid on
      // 2026-07-03.
      const paidDay = addDays(due, -((receipt % 5) + 1)) < today ? addDays(due, -((receipt % 5) + 1)) : today;
      // Raised after the day is chosen and before time, method and number are, so the first
      // payment uses 100 for its day and 101 for the rest: 10:47, the third method, receipt
      // 000101.
      receipt++;
      payment.run(
        paymentId(),
        id,
        at(paidDay, `10:${String((receipt * 7) % 60).padStart(2, '0')}`),
        amount,
        methods[receipt % 3],
        `KW-${paidDay.slice(0, 4)}-${String(receipt).padStart(6, '0')}`,
      );
    }
  };
  const startYear = Number(academicYear.slice(0, 4));
  const thisMonth = today.slice(0, 7);
  const overdue = new Set(['stu_001', 'stu_003', 'stu_005', 'stu_006']);
  for (const id of FAMILY_STUDENTS) {
    const s = student(id);
    for (const m of [4, 5, 6]) {
      addBill(
        id,
        'SPP',
        `SPP ${MONTHS[m - 1]} ${startYear}`,
        `${startYear - 1}/${startYear}`,
        SPP[s.prefix],
        `${startYear}-0${m}-10`,
        true,
      );
    }
    addBill(
      id,
      'Uang Buku',
      `Uang Buku ${academicYear}`,
      academicYear,
      s.prefix === 'SD' ? 350_000 : 480_000,
      `${startYear}-07-15`,
      true,
    );
    for (let i = 0; i < 12; i++) {
      const year = startYear + Math.floor((6 + i) / 12);
      // The school year runs from July: `i` 0 is month 7, 5 is December, and 6 is January, where
      // `year` goes up by one.
      const month = ((6 + i) % 12) + 1;
      const ym = `${year}-${String(month).padStart(2, '0')}`;
      if (ym > nextMonth(thisMonth)) break;
      // Earlier months are paid, except last month's for stu_003. This month's is paid unless the
      // student is in `overdue`, and next month's is always open.
      const paid =
        ym < thisMonth
          ? !(id === 'stu_003' && ym === addDays(`${thisMonth}-01`, -1).slice(0, 7))
          : ym === thisMonth && !overdue.has(id);
      addBill(id, 'SPP', `SPP ${MONTHS[month - 1]} ${year}`, academicYear, SPP[s.prefix], `${ym}-10`, paid);
    }
  }
  addBill('stu_001', 'Kegiatan', 'Ekstrakurikuler Pramuka', academicYear, 75_000, addDays(today, 7), false);
  addBill('stu_002', 'Kegiatan', 'Study Tour Kelas 8', academicYear, 1_250_000, addDays(today, 14), false);
  addBill('stu_003', 'Kegiatan', 'Try Out Ujian Sekolah', academicYear, 150_000, addDays(today, -20), true);
  addBill('stu_004', 'Seragam', 'Seragam Olahraga', academicYear, 185_000, addDays(today, -60), true);
}
