import type { IncomingMessage, ServerResponse } from 'node:http';

import type { ServiceContext } from '../../context';
import { findAccountForSignIn, loadAccount, normalizePhone, type AccountView } from '../../domain/accounts';
import { PROOF_TTL_MS, type ProofResult } from '../../domain/addressProofs';
import { addressKey, AttemptWindow } from '../../domain/attempts';
import { ADDRESS_WINDOW_MS, MAX_REQUESTS_PER_ADDRESS } from '../../domain/oneTimeCodes';
import { PendingRequests } from '../../domain/pendingRequests';
import { registerAccount, emailRegistered, phoneRegistered } from '../../domain/registration';
import { createSession } from '../../domain/sessions';
import { postedFromOwnPage } from '../../http/formOrigin';
import { html, page, raw, type SafeHtml } from '../../http/html';
import { sendHtml, sendText } from '../../http/site';
import { randomSecret } from '../../ids';
import { onlyGet } from '../common';
import { readForm } from '../mobileWeb';
import { notice } from './kit';

/**
 * The pages the app opens without a session: registration after a Google sign-in that found no
 * account, and sign-in with a one-time code sent by WhatsApp. Both end by posting the new session to
 * the app in an `AccountSession` message.
 */

type SignInPage = (ctx: ServiceContext, req: IncomingMessage, res: ServerResponse, url: URL) => Promise<void>;

const INACTIVE_ACCOUNT = 'Akun Anda tidak aktif. Silahkan hubungi pihak sekolah.';
const EMAIL = /^[^\s@<>"]{1,64}@[^\s@<>"]{1,189}$/;
const PENDING_LIFETIME_MS = 10 * 60_000;
/** A confirmed registration waits as long as its number's code request is kept. */
const PROVING_LIFETIME_MS = 3 * PROOF_TTL_MS;
/** Registrations waiting at once per client address; a further one pushes that address's oldest out. */
const PENDING_PER_ADDRESS = 20;
/** Only a bound on memory, which one address cannot fill: past it the oldest registration goes. */
const MAX_PENDING = 50_000;
const TOO_MANY_FROM_NETWORK =
  'Terlalu banyak permintaan kode dari jaringan ini. Silahkan coba kembali dalam beberapa menit.';
const TOO_MANY_FOR_NUMBER = 'Terlalu banyak permintaan kode untuk nomor ini. Silahkan coba kembali nanti.';

function show(res: ServerResponse, title: string, body: SafeHtml, status = 200): void {
  sendHtml(res, status, page({ title, body }));
}

/** A well-formed national mobile number, or null. */
function phoneNumber(text: string): string | null {
  const phone = normalizePhone(text.trim());
  return /^0\d{8,14}$/.test(phone) ? phone : null;
}

function maskPhone(phone: string): string {
  return phone.slice(0, 4) + '•'.repeat(Math.max(0, phone.length - 8)) + phone.slice(-4);
}

/** Reads a form posted by this site's own pages; null (already answered) otherwise. */
async function ownForm(req: IncomingMessage, res: ServerResponse): Promise<URLSearchParams | null> {
  if (!postedFromOwnPage(req)) {
    sendText(res, 403, 'Forbidden');
    return null;
  }
  const form = await readForm(req);
  if (!form) sendText(res, 400, 'Bad request');
  return form;
}

/** A page's fields: its address's query on GET, a form of this site's own on POST; null (already answered) otherwise. */
async function pageFields(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): Promise<{ isPost: boolean; fields: URLSearchParams } | null> {
  const isPost = req.method === 'POST';
  if (!isPost && !onlyGet(req.method)) {
    sendText(res, 405, 'Method not allowed');
    return null;
  }
  const fields = isPost ? await ownForm(req, res) : url.searchParams;
  return fields ? { isPost, fields } : null;
}

/** The session page: it posts the whole session to the app as soon as it loads. */
function signedIn(ctx: ServiceContext, res: ServerResponse, account: AccountView, title: string): void {
  if (account.status !== 'ACTIVE') return show(res, title, notice('err', INACTIVE_ACCOUNT), 403);
  const session = createSession(ctx.db, account._id, null);
  const message = {
    type: 'AccountSession',
    _id: session.id,
    token: session.token,
    expiresIn: null,
    Account: {
      _id: account._id,
      name: account.name,
      email: account.email,
      phone: account.phone,
      status: account.status,
      roles: account.roles,
      subscribedTopics: account.subscribedTopics,
    },
    _createdAt: session.createdAt,
  };
  show(
    res,
    title,
    html`<section class="card">
        <h2>Selamat datang, ${account.name}</h2>
        <p class="muted">Anda sedang dimasukkan ke aplikasi…</p>
      </section>
      <div id="account-session" hidden data-message="${JSON.stringify(message)}"></div>
      <script>
        ${raw(`(function () {
  var app = window.ReactNativeWebView;
  if (app && typeof app.postMessage === 'function') app.postMessage(document.getElementById('account-session').getAttribute('data-message'));
})();`)};
      </script>`,
  );
}

