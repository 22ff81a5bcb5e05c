import type { ServiceContext } from '../../context';
import { loadAccount } from '../../domain/accounts';
import { sameClaimCode } from '../../domain/claimCodes';
import { claimEmployeeRecord, employeeByNip } from '../../domain/employees';
import { accountEmployees } from '../../domain/people';
import { refreshTopics, subscriptionOf } from '../../domain/pushSubscriptions';
import { claimStudentRecord, studentByNis } from '../../domain/students';
import { html, type SafeHtml } from '../../http/html';
import { digest } from '../../ids';
import { has, link, notice, queryValue, type PageRequest, type PageResult } from './schoolPage';
import { pageStudent, pageStudents } from './pagePeople';

/**
 * Claims link a school record to the signed-in account: an employee record by its claim code and
 * NIP, a student by its claim code and NIS. A code works once. NIS and NIP are no secret (teachers
 * see them on the student list), so only the code counts, and its wrong guesses are limited.
 */

const RELATIONS = ['Ayah', 'Ibu', 'Wali'] as const;

/** Links changed: the account's push subscriptions get the new topics. */
function afterClaim(p: PageRequest): void {
  const account = loadAccount(p.ctx.db, p.account._id);
  if (account) refreshTopics(p.ctx.db, account._id, account.subscribedTopics);
}

function employeePage(
  p: PageRequest,
  message: SafeHtml | '' = '',
  status = 200,
  draft = { code: '', nip: '' },
): PageResult {
  const employees = accountEmployees(p.ctx.db, p.account._id);
  return {
    status,
    title: 'Klaim Pegawai',
    subtitle: 'Hubungkan data pegawai sekolah dengan akun Anda',
    body: html`
${message}
<section class="card">
  <h2>Data pegawai Anda</h2>
  ${employees.length ? html`<ul class="list">${employees.map((e) => html`<li><h3>${e.name}</h3><p class="muted">${e.position} · ${e.prefix} · NIP ${e.nip}</p></li>`)}</ul>` : html`<p class="muted">Belum ada data pegawai yang terhubung.</p>`}
</section>
<section class="card">
  <h2>Klaim data pegawai</h2>
  <p class="muted">Masukkan kode klaim dari bagian tata usaha (diawali PGW) dan NIP Anda.</p>
  <form method="post" action="${link(p, '/claim_employee')}">
    <label for="kode">Kode klaim</label>
    <input id="kode" name="kode" autocomplete="off" autocapitalize="characters" required value="${draft.code}" placeholder="PGW-…">
    <label for="nip">NIP</label>
    <input id="nip" name="nip" inputmode="numeric" required value="${draft.nip}">
    <div class="actions"><button class="btn" type="submit">Klaim Data Pegawai</button></div>
  </form>
</section>`,
  };
}

export function claimEmployeeForm(p: PageRequest): PageResult {
  return employeePage(p);
}

export const WRONG_EMPLOYEE_CLAIM = 'Kode klaim atau NIP tidak cocok.';
export const WRONG_STUDENT_CLAIM = 'Kode klaim atau NIS tidak cocok.';
export const TOO_MANY_CLAIMS = 'Terlalu banyak percobaan klaim. Silahkan coba kembali nanti.';

/**
 * The record a claim names, checked the same way for both kinds: a record already the account's is
 * said so (that tells nothing about its code); past the limit nothing is looked at; and every other
 * failure (no such record, a wrong code, a code already used) is one answer, counted.
 */
function checkClaim(
  p: PageRequest,
  kind: 'employee' | 'student',
  code: string,
  record: { id: string; claim_code: string | null; claimed: boolean; mine: boolean } | null,
) {
  const limiter = p.ctx.claimLimiter;
  const recordKey = record ? `${kind}:${record.id}` : null;
  if (record?.mine) return 'mine' as const;
  if (limiter.isBlocked(p.account._id, recordKey)) return 'blocked' as const;
  if (!record || record.claimed || !record.claim_code || !sameClaimCode(code, record.claim_code)) {
    limiter.failed(p.account._id, recordKey);
    return 'wrong' as const;
  }
  return 'ok' as const;
}

export function claimEmployee(p: PageRequest): PageResult {
  const { db } = p.ctx;
  const code = (p.form.get('kode') ?? '').trim();
  const nip = (p.form.get('nip') ?? '').replace(/\s+/g, '');
  const draft = { code, nip };
  if (!code || !nip) return employeePage(p, notice('err', 'Kode klaim dan NIP wajib diisi.'), 400, draft);
  const employee = employeeByNip(db, nip);
  const check = checkClaim(
    p,
    'employee',
    code,
    employee && {
      ...employee,
      claimed: employee.account_id !== null,
      mine: employee.account_id === p.account._id,
    },
  );
  if (check === 'mine')
    return employeePage(p, notice('err', 'Data pegawai ini sudah terhubung dengan akun Anda.'), 409, draft);
  if (check === 'blocked') return employeePage(p, notice('err', TOO_MANY_CLAIMS), 429, draft);
  if (check === 'wrong' || !employee) return employeePage(p, notice('err', WRONG_EMPLOYEE_CLAIM), 400, draft);
  if (!claimEmployeeRecord(db, p.account._id, employee.id))
    return employeePage(p, notice('err', WRONG_EMPLOYEE_CLAIM), 400, draft);
  afterClaim(p);
  return employeePage(
    p,
    notice(
      'ok',
      html`Berhasil! <strong>${employee.name}</strong> (${employee.position}) sekarang terhubung dengan akun Anda.`,
    ),
  );
}

