/*
 * Serves the profile and password forms and handles what they post. Saving a profile stores the
 * name directly and starts a proof for each changed address; the page then shows a card per
 * waiting proof, whose forms lead to `verifyAddress` or `resendAddressCode`. `p.account` is the
 * account as it was when the request began, so after a change the page is drawn from a fresh read.
 * A password change first proves the old password under the attempt limiter, then checks the new
 * one.
 */
import {
  changePassword,
  checkProfile,
  loadAccount,
  NAME_MAX,
  passwordHashOf,
  setAccountName,
  setProvenAddress,
  type ProfileFields,
} from '../../domain/accounts';
import { PROOF_DIGITS, type AddressKind, type PendingAddress } from '../../domain/addressProofs';
import { addressKey } from '../../domain/attempts';
import { DomainError } from '../../domain/errors';
import { limitedPasswordCheck, TOO_MANY_ATTEMPTS } from '../../domain/loginLimiter';
import { hashPassword, verifyPassword } from '../../domain/passwords';
import { html, type SafeHtml } from '../../http/html';
import { digest } from '../../ids';
import { link, notice, passwordAttempt, type PageRequest, type PageResult } from './schoolPage';
import { latestCodeIntro } from './signInParts';

/**
 * The account's own profile and password forms; what they save is what the next sign-in and
 * `currentUser` see. A new e-mail or phone is proven by a code sent to it before it counts.
 */

const PASSWORD_MIN = 8;
/**
 * Bounds what is handed to password hashing and checking. The server tests it again because the
 * form's `maxlength` binds only the browser.
 */
const PASSWORD_MAX = 256;

/**
 * The form's word for an address kind, used for the hidden `jenis` value and in element ids;
 * `kindOf` turns it back, so the two must change together.
 */
const ADDRESS_FIELD = { email: 'email', phone: 'telepon' } as const;
/**
 * Wording for use inside a sentence; the titles below are for its start.
 */
const ADDRESS_NAME = { email: 'email', phone: 'nomor HP' } as const;
const ADDRESS_TITLE = { email: 'Email', phone: 'Nomor HP' } as const;

function proofCard(p: PageRequest, pending: PendingAddress): SafeHtml {
  // Both kinds may wait at once, so ids are built from the field, `kode_email` and `kode_telepon`,
  // to keep labels and inputs paired when two cards share the page.
  const field = ADDRESS_FIELD[pending.kind];
  const name = ADDRESS_NAME[pending.kind];
  return html`<section class="card" aria-label="Verifikasi ${name} baru">
  <h2>Verifikasi ${name} baru</h2>
  <p>${pending.latest ? latestCodeIntro(pending.value) : html`Masukkan kode yang dikirim ke <strong>${pending.value}</strong>.`} Sampai kode dimasukkan, Anda tetap masuk dengan ${name} yang lama.</p>
  <form method="post" action="${link(p, '/update-profile/verifikasi')}">
    <input type="hidden" name="jenis" value="${field}">
    <label for="kode_${field}">Kode verifikasi ${name}</label>
    <input id="kode_${field}" name="kode" inputmode="numeric" autocomplete="one-time-code" maxlength="${PROOF_DIGITS}" required>
    <div class="actions"><button class="btn" type="submit" aria-label="Verifikasi ${name}">Verifikasi</button></div>
  </form>
  <form method="post" action="${link(p, '/update-profile/kirim_ulang')}" class="spaced">
    <input type="hidden" name="jenis" value="${field}">
    <button class="btn secondary" type="submit" aria-label="Kirim ulang kode ${name}">Kirim ulang kode</button>
  </form>
</section>`;
}

/**
 * `draft` fills the inputs and defaults to the account as first read; a refused save passes the
 * typed values instead. The proof cards are read while the page is built, so a code started
 * earlier in the same request already has its card.
 */
function profilePage(
  p: PageRequest,
  message: SafeHtml | '' = '',
  status = 200,
  draft: { name: string; email: string | null; phone: string | null } = p.account,
): PageResult {
  return {
    status,
    title: 'Profil Saya',
    subtitle: 'Nama, email dan nomor HP untuk masuk',
    body: html`
${message}
<section class="card">
  <form method="post" action="${link(p, '/update-profile')}">
    <label for="nama">Nama</label>
    <input id="nama" name="nama" maxlength="${NAME_MAX}" autocomplete="name" required value="${draft.name}">
    <label for="email">Email</label>
    <input id="email" name="email" type="email" maxlength="254" autocomplete="email" required value="${draft.email ?? ''}">
    <label for="telepon">Nomor HP</label>
    <input id="telepon" name="telepon" inputmode="tel" maxlength="20" autocomplete="tel" required value="${draft.phone ?? ''}">
    <div class="actions"><button class="btn" type="submit">Simpan Profil</button></div>
  </form>
</section>
${p.ctx.addressProofs.waiting(p.account._id).map((pending) => proofCard(p, pending))}`,
  };
}