// ---------------------------------------------------------------------------------------------------
// Registration

interface Registration {
  registeredBy: string;
  email: string;
  name: string;
  phone: string;
}

interface PendingRegistration extends Registration {
  nonce: string;
}

interface Registrations {
  /** Waiting for the identity provider to confirm the address, by their `state`. */
  confirming: PendingRequests<PendingRegistration>;
  /** Confirmed, waiting for the code sent to the number, by an id of their own. */
  proving: PendingRequests<Registration>;
  /** Codes sent to registrations' numbers, by client address. */
  codesSent: AttemptWindow;
}

const registrationsByService = new WeakMap<ServiceContext, Registrations>();

function registrations(ctx: ServiceContext): Registrations {
  let waiting = registrationsByService.get(ctx);
  if (!waiting)
    registrationsByService.set(
      ctx,
      (waiting = {
        confirming: new PendingRequests(PENDING_LIFETIME_MS, PENDING_PER_ADDRESS, MAX_PENDING),
        proving: new PendingRequests(PROVING_LIFETIME_MS, PENDING_PER_ADDRESS, MAX_PENDING),
        codesSent: new AttemptWindow(ADDRESS_WINDOW_MS, Date.now, MAX_REQUESTS_PER_ADDRESS),
      }),
    );
  return waiting;
}

/** The number's proof is held under the registration's id: there is no account yet. */
const proofOf = (id: string) => `registration:${id}`;

const REGISTER_TITLE = 'Pendaftaran Akun';

function registrationForm(res: ServerResponse, r: Registration, problem?: string, status = 200): void {
  show(
    res,
    REGISTER_TITLE,
    html`${problem ? notice('err', problem) : ''}
      <section class="card">
        <h2>Halo${r.name ? `, ${r.name}` : ''}</h2>
        <p>
          Lengkapi data berikut untuk membuat akun Tamvira dengan akun Google <strong>${r.email}</strong>.
        </p>
        <form method="post" action="/register">
          <input type="hidden" name="registeredBy" value="${r.registeredBy}" />
          <input type="hidden" name="email" value="${r.email}" />
          <label for="nama">Nama lengkap</label>
          <input id="nama" name="nama" value="${r.name}" maxlength="100" autocomplete="name" required />
          <label for="telepon">Nomor WhatsApp</label>
          <input
            id="telepon"
            name="telepon"
            value="${r.phone}"
            type="tel"
            inputmode="tel"
            autocomplete="tel"
            required
          />
          <p class="muted spaced">
            Setelah menekan Daftar, pastikan sekali lagi akun Google Anda, lalu masukkan kode yang kami
            kirim ke nomor WhatsApp ini.
          </p>
          <div class="actions"><button type="submit" class="btn">Daftar</button></div>
        </form>
      </section>`,
    status,
  );
}

/** The fields of a registration request; a problem text when it cannot be one. */
function registration(fields: URLSearchParams, nameKey: string, phoneKey: string): Registration | string {
  const r = {
    registeredBy: fields.get('registeredBy') ?? '',
    email: (fields.get('email') ?? '').trim(),
    name: (fields.get(nameKey) ?? '').trim(),
    phone: (fields.get(phoneKey) ?? '').trim(),
  };
  if (r.registeredBy !== 'GOOGLE' || !EMAIL.test(r.email)) return 'Permintaan pendaftaran tidak valid.';
  return r;
}