/** The push token as the page shows it: only its last four characters. */
export function maskToken(token: string): string {
  if (token.length <= 8) return '•'.repeat(token.length);
  return '••••••••' + token.slice(-4);
}

const DEVICES_KEPT = 1000;
/** The push token each session's claim page was opened with, by a digest of the session id. */
const claimDevices = new WeakMap<ServiceContext, Map<string, string>>();

/**
 * The push token of the device the page is shown on: the address the app opened names it, and the
 * form posts without it (so it stays out of the markup), so it is kept for the session until then.
 */
function deviceToken(p: PageRequest): string | null {
  let kept = claimDevices.get(p.ctx);
  if (!kept) claimDevices.set(p.ctx, (kept = new Map()));
  const key = digest(p.sessionId);
  if (has(p, 'fcmToken')) {
    const token = queryValue(p, 'fcmToken');
    kept.delete(key);
    kept.set(key, token);
    // The oldest go first; a page opened that long ago simply shows no card after its post.
    if (kept.size > DEVICES_KEPT) kept.delete(kept.keys().next().value as string);
    return token;
  }
  return p.req.method === 'POST' ? (kept.get(key) ?? null) : null;
}

/** Only for the address the app opened, and the posts of its form. */
function deviceCard(p: PageRequest): SafeHtml | '' {
  const token = deviceToken(p);
  if (token === null) return '';
  if (!token)
    return html`<section class="card"><h2>Perangkat ini</h2><p class="muted">Tidak ada token notifikasi dari perangkat ini.</p></section>`;
  const subscription = subscriptionOf(p.ctx.db, token);
  const mine = subscription?.accountId === p.account._id;
  return html`<section class="card">
  <h2>Perangkat ini</h2>
  <p>Token notifikasi: <code aria-label="Token notifikasi">${maskToken(token)}</code></p>
  <p class="muted">${mine ? 'Perangkat ini menerima notifikasi untuk akun Anda; siswa yang diklaim ikut dikabarkan.' : 'Perangkat ini belum terdaftar untuk notifikasi akun Anda.'}</p>
</section>`;
}

function studentPage(
  p: PageRequest,
  message: SafeHtml | '' = '',
  status = 200,
  draft = { code: '', nis: '', relation: 'Ayah' },
): PageResult {
  const students = pageStudents(p);
  return {
    status,
    title: 'Klaim Siswa',
    subtitle: 'Hubungkan data putra-putri Anda dengan akun',
    body: html`
${message}
${deviceCard(p)}
<section class="card">
  <h2>Siswa terhubung</h2>
  ${students.length ? html`<ul class="list">${students.map((s) => html`<li><h3>${s.name}</h3><p class="muted">${s.prefix} · ${s.classroom_name} · NIS ${s.nis}</p></li>`)}</ul>` : html`<p class="muted">Belum ada siswa yang terhubung.</p>`}
</section>
<section class="card">
  <h2>Klaim data siswa</h2>
  <p class="muted">Kode klaim tertera pada surat dari sekolah.</p>
  <form method="post" action="${link(p, '/claim_student')}">
    <label for="kode">Kode klaim</label>
    <input id="kode" name="kode" autocomplete="off" autocapitalize="characters" required value="${draft.code}" placeholder="SIS-XXXX-XXXX-XXXX">
    <label for="nis">NIS</label>
    <input id="nis" name="nis" inputmode="numeric" required value="${draft.nis}">
    <label for="hubungan">Hubungan dengan siswa</label>
    <select id="hubungan" name="hubungan">${RELATIONS.map((r) => html`<option${r === draft.relation ? ' selected' : ''}>${r}</option>`)}</select>
    <div class="actions"><button class="btn" type="submit">Klaim Siswa</button></div>
  </form>
</section>`,
  };
}

export function claimStudentForm(p: PageRequest): PageResult {
  return studentPage(p);
}

export function claimStudent(p: PageRequest): PageResult {
  const { db } = p.ctx;
  const code = (p.form.get('kode') ?? '').trim();
  const nis = (p.form.get('nis') ?? '').replace(/\s+/g, '');
  const relationText = p.form.get('hubungan') ?? '';
  const relation = (RELATIONS as readonly string[]).includes(relationText) ? relationText : null;
  const draft = { code, nis, relation: relation ?? 'Ayah' };
  if (!code || !nis || !relation)
    return studentPage(p, notice('err', 'Kode klaim, NIS dan hubungan wajib diisi.'), 400, draft);
  const student = studentByNis(db, nis);
  const mine = !!student && pageStudent(p, student.id) !== undefined;
  const check = checkClaim(
    p,
    'student',
    code,
    student && { ...student, claimed: student.claimed_at !== null, mine },
  );
  if (check === 'mine')
    return studentPage(p, notice('err', 'Siswa ini sudah terhubung dengan akun Anda.'), 409, draft);
  if (check === 'blocked') return studentPage(p, notice('err', TOO_MANY_CLAIMS), 429, draft);
  if (check === 'wrong' || !student) return studentPage(p, notice('err', WRONG_STUDENT_CLAIM), 400, draft);
  if (!claimStudentRecord(db, p.account, student.id, relation))
    return studentPage(p, notice('err', WRONG_STUDENT_CLAIM), 400, draft);
  afterClaim(p);
  return studentPage(
    p,
    notice(
      'ok',
      html`Berhasil! <strong>${student.name}</strong> sekarang terhubung dengan akun Anda sebagai ${relation}.`,
    ),
  );
}