/** The page as stored now: the account read again, after a change. */
const freshPage = (p: PageRequest, message: SafeHtml, status = 200) =>
  profilePage(p, message, status, loadAccount(p.ctx.db, p.account._id) ?? p.account);

export function updateProfileForm(p: PageRequest): PageResult {
  return profilePage(p);
}

/** The name is saved at once; a new e-mail or phone only once the code sent to it comes back. */
export function updateProfile(p: PageRequest): PageResult {
  // A missing field becomes an empty string and is left to `checkProfile` to judge.
  const input = {
    name: p.form.get('nama') ?? '',
    email: p.form.get('email') ?? '',
    phone: p.form.get('telepon') ?? '',
  };
  let checked: ProfileFields;
  try {
    checked = checkProfile(p.ctx.db, p.account._id, input);
  } catch (error) {
    // Only a domain error is meant for the user; anything else is passed on and not shown as a
    // form problem.
    if (!(error instanceof DomainError)) throw error;
    // The typed values override the stored ones, so the user can correct one field without typing
    // the others again. Nothing has been saved at this point.
    return profilePage(p, notice('err', error.message), 400, { ...p.account, ...input });
  }
  // Saved before any code is requested, so the success notice is true even when every code request
  // is then refused.
  setAccountName(p.ctx.db, p.account._id, checked.name);
  // Compared with the account as it was before this request. If only the phone differs, the result
  // is `['phone']` and the e-mail gets no code.
  const changed = (['email', 'phone'] as const).filter((kind) => checked[kind] !== p.account[kind]);
  if (changed.length === 0) return freshPage(p, notice('ok', 'Profil berhasil disimpan.'));

  const client = addressKey(p.req.socket.remoteAddress);
  // Results stay in the order of `changed`, and the next step pairs them by index. For `['email',
  // 'phone']` with `['sent', 'limit']`, only the e-mail counts as sent, and the user sees both the
  // notice about its code and the one about the limit.
  const results = changed.map((kind) =>
    p.ctx.addressProofs.start(p.account._id, kind, checked[kind], client),
  );
  const sent = changed.filter((_, i) => results[i] === 'sent');
  const told = [notice('ok', 'Profil berhasil disimpan.')];
  if (sent.length > 0)
    told.push(
      notice(
        'ok',
        `Kode verifikasi telah dikirim ke ${sent.map((kind) => checked[kind]).join(' dan ')}. ${sent.map((kind) => ADDRESS_TITLE[kind]).join(' dan ')} baru berlaku setelah kodenya dimasukkan di bawah.`,
      ),
    );
  // One notice is enough even if both addresses were refused.
  if (results.includes('limit'))
    told.push(notice('err', 'Terlalu banyak permintaan kode untuk alamat ini. Silahkan coba kembali nanti.'));
  return freshPage(p, html`${told}`);
}

/**
 * Any other value gives null, which both callers treat like a change that isn't waiting.
 */
const kindOf = (p: PageRequest): AddressKind | null => {
  const field = p.form.get('jenis');
  return field === 'email' ? 'email' : field === 'telepon' ? 'phone' : null;
};

/**
 * The keys are the outcomes of `verify` that need no further data. A wrong code is worded
 * separately because its text holds the number of tries left.
 */
const PROOF_PROBLEMS = {
  malformed: `Kode verifikasi terdiri dari ${PROOF_DIGITS} angka.`,
  expired: 'Kode sudah kedaluwarsa. Silahkan kirim ulang kode.',
  tooMany: 'Terlalu banyak percobaan. Silahkan kirim ulang kode.',
  none: 'Tidak ada perubahan yang menunggu verifikasi. Silahkan simpan profil kembali.',
} as const;

export function verifyAddress(p: PageRequest): PageResult {
  const kind = kindOf(p);
  // An unknown kind is turned into the `none` outcome, so it takes the same path as an ended
  // proof. That is also why `kind!` further down can't be null.
  const result = kind
    ? p.ctx.addressProofs.verify(p.account._id, kind, (p.form.get('kode') ?? '').trim())
    : ({ kind: 'none' } as const);
  if (result.kind === 'wrong')
    return profilePage(p, notice('err', `Kode salah. Sisa percobaan: ${result.remaining}.`), 400);
  if (result.kind !== 'ok') return profilePage(p, notice('err', PROOF_PROBLEMS[result.kind]), 400);
  try {
    // Stores the address the proof was held for, not one from this form, so nobody can prove one
    // address and save another. The store may still refuse it, which is answered as a conflict
    // with status 409.
    setProvenAddress(p.ctx.db, p.account._id, kind!, result.value);
  } catch (error) {
    if (!(error instanceof DomainError)) throw error;
    return profilePage(p, notice('err', error.message), 409);
  }
  // `p.account` still holds the old address here, so the page must be read afresh.
  return freshPage(p, notice('ok', `${ADDRESS_TITLE[kind!]} baru berhasil diverifikasi dan disimpan.`));
}