const registerPage: SignInPage = async (ctx, req, res, url) => {
  const asked = await pageFields(req, res, url);
  if (!asked) return;
  const { isPost, fields } = asked;
  const r = isPost ? registration(fields, 'nama', 'telepon') : registration(fields, 'displayName', 'phone');
  if (typeof r === 'string') return show(res, REGISTER_TITLE, notice('err', r), 400);
  if (emailRegistered(ctx.db, r.email)) {
    return show(
      res,
      REGISTER_TITLE,
      notice(
        'err',
        `Alamat e-mail ${r.email} sudah terdaftar. Silahkan tutup halaman ini dan masuk dengan Google.`,
      ),
    );
  }
  if (!ctx.identity.verifier || !ctx.urls.idp) {
    return registrationForm(res, r, 'Pendaftaran dengan Google belum tersedia.', 503);
  }
  if (!isPost) return registrationForm(res, r);

  const phone = phoneNumber(r.phone);
  if (r.name === '' || r.name.length > 100) return registrationForm(res, r, 'Nama lengkap wajib diisi.');
  if (!phone) return registrationForm(res, r, 'Nomor WhatsApp tidak valid.');
  // The address came from the app's page address; the identity provider must confirm it first.
  const state = randomSecret(18);
  const nonce = randomSecret(18);
  registrations(ctx).confirming.add(addressKey(req.socket.remoteAddress), state, { ...r, phone, nonce });
  const authorize = new URL(`${ctx.urls.idp}/authorize`);
  authorize.search = new URLSearchParams({
    client_id: ctx.identity.clientId,
    redirect_uri: `${ctx.urls.mobileWeb}/register/selesai`,
    response_type: 'id_token',
    response_mode: 'form_post',
    scope: 'openid email profile',
    state,
    nonce,
    login_hint: r.email,
  }).toString();
  res.writeHead(303, { Location: authorize.toString(), 'Cache-Control': 'no-store' }).end();
};

/** The identity provider's answer, posted from its own origin. */
const registrationConfirmed: SignInPage = async (ctx, req, res) => {
  if (req.method !== 'POST') return sendText(res, 405, 'Method not allowed');
  const form = await readForm(req);
  if (!form) return sendText(res, 400, 'Bad request');
  const waiting = registrations(ctx);
  const r = waiting.confirming.take(form.get('state') ?? '');
  if (!r) return unknownRegistration(res);
  if (form.has('error')) return registrationForm(res, r, 'Konfirmasi akun Google dibatalkan.');
  try {
    await ctx.identity.verifier!.verify(form.get('id_token') ?? '', { email: r.email, nonce: r.nonce });
  } catch {
    return registrationForm(res, r, `Akun Google yang dipilih bukan ${r.email}.`);
  }
  if (phoneRegistered(ctx.db, r.phone)) return registrationForm(res, r, PHONE_TAKEN);
  // The number becomes the account's only once the code sent to it comes back: otherwise its owner's
  // WhatsApp sign-in would open an account someone else registered.
  const address = addressKey(req.socket.remoteAddress);
  if (waiting.codesSent.count(address) >= MAX_REQUESTS_PER_ADDRESS)
    return registrationForm(res, r, TOO_MANY_FROM_NETWORK);
  const id = randomSecret(18);
  if (!ctx.addressProofs.start(proofOf(id), 'phone', r.phone))
    return registrationForm(res, r, TOO_MANY_FOR_NUMBER);
  waiting.codesSent.add(address);
  const { registeredBy, email, name, phone } = r;
  waiting.proving.add(address, id, { registeredBy, email, name, phone });
  res.writeHead(303, {
    Location: `/register/kode?pendaftaran=${encodeURIComponent(id)}`,
    'Cache-Control': 'no-store',
  });
  res.end();
};

const PHONE_TAKEN = 'Nomor WhatsApp ini sudah terdaftar.';

function unknownRegistration(res: ServerResponse): void {
  show(
    res,
    REGISTER_TITLE,
    notice(
      'err',
      'Permintaan pendaftaran tidak dikenal atau sudah berakhir. Silahkan tutup halaman ini dan coba kembali.',
    ),
    400,
  );
}

function registrationStep(id: string, r: Registration): CodeStep {
  const form = { registeredBy: r.registeredBy, email: r.email, displayName: r.name, phone: r.phone };
  return {
    title: REGISTER_TITLE,
    intro: html`Kode verifikasi telah dikirim ke WhatsApp <strong>${r.phone}</strong>. Masukkan kode itu
      untuk menyelesaikan pendaftaran. Kode berlaku 10 menit.`,
    action: '/register/kode',
    resend: '/register/kirim_ulang',
    request: { name: 'pendaftaran', value: id },
    submit: 'Verifikasi',
    retype: `/register?${new URLSearchParams(form).toString()}`,
  };
}

