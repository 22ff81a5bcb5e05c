/*
 * Takes a registration through three stages. `registerPage` shows and checks the form, stores the
 * request under a random `state` and redirects to the identity provider. `registrationConfirmed`
 * takes that entry out, verifies the returned token, starts a code for the number and stores the
 * registration under a new id. `registrationCodePage` checks the code, creates the account and
 * signs it in, while `registrationResendPage` sends another code for the same id. Stages meet only
 * through these waiting entries, so a request whose entry is gone has to start over.
 */
import type { ServerResponse } from 'node:http';

import type { ServiceContext } from '../../context';
import { loadAccount, readableName } from '../../domain/accounts';
import { PROOF_TTL_MS } from '../../domain/addressProofs';
import { addressKey, AttemptWindow } from '../../domain/attempts';
import { ADDRESS_WINDOW_MS, MAX_REQUESTS_PER_ADDRESS } from '../../domain/oneTimeCodes';
import { PendingRequests } from '../../domain/pendingRequests';
import { registerAccount, emailRegistered, phoneRegistered } from '../../domain/registration';
import { readForm } from '../../http/forms';
import { html } from '../../http/html';
import { sendText } from '../../http/site';
import { randomSecret } from '../../ids';
import { notice } from './schoolPage';
import {
  type CodeStep,
  type SignInPage,
  TOO_MANY_FOR_NUMBER,
  TOO_MANY_FROM_NETWORK,
  codeForm,
  codeProblem,
  latestCodeIntro,
  ownForm,
  pageFields,
  phoneNumber,
  resendNote,
  show,
  signedIn,
} from './signInParts';

/** Registration after a Google sign-in that found no account: the form, the provider's answer, and the WhatsApp code that proves the number. */

const EMAIL = /^[^\s@<>"]{1,64}@[^\s@<>"]{1,189}$/;
/**
 * Ten minutes, 600,000 ms, for the user to come back from the provider's page.
 */
const PENDING_LIFETIME_MS = 10 * 60_000;
/** A confirmed registration waits as long as its number's code request is kept. */
const PROVING_LIFETIME_MS = 3 * PROOF_TTL_MS;
/** Registrations waiting at once per client address; a further one pushes that address's oldest out. */
const PENDING_PER_ADDRESS = 20;
/** Only a bound on memory, which one address cannot fill: past it the oldest registration goes. */
const MAX_PENDING = 50_000;
/**
 * What is carried from the form to the new account. After `registration` has accepted it,
 * `registeredBy` is `GOOGLE` and the e-mail has the right shape, but name and phone may still be
 * empty.
 */
interface Registration {
  registeredBy: string;
  email: string;
  name: string;
  phone: string;
}

/**
 * The nonce matters only until the token is verified, so it isn't carried into the code stage.
 */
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

/**
 * Keyed by the service context, so two services in one process don't share registrations, and the
 * entries can be collected along with their context. They live in this process and don't outlast
 * it.
 */
const registrationsByService = new WeakMap<ServiceContext, Registrations>();

/**
 * Created on first use; later calls for the same context must get the same object, or a `state`
 * stored by one request would be unknown to the next.
 */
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
/**
 * Shown at three points: before the redirect, after the provider's answer, and when creating the
 * account finds the number taken.
 */
const PHONE_TAKEN = 'Nomor WhatsApp ini sudah terdaftar.';

/**
 * Also the way back from a later failure: it is filled from `r`, so the user keeps what was typed.
 * `registeredBy` and the e-mail return as hidden fields and are checked again on the next post. A
 * problem by itself doesn't change the status, which stays 200 unless the caller gives another.
 */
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
  // The keys for name and phone are parameters because the app's link and the form name them
  // differently. Absent fields become empty strings.
  const r = {
    registeredBy: fields.get('registeredBy') ?? '',
    email: (fields.get('email') ?? '').trim(),
    name: (fields.get(nameKey) ?? '').trim(),
    phone: (fields.get(phoneKey) ?? '').trim(),
  };
  // Name and phone aren't judged here: a first visit may lack them, and the form is where they are
  // filled in.
  if (r.registeredBy !== 'GOOGLE' || !EMAIL.test(r.email)) return 'Permintaan pendaftaran tidak valid.';
  return r;
}

