import {
  loadAccount,
  NAME_MAX,
  passwordHashOf,
  setPasswordHash,
  updateAccountProfile,
} from '../../domain/accounts';
import { DomainError } from '../../domain/errors';
import { limitedPasswordCheck, TOO_MANY_ATTEMPTS } from '../../domain/loginLimiter';
import { hashPassword, verifyPassword } from '../../domain/passwords';
import { html, type SafeHtml } from '../../http/html';
import { link, notice, passwordAttempt, type PageRequest, type PageResult } from './kit';

/** The account's own profile and password forms; what they save is what the next sign-in and `currentUser` see. */

const PASSWORD_MIN = 8;
const PASSWORD_MAX = 256;

function profilePage(
  p: PageRequest,
  message: SafeHtml | '' = '',
  status = 200,
  draft = p.account,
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
</section>`,
  };
}

export function updateProfileForm(p: PageRequest): PageResult {
  return profilePage(p);
}

export function updateProfile(p: PageRequest): PageResult {
  const input = {
    name: p.form.get('nama') ?? '',
    email: p.form.get('email') ?? '',
    phone: p.form.get('telepon') ?? '',
  };
  try {
    updateAccountProfile(p.ctx.db, p.account._id, input);
  } catch (error) {
    if (!(error instanceof DomainError)) throw error;
    return profilePage(p, notice('err', error.message), 400, { ...p.account, ...input });
  }
  return profilePage(
    p,
    notice('ok', 'Profil berhasil disimpan.'),
    200,
    loadAccount(p.ctx.db, p.account._id) ?? p.account,
  );
}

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

  const stored = passwordHashOf(p.ctx.db, p.account._id);
  if (!stored) return refuse('Akun ini masuk tanpa password; password tidak dapat diubah di sini.');
  const checked =
    current.length <= PASSWORD_MAX &&
    (await limitedPasswordCheck(p.ctx.limiter, passwordAttempt(p), () => verifyPassword(current, stored)));
  if (checked === 'refused') return passwordPage(p, notice('err', TOO_MANY_ATTEMPTS), 429);
  if (!checked) return refuse('Password lama salah.');
  if (next.length < PASSWORD_MIN) return refuse(`Password baru paling sedikit ${PASSWORD_MIN} karakter.`);
  if (next.length > PASSWORD_MAX) return refuse(`Password baru paling panjang ${PASSWORD_MAX} karakter.`);
  if (next !== repeated) return refuse('Ulangi password baru dengan sama persis.');
  if (next === current) return refuse('Password baru harus berbeda dari password lama.');
  setPasswordHash(p.ctx.db, p.account._id, await hashPassword(next));
  return passwordPage(
    p,
    notice('ok', 'Password berhasil diubah. Gunakan password baru saat masuk berikutnya.'),
  );
}
