import type { IncomingMessage, ServerResponse } from 'node:http';

import type { ServiceContext } from '../../context';
import { normalizePhone, type AccountView } from '../../domain/accounts';
import type { ProofResult } from '../../domain/addressProofs';
import { createSession } from '../../domain/sessions';
import { postedFromOwnPage, readForm } from '../../http/forms';
import { html, page, raw, type SafeHtml } from '../../http/html';
import { sendHtml, sendText } from '../../http/site';
import { onlyGet } from '../siteResponses';
import { notice } from './schoolPage';

/** What the sign-in pages share: the page frame, reading their forms, the code step, and handing over the session. */

export type SignInPage = (
  ctx: ServiceContext,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
) => Promise<void>;

const INACTIVE_ACCOUNT = 'Akun Anda tidak aktif. Silahkan hubungi pihak sekolah.';
export const TOO_MANY_FROM_NETWORK =
  'Terlalu banyak permintaan kode dari jaringan ini. Silahkan coba kembali dalam beberapa menit.';
export const TOO_MANY_FOR_NUMBER =
  'Terlalu banyak permintaan kode untuk nomor ini. Silahkan coba kembali nanti.';

/**
 * Sends a complete page and so ends the response; call it once per request. The status is 200
 * unless another is given.
 */
export function show(res: ServerResponse, title: string, body: SafeHtml, status = 200): void {
  sendHtml(res, status, page({ title, body }));
}

/** A well-formed national mobile number, or null. */
export function phoneNumber(text: string): string | null {
  const phone = normalizePhone(text.trim());
  // The pattern is tested on the normalized number, not on the typed text. It wants a leading 0
  // and 8 to 14 more digits, so 9 to 15 in total: '08123456' has 8 digits and gives null.
  return /^0\d{8,14}$/.test(phone) ? phone : null;
}

/** Reads a form posted by this site's own pages; null (already answered) otherwise. */
export async function ownForm(req: IncomingMessage, res: ServerResponse): Promise<URLSearchParams | null> {
  // Tested before the body is read, so a form posted from elsewhere gets its 403 without being
  // parsed.
  if (!postedFromOwnPage(req)) {
    sendText(res, 403, 'Forbidden');
    return null;
  }
  // A body that cannot be read as a form comes back empty-handed; the 400 is sent here, and the
  // null then passes on to the caller.
  const form = await readForm(req);
  if (!form) sendText(res, 400, 'Bad request');
  return form;
}

/** A page's fields: its address's query on GET, a form of this site's own on POST; null (already answered) otherwise. */
export async function pageFields(
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
): Promise<{ isPost: boolean; fields: URLSearchParams } | null> {
  // The result tells GET from POST through `isPost`, so a page can show its form on the one and
  // act on the other. Methods other than POST that `onlyGet` does not accept end in the 405.
  const isPost = req.method === 'POST';
  if (!isPost && !onlyGet(req.method)) {
    sendText(res, 405, 'Method not allowed');
    return null;
  }
  // On POST the fields come from the body alone; the address's query is not merged in, so a form
  // must carry along whatever it needs, for instance as hidden inputs.
  const fields = isPost ? await ownForm(req, res) : url.searchParams;
  return fields ? { isPost, fields } : null;
}

/** The session page: it posts the whole session to the app as soon as it loads. */
export function signedIn(
  ctx: ServiceContext,
  res: ServerResponse,
  account: AccountView,
  title: string,
): void {
  // Must come before `createSession`: an account that is not active gets a 403 page, and no
  // session is created for it.
  if (account.status !== 'ACTIVE') return show(res, title, notice('err', INACTIVE_ACCOUNT), 403);
  const session = createSession(ctx.db, account._id, null);
  // The `type` and field names are what the receiving app reads, so renaming one here means
  // changing the app too. The account fields are listed one by one, so a field added to
  // `AccountView` is not sent until it is added here.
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
  // The message travels as JSON in a data attribute, and the script reads it back from there. The
  // script itself is constant text with no values put into it, which is what allows it to go
  // through `raw`. It stands after the div because it runs as soon as it is parsed and must find
  // that element. Outside the app's web view `ReactNativeWebView` is absent, and the page just
  // shows its greeting.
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

/** The code step's words when nothing new was sent: the number had its codes, and the latest works. */
export function latestCodeIntro(to: string): SafeHtml {
  return html`Nomor <strong>${to}</strong> sudah menerima banyak kode, jadi tidak ada kode baru yang dikirim.
    Masukkan kode terakhir yang diterima nomor itu selama kode tersebut masih berlaku.`;
}

/** A page that asks for a code sent by WhatsApp: where it posts, and the request it belongs to. */
export interface CodeStep {
  title: string;
  intro: SafeHtml;
  action: string;
  resend: string;
  /**
   * Repeated as a hidden field in both forms of the page, so that checking a code and asking for a
   * new one refer to the same request.
   */
  request: { name: string; value: string };
  submit: string;
  /** A way back to the form that chose the number, should it be mistyped. */
  retype?: string;
}

type Note = { kind: 'ok' | 'err'; text: string };

/**
 * Draws two separate forms, one posting the typed code to `action` and one asking for a new code
 * at `resend`. The page is sent with status 200 even when `note` reports an error.
 */
export function codeForm(res: ServerResponse, step: CodeStep, note?: Note): void {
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

/**
 * The keys double as the `kind` values that `codeProblem` accepts, so adding a text here also
 * widens its parameter type.
 */
const VERIFY_PROBLEMS = {
  malformed: 'Kode verifikasi terdiri dari 6 angka.',
  expired: 'Kode sudah kedaluwarsa. Silahkan kirim ulang kode.',
  tooMany: 'Terlalu banyak percobaan. Silahkan kirim ulang kode.',
} as const;

/**
 * A wrong code is handled apart because its text needs the number of tries left: `remaining` 2
 * gives "Kode salah. Sisa percobaan: 2." The other kinds have fixed texts.
 */
export function codeProblem(
  result: Extract<ProofResult, { kind: 'wrong' }> | { kind: keyof typeof VERIFY_PROBLEMS },
): string {
  return result.kind === 'wrong'
    ? `Kode salah. Sisa percobaan: ${result.remaining}.`
    : VERIFY_PROBLEMS[result.kind];
}

export function resendNote(result: 'sent' | 'limit'): Note {
  return result === 'sent'
    ? { kind: 'ok', text: 'Kode baru telah dikirim.' }
    : { kind: 'err', text: 'Batas kirim ulang kode tercapai. Silahkan coba kembali nanti.' };
}