export function resendAddressCode(p: PageRequest): PageResult {
  const kind = kindOf(p);
  const result = kind ? p.ctx.addressProofs.resend(p.account._id, kind) : 'none';
  // Nothing in the account has changed, so the page can be drawn without reading it again.
  if (result === 'sent') return profilePage(p, notice('ok', 'Kode baru telah dikirim.'));
  return profilePage(
    p,
    notice(
      'err',
      result === 'limit'
        ? 'Batas kirim ulang kode tercapai. Silahkan coba kembali nanti.'
        : PROOF_PROBLEMS.none,
    ),
    400,
  );
}

/**
 * The inputs are left empty after a refusal too: typed passwords are not sent back in the page.
 */
function passwordPage(p: PageRequest, message: SafeHtml | '' = '', status = 200): PageResult {
  return {
    status,
    title: 'Ganti Password',
    subtitle: 'Password untuk masuk ke Tamvira',
    body: html`
${message}
<section class="card">
  <form method="post" action="${link(p, '/update-password')}">
    <label for="password_lama">Password lama</label>
    <input id="password_lama" name="password_lama" type="password" autocomplete="current-password" maxlength="${PASSWORD_MAX}" required>
    <label for="password_baru">Password baru</label>
    <input id="password_baru" name="password_baru" type="password" autocomplete="new-password" minlength="${PASSWORD_MIN}" maxlength="${PASSWORD_MAX}" required>
    <label for="ulangi_password">Ulangi password baru</label>
    <input id="ulangi_password" name="ulangi_password" type="password" autocomplete="new-password" maxlength="${PASSWORD_MAX}" required>
    <p class="muted">Paling sedikit ${PASSWORD_MIN} karakter.</p>
    <div class="actions"><button class="btn" type="submit">Simpan Password</button></div>
  </form>
</section>`,
  };
}

export function updatePasswordForm(p: PageRequest): PageResult {
  return passwordPage(p);
}

export async function updatePassword(p: PageRequest): Promise<PageResult> {
  const current = p.form.get('password_lama') ?? '';
  const next = p.form.get('password_baru') ?? '';
  const repeated = p.form.get('ulangi_password') ?? '';
  const refuse = (text: string) => passwordPage(p, notice('err', text), 400);

  // An account without a stored hash has no old password to prove, so it is turned away before the
  // limiter is involved.
  const stored = passwordHashOf(p.ctx.db, p.account._id);
  if (!stored) return refuse('Akun ini masuk tanpa password; password tidak dapat diubah di sini.');
  // There are three outcomes: `'refused'` by the limiter, true, or false. An overlong password
  // gives false at once, without being hashed or passing through the limiter.
  const checked =
    current.length <= PASSWORD_MAX &&
    (await limitedPasswordCheck(p.ctx.limiter, passwordAttempt(p), () => verifyPassword(current, stored)));
  // Must come before the next test: `'refused'` is a truthy string, so `!checked` would let it
  // through and the password would be changed without proof.
  if (checked === 'refused') return passwordPage(p, notice('err', TOO_MANY_ATTEMPTS), 429);
  if (!checked) return refuse('Password lama salah.');
  // The rules for the new password are checked after the old one is proven. Length is tested on
  // both sides: 7 characters are too few, 8 to 256 pass, 257 are too many.
  if (next.length < PASSWORD_MIN) return refuse(`Password baru paling sedikit ${PASSWORD_MIN} karakter.`);
  if (next.length > PASSWORD_MAX) return refuse(`Password baru paling panjang ${PASSWORD_MAX} karakter.`);
  if (next !== repeated) return refuse('Ulangi password baru dengan sama persis.');
  if (next === current) return refuse('Password baru harus berbeda dari password lama.');
  // The new hash is finished before anything is stored. This session's digest is passed along so
  // it can be told apart from the account's other sessions.
  changePassword(p.ctx.db, p.account._id, await hashPassword(next), digest(p.sessionId));
  return passwordPage(
    p,
    notice(
      'ok',
      'Password berhasil diubah. Gunakan password baru saat masuk berikutnya. Perangkat lain yang masuk dengan akun ini telah dikeluarkan.',
    ),
  );
}