/** The code sent to the registration's number: the right one creates the account. */
const registrationCodePage: SignInPage = async (ctx, req, res, url) => {
  const asked = await pageFields(req, res, url);
  if (!asked) return;
  const { isPost, fields: form } = asked;
  const id = form.get('pendaftaran') ?? '';
  const { proving } = registrations(ctx);
  const r = proving.peek(id);
  if (!r) return unknownRegistration(res);
  const step = registrationStep(id, r);
  if (!isPost) return codeForm(res, step);

  const result = ctx.addressProofs.verify(proofOf(id), 'phone', (form.get('kode') ?? '').trim());
  if (result.kind === 'ok' || result.kind === 'none') proving.take(id);
  if (result.kind === 'none') return unknownRegistration(res);
  if (result.kind !== 'ok') {
    const problem = codeProblem(result.kind === 'wrong' ? result : { kind: result.kind });
    return codeForm(res, step, { kind: 'err', text: problem });
  }
  const created = registerAccount(ctx.db, { name: r.name, email: r.email, phone: r.phone });
  if (created.kind === 'emailTaken') {
    return show(res, REGISTER_TITLE, notice('err', `Alamat e-mail ${r.email} sudah terdaftar.`));
  }
  if (created.kind === 'phoneTaken') return registrationForm(res, r, PHONE_TAKEN);
  signedIn(ctx, res, loadAccount(ctx.db, created.accountId)!, 'Pendaftaran berhasil');
};

const registrationResendPage: SignInPage = async (ctx, req, res) => {
  if (req.method !== 'POST') return sendText(res, 405, 'Method not allowed');
  const form = await ownForm(req, res);
  if (!form) return;
  const id = form.get('pendaftaran') ?? '';
  const { proving, codesSent } = registrations(ctx);
  const r = proving.peek(id);
  if (!r) return unknownRegistration(res);
  const step = registrationStep(id, r);
  const address = addressKey(req.socket.remoteAddress);
  if (codesSent.count(address) >= MAX_REQUESTS_PER_ADDRESS)
    return codeForm(res, step, { kind: 'err', text: TOO_MANY_FROM_NETWORK });
  const result = ctx.addressProofs.resend(proofOf(id), 'phone');
  if (result === 'none') {
    proving.take(id);
    return unknownRegistration(res);
  }
  if (result === 'sent') codesSent.add(address);
  codeForm(res, step, resendNote(result));
};

// ---------------------------------------------------------------------------------------------------
// WhatsApp

const WHATSAPP_TITLE = 'Masuk dengan WhatsApp';

function phoneForm(res: ServerResponse, phone = '', problem?: string): void {
  show(
    res,
    WHATSAPP_TITLE,
    html`${problem ? notice('err', problem) : ''}
      <section class="card">
        <p>
          Masukkan nomor WhatsApp yang terdaftar di sekolah. Kami akan mengirim kode verifikasi ke nomor itu.
        </p>
        <form method="post" action="/login_whatsapp">
          <label for="telepon">Nomor WhatsApp</label>
          <input
            id="telepon"
            name="telepon"
            value="${phone}"
            type="tel"
            inputmode="tel"
            autocomplete="tel"
            required
          />
          <div class="actions"><button type="submit" class="btn">Kirim Kode</button></div>
        </form>
      </section>`,
  );
}

/** A page that asks for a code sent by WhatsApp: where it posts, and the request it belongs to. */
interface CodeStep {
  title: string;
  intro: SafeHtml;
  action: string;
  resend: string;
  request: { name: string; value: string };
  submit: string;
  /** A way back to the form that chose the number, should it be mistyped. */
  retype?: string;
}

type Note = { kind: 'ok' | 'err'; text: string };

function codeForm(res: ServerResponse, step: CodeStep, note?: Note): void {
  const { name, value } = step.request;
  show(
    res,
    step.title,
    html`${note ? notice(note.kind, note.text) : ''}
      <section class="card">
        <p>${step.intro}</p>
        <form method="post" action="${step.action}">
          <input type="hidden" name="${name}" value="${value}" />
          <label for="kode">Kode verifikasi</label>
          <input
            id="kode"
            name="kode"
            inputmode="numeric"
            autocomplete="one-time-code"
            maxlength="6"
            required
          />
          <div class="actions"><button type="submit" class="btn">${step.submit}</button></div>
        </form>
        <form method="post" action="${step.resend}" class="spaced">
          <input type="hidden" name="${name}" value="${value}" />
          <button type="submit" class="btn secondary">Kirim ulang kode</button>
        </form>
        ${step.retype ? html`<p class="spaced"><a href="${step.retype}">Ganti nomor WhatsApp</a></p>` : ''}
      </section>`,
  );
}

function whatsappStep(challenge: string, phone: string): CodeStep {
  return {
    title: WHATSAPP_TITLE,
    intro: html`Kode verifikasi telah dikirim ke WhatsApp <strong>${maskPhone(phone)}</strong>. Kode berlaku 5
      menit.`,
    action: '/login_whatsapp/kode',
    resend: '/login_whatsapp/kirim_ulang',
    request: { name: 'challenge', value: challenge },
    submit: 'Masuk',
  };
}