export const registerPage: SignInPage = async (ctx, req, res, url) => {
  const asked = await pageFields(req, res, url);
  // Nothing is sent from here in this case; `pageFields` is relied on to have answered already.
  if (!asked) return;
  const { isPost, fields } = asked;
  // A post comes from the form, with `nama` and `telepon`; a first visit comes with `displayName`
  // and `phone`. Reading the wrong pair would empty both fields.
  const r = isPost ? registration(fields, 'nama', 'telepon') : registration(fields, 'displayName', 'phone');
  // A string is the problem text, an object the accepted fields.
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
  // Tested on the first visit too, so the user learns of it before filling in the form. Past this
  // point the provider's address is known to exist for the redirect.
  if (!ctx.identity.verifier || !ctx.urls.idp) {
    return registrationForm(res, r, 'Pendaftaran dengan Google belum tersedia.', 503);
  }
  if (!isPost) return registrationForm(res, r);

  // The result, not the typed text, is stored below and later receives the code. Forms shown again
  // from here still hold the number as typed.
  const phone = phoneNumber(r.phone);
  if (!readableName(r.name)) return registrationForm(res, r, 'Nama lengkap wajib diisi.');
  if (!phone) return registrationForm(res, r, 'Nomor WhatsApp tidak valid.');
  // Said here, before the provider's page; asked again once it answers, as the number may be taken meanwhile.
  if (phoneRegistered(ctx.db, phone)) return registrationForm(res, r, PHONE_TAKEN);
  // The address came from the app's page address; the identity provider must confirm it first.
  const state = randomSecret(18);
  // `state` finds the waiting entry when the answer arrives; the nonce goes to the provider and is
  // compared with the token, which ties that token to this one request.
  const nonce = randomSecret(18);
  // Stored before the redirect, since the answer can only be matched to an existing entry. The
  // spread comes first so that the converted `phone` replaces the typed one.
  registrations(ctx).confirming.add(addressKey(req.socket.remoteAddress), state, { ...r, phone, nonce });
  const authorize = new URL(`${ctx.urls.idp}/authorize`);
  // `form_post` makes the provider answer with a POST, the only method the next handler accepts.
  // `login_hint` merely suggests an account; the user may choose another, so the e-mail is
  // compared again when the token is verified.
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
  // Status 303 turns the form's POST into a GET at the provider.
  res.writeHead(303, { Location: authorize.toString(), 'Cache-Control': 'no-store' }).end();
};

/** The identity provider's answer, posted from its own origin. */
export const registrationConfirmed: SignInPage = async (ctx, req, res) => {
  if (req.method !== 'POST') return sendText(res, 405, 'Method not allowed');
  const form = await readForm(req);
  if (!form) return sendText(res, 400, 'Bad request');
  const waiting = registrations(ctx);
  // Taking the entry out makes a `state` usable once: sending the same answer again finds nothing.
  const r = waiting.confirming.take(form.get('state') ?? '');
  if (!r) return unknownRegistration(res);
  // The entry is already gone, but `r` still fills the form; posting it starts over with a new
  // `state` and nonce.
  if (form.has('error')) return registrationForm(res, r, 'Konfirmasi akun Google dibatalkan.');
  try {
    // Both the address and the nonce must match what was stored. Any failure in here, whatever its
    // cause, leads to the same message.
    await ctx.identity.verifier!.verify(form.get('id_token') ?? '', { email: r.email, nonce: r.nonce });
  } catch {
    return registrationForm(res, r, `Akun Google yang dipilih bukan ${r.email}.`);
  }
  if (phoneRegistered(ctx.db, r.phone)) return registrationForm(res, r, PHONE_TAKEN);
  // The number becomes the account's only once the code sent to it comes back: otherwise its owner's
  // WhatsApp sign-in would open an account someone else registered.
  const address = addressKey(req.socket.remoteAddress);
  // Checked before a code is started, so an address that has used up its share causes no further
  // messages.
  if (waiting.codesSent.count(address) >= MAX_REQUESTS_PER_ADDRESS)
    return registrationForm(res, r, TOO_MANY_FROM_NETWORK);
  const id = randomSecret(18);
  // A refusal for the number leaves before the count below, so only codes that were started use up
  // the address's share.
  if (ctx.addressProofs.start(proofOf(id), 'phone', r.phone, address) === 'limit')
    return registrationForm(res, r, TOO_MANY_FOR_NUMBER);
  waiting.codesSent.add(address);
  // Picks the four fields by name so the spent nonce stays behind.
  const { registeredBy, email, name, phone } = r;
  waiting.proving.add(address, id, { registeredBy, email, name, phone });
  // Redirecting to a page opened by GET means a reload shows the code form again instead of
  // repeating the provider's answer and sending another code.
  res.writeHead(303, {
    Location: `/register/kode?pendaftaran=${encodeURIComponent(id)}`,
    'Cache-Control': 'no-store',
  });
  res.end();
};

