/*
 * Signs a person in by WhatsApp number in three steps that share no state but a challenge id.
 * `whatsappPage` takes the number, starts a challenge and redirects to `codePage`, which checks
 * the code and hands the session over through `signedIn`; `resendPage` asks for another code for
 * the same challenge. The id travels in the query on the redirect and in a hidden field on later
 * posts, and `ctx.oneTimeCodes` keeps what belongs to it.
 */
import type { ServerResponse } from 'node:http';

import { findAccountForSignIn, loadAccount } from '../../domain/accounts';
import { addressKey } from '../../domain/attempts';
import { html } from '../../http/html';
import { sendText } from '../../http/site';
import { onlyGet } from '../siteResponses';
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

/** Sign-in with a one-time code sent by WhatsApp: the number, the code, and sending it again. */

function maskPhone(phone: string): string {
  // Keeps the first and last four characters: 081234500099 becomes 0812••••0099. The `Math.max`
  // matters because `repeat` throws on a negative count, which a text under eight characters would
  // give.
  return phone.slice(0, 4) + '•'.repeat(Math.max(0, phone.length - 8)) + phone.slice(-4);
}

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

function whatsappStep(challenge: string, { phone, latest }: { phone: string; latest: boolean }): CodeStep {
  return {
    title: WHATSAPP_TITLE,
    intro: latest
      ? latestCodeIntro(maskPhone(phone))
      : html`Kode verifikasi telah dikirim ke WhatsApp <strong>${maskPhone(phone)}</strong>. Kode berlaku 5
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

export const whatsappPage: SignInPage = async (ctx, req, res) => {
  if (onlyGet(req.method)) return phoneForm(res);
  if (req.method !== 'POST') return sendText(res, 405, 'Method not allowed');
  const form = await ownForm(req, res);
  if (!form) return;
  // The typed text goes back into the form on an error, so its length is capped before anything
  // else uses it.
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
  // A 303 makes the browser fetch the code page with GET, so reloading that page does not post the
  // number again and ask for another code.
  res.writeHead(303, {
    Location: `/login_whatsapp/kode?challenge=${encodeURIComponent(started.challengeId)}`,
    'Cache-Control': 'no-store',
  });
  res.end();
};

export const codePage: SignInPage = async (ctx, req, res, url) => {
  const asked = await pageFields(req, res, url);
  if (!asked) return;
  const { isPost, fields: form } = asked;
  const challenge = form.get('challenge') ?? '';
  // Looked up before the code is checked, because redrawing the form after a wrong code needs the
  // phone number kept with the challenge.
  const pending = ctx.oneTimeCodes.pendingFor(challenge);
  if (!pending) return unknownChallenge(res);
  const step = whatsappStep(challenge, pending);
  if (!isPost) return codeForm(res, step);

  const result = ctx.oneTimeCodes.verify(challenge, (form.get('kode') ?? '').trim());
  switch (result.kind) {
    case 'ok': {
      const account = loadAccount(ctx.db, result.accountId);
      // A correct code whose account can no longer be loaded gets the same answer as an unknown
      // challenge.
      if (!account) return unknownChallenge(res);
      return signedIn(ctx, res, account, 'Berhasil masuk');
    }
    case 'unknown':
      return unknownChallenge(res);
    default:
      // The other outcomes keep the person on the same challenge, with the reason above the form,
      // so they can retry or press resend.
      return codeForm(res, step, { kind: 'err', text: codeProblem(result) });
  }
};

export const resendPage: SignInPage = async (ctx, req, res) => {
  if (req.method !== 'POST') return sendText(res, 405, 'Method not allowed');
  const form = await ownForm(req, res);
  if (!form) return;
  const challenge = form.get('challenge') ?? '';
  const result = ctx.oneTimeCodes.resend(challenge);
  // Read after the resend, so the page describes the challenge as the resend left it.
  const pending = ctx.oneTimeCodes.pendingFor(challenge);
  if (!pending || result === 'unknown') return unknownChallenge(res);
  codeForm(res, whatsappStep(challenge, pending), resendNote(result));
};