function unknownChallenge(res: ServerResponse): void {
  show(
    res,
    WHATSAPP_TITLE,
    html`${notice('err', 'Permintaan kode tidak dikenal atau sudah berakhir.')}
      <p><a class="btn" href="/login_whatsapp">Minta kode baru</a></p>`,
    400,
  );
}

const whatsappPage: SignInPage = async (ctx, req, res) => {
  if (onlyGet(req.method)) return phoneForm(res);
  if (req.method !== 'POST') return sendText(res, 405, 'Method not allowed');
  const form = await ownForm(req, res);
  if (!form) return;
  const typed = (form.get('telepon') ?? '').slice(0, 40);
  const phone = phoneNumber(typed);
  if (!phone) return phoneForm(res, typed, 'Nomor WhatsApp tidak valid.');
  // The same answer whether or not the number has an account; only an account's number gets a code.
  const found = findAccountForSignIn(ctx.db, phone);
  const started = ctx.oneTimeCodes.start(phone, found?.id ?? null, addressKey(req.socket.remoteAddress));
  if (started.kind === 'limit') {
    return phoneForm(res, typed, TOO_MANY_FOR_NUMBER);
  }
  if (started.kind === 'busy') return phoneForm(res, typed, TOO_MANY_FROM_NETWORK);
  res.writeHead(303, {
    Location: `/login_whatsapp/kode?challenge=${encodeURIComponent(started.challengeId)}`,
    'Cache-Control': 'no-store',
  });
  res.end();
};

const VERIFY_PROBLEMS = {
  malformed: 'Kode verifikasi terdiri dari 6 angka.',
  expired: 'Kode sudah kedaluwarsa. Silahkan kirim ulang kode.',
  tooMany: 'Terlalu banyak percobaan. Silahkan kirim ulang kode.',
} as const;

function codeProblem(
  result: Extract<ProofResult, { kind: 'wrong' }> | { kind: keyof typeof VERIFY_PROBLEMS },
): string {
  return result.kind === 'wrong'
    ? `Kode salah. Sisa percobaan: ${result.remaining}.`
    : VERIFY_PROBLEMS[result.kind];
}

function resendNote(result: 'sent' | 'limit'): Note {
  return result === 'sent'
    ? { kind: 'ok', text: 'Kode baru telah dikirim.' }
    : { kind: 'err', text: 'Batas kirim ulang kode tercapai. Silahkan coba kembali nanti.' };
}

const codePage: SignInPage = async (ctx, req, res, url) => {
  const asked = await pageFields(req, res, url);
  if (!asked) return;
  const { isPost, fields: form } = asked;
  const challenge = form.get('challenge') ?? '';
  const phone = ctx.oneTimeCodes.phoneOf(challenge);
  if (!phone) return unknownChallenge(res);
  const step = whatsappStep(challenge, phone);
  if (!isPost) return codeForm(res, step);

  const result = ctx.oneTimeCodes.verify(challenge, (form.get('kode') ?? '').trim());
  switch (result.kind) {
    case 'ok': {
      const account = loadAccount(ctx.db, result.accountId);
      if (!account) return unknownChallenge(res);
      return signedIn(ctx, res, account, 'Berhasil masuk');
    }
    case 'unknown':
      return unknownChallenge(res);
    default:
      return codeForm(res, step, { kind: 'err', text: codeProblem(result) });
  }
};

const resendPage: SignInPage = async (ctx, req, res) => {
  if (req.method !== 'POST') return sendText(res, 405, 'Method not allowed');
  const form = await ownForm(req, res);
  if (!form) return;
  const challenge = form.get('challenge') ?? '';
  const phone = ctx.oneTimeCodes.phoneOf(challenge);
  const result = phone ? ctx.oneTimeCodes.resend(challenge) : 'unknown';
  if (!phone || result === 'unknown') return unknownChallenge(res);
  codeForm(res, whatsappStep(challenge, phone), resendNote(result));
};

const SIGN_IN_PAGES: Record<string, SignInPage> = {
  '/register': registerPage,
  '/register/selesai': registrationConfirmed,
  '/register/kode': registrationCodePage,
  '/register/kirim_ulang': registrationResendPage,
  '/login_whatsapp': whatsappPage,
  '/login_whatsapp/kode': codePage,
  '/login_whatsapp/kirim_ulang': resendPage,
};

/** The sign-in page at `pathname`, which needs no session, or null. */
export function findSignInPage(pathname: string): SignInPage | null {
  return Object.hasOwn(SIGN_IN_PAGES, pathname) ? SIGN_IN_PAGES[pathname] : null;
}