/**
 * Unknown, expired and already used entries look alike here, as nothing is left that could tell
 * them apart.
 */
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

function registrationStep(ctx: ServiceContext, id: string, r: Registration): CodeStep {
  // Uses the names a first visit has, `displayName` and `phone`, because the retype link is opened
  // by GET and read with those keys.
  const form = { registeredBy: r.registeredBy, email: r.email, displayName: r.name, phone: r.phone };
  // Chooses between two introductions according to whether the waiting proof is marked `latest`.
  const latest = ctx.addressProofs.waiting(proofOf(id)).some((p) => p.latest);
  return {
    title: REGISTER_TITLE,
    intro: latest
      ? latestCodeIntro(r.phone)
      : html`Kode verifikasi telah dikirim ke WhatsApp <strong>${r.phone}</strong>. Masukkan kode itu
          untuk menyelesaikan pendaftaran. Kode berlaku 10 menit.`,
    action: '/register/kode',
    resend: '/register/kirim_ulang',
    request: { name: 'pendaftaran', value: id },
    submit: 'Verifikasi',
    retype: `/register?${new URLSearchParams(form).toString()}`,
  };
}

/** The code sent to the registration's number: the right one creates the account. */
export const registrationCodePage: SignInPage = async (ctx, req, res, url) => {
  const asked = await pageFields(req, res, url);
  if (!asked) return;
  const { isPost, fields: form } = asked;
  const id = form.get('pendaftaran') ?? '';
  const { proving } = registrations(ctx);
  // Only looked at, not taken, so a mistyped code leaves the registration in place for another
  // try.
  const r = proving.peek(id);
  if (!r) return unknownRegistration(res);
  const step = registrationStep(ctx, id, r);
  if (!isPost) return codeForm(res, step);

  const result = ctx.addressProofs.verify(proofOf(id), 'phone', (form.get('kode') ?? '').trim());
  // The registration is dropped once its proof is used or no longer exists, and before the account
  // is created, so repeating the request can't register twice. After a wrong, expired or too often
  // tried code it stays, because a resend may still complete it.
  if (result.kind === 'ok' || result.kind === 'none') proving.take(id);
  if (result.kind === 'none') return unknownRegistration(res);
  if (result.kind !== 'ok') {
    // A wrong code passes its whole result, since the text needs the tries left; the other
    // outcomes are known by their kind alone.
    const problem = codeProblem(result.kind === 'wrong' ? result : { kind: result.kind });
    return codeForm(res, step, { kind: 'err', text: problem });
  }
  // Time has passed since the earlier checks, so the e-mail or number may have been registered
  // meanwhile. A taken e-mail ends the attempt, while a taken number returns the form so another
  // can be entered.
  const created = registerAccount(ctx.db, { name: r.name, email: r.email, phone: r.phone });
  if (created.kind === 'emailTaken') {
    return show(res, REGISTER_TITLE, notice('err', `Alamat e-mail ${r.email} sudah terdaftar.`));
  }
  if (created.kind === 'phoneTaken') return registrationForm(res, r, PHONE_TAKEN);
  // The account was created just above, which is what the assertion relies on.
  signedIn(ctx, res, loadAccount(ctx.db, created.accountId)!, 'Pendaftaran berhasil');
};

export const registrationResendPage: SignInPage = async (ctx, req, res) => {
  if (req.method !== 'POST') return sendText(res, 405, 'Method not allowed');
  const form = await ownForm(req, res);
  if (!form) return;
  const id = form.get('pendaftaran') ?? '';
  const { proving, codesSent } = registrations(ctx);
  const r = proving.peek(id);
  if (!r) return unknownRegistration(res);
  const address = addressKey(req.socket.remoteAddress);
  // Resent codes draw on the same share as first ones. With the share used up, the code form is
  // still shown, so a code already received can be entered.
  if (codesSent.count(address) >= MAX_REQUESTS_PER_ADDRESS)
    return codeForm(res, registrationStep(ctx, id, r), { kind: 'err', text: TOO_MANY_FROM_NETWORK });
  const result = ctx.addressProofs.resend(proofOf(id), 'phone');
  // Without a waiting proof no code can complete this registration, so its entry is removed too.
  if (result === 'none') {
    proving.take(id);
    return unknownRegistration(res);
  }
  // Only a code that went out is counted; a refused resend costs the address nothing.
  if (result === 'sent') codesSent.add(address);
  // The step is built after the resend, so its introduction reflects the proof as it stands now.
  codeForm(res, registrationStep(ctx, id, r), resendNote(result));
};
