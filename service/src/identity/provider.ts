/*
 * Answers sign-in requests through one handler. A GET of `/authorize` turns the query into a
 * checked `AuthRequest` and shows the account chooser, whose forms carry that request along in
 * hidden fields. The POST parses and checks it again, signs a token for the submitted address and
 * returns it in the requested response mode. Nothing about a sign-in is kept on the server between
 * the two steps. What requests share is the key pair made at creation: its private half signs, its
 * public half is served at `/jwks`.
 */
import type { ServerResponse } from 'node:http';

import { exportJWK, generateKeyPair, SignJWT, type CryptoKey, type JWK } from 'jose';

import type { ServiceContext } from '../context';
import { digest, randomId } from '../ids';
import { html, page, raw, type SafeHtml } from '../http/html';
import { sendHtml, sendJson, sendText, type Handler } from '../http/site';
import { postedFromOwnPage, readForm } from '../http/forms';
import { serveBridge } from '../web/siteResponses';

import { FOREIGN_CLIENT_ID, TEST_GOOGLE_ACCOUNTS, type GoogleAccount } from './settings';

/**
 * A development stand-in for Google's identity service: a sign-in page listing the test accounts (and
 * a form for any address) that issues RS256 identity tokens, and the key set that verifies them. It
 * runs only in development mode: it signs whatever address it is given.
 */

type ResponseMode = 'web_message' | 'form_post' | 'fragment';

/**
 * A mode missing from `targets` is not available to that client.
 */
interface Client {
  /** Where tokens may be sent, by response mode: addresses for redirects, origins for web messages. */
  targets: Partial<Record<ResponseMode, string[]>>;
}

/**
 * Once `authRequest` has returned one, the client, mode and target are known to belong together.
 * State, nonce and hint are only limited in length and remain outside text, empty when not sent.
 */
interface AuthRequest {
  clientId: string;
  /**
   * In `web_message` mode this is a bare origin, used as the target of `postMessage`.
   */
  redirectUri: string;
  mode: ResponseMode;
  state: string;
  nonce: string;
  loginHint: string;
}

const TOKEN_LIFETIME = '1h';
const MAX_PARAM = 512;
const EMAIL = /^[^\s@<>"]{1,64}@[^\s@<>"]{1,189}\.[^\s@<>".]{2,}$/;

export interface IdentityProvider {
  handler: Handler;
}

/**
 * The foreign client registers only `fragment`, so asking for `web_message` in its name is
 * refused.
 */
function clients(ctx: ServiceContext): Map<string, Client> {
  return new Map<string, Client>([
    [
      ctx.identity.clientId,
      {
        targets: {
          web_message: ctx.identity.webOrigins,
          form_post: [`${ctx.urls.mobileWeb}/register/selesai`],
        },
      },
    ],
    [FOREIGN_CLIENT_ID, { targets: { fragment: [`${ctx.urls.foreign}/callback`] } }],
  ]);
}

/**
 * Returns either the checked request or, as a string, the problem to show; callers tell them apart
 * with `typeof`. It serves both the query of a GET and the body of a POST.
 */
function authRequest(ctx: ServiceContext, params: URLSearchParams): AuthRequest | string {
  const get = (name: string) => params.get(name) ?? '';
  // The mode is merely cast here; an unknown one is caught by the lookup in `targets` below. A
  // missing or empty mode becomes `fragment`.
  const request: AuthRequest = {
    clientId: get('client_id'),
    redirectUri: get('redirect_uri'),
    mode: (get('response_mode') || 'fragment') as ResponseMode,
    state: get('state'),
    nonce: get('nonce'),
    loginHint: get('login_hint'),
  };
  const client = clients(ctx).get(request.clientId);
  if (!client) return 'Aplikasi tidak dikenal.';
  // A missing type counts as `id_token`, which the POST relies on because `hidden` does not send
  // the field. An empty one is refused, since `??` replaces only null.
  if ((params.get('response_type') ?? 'id_token') !== 'id_token') return 'Jenis jawaban tidak didukung.';
  // Never send a token anywhere the client did not register.
  const targets = Object.hasOwn(client.targets, request.mode) ? client.targets[request.mode] : undefined;
  // The match is exact, so even an extra trailing slash is refused. `targets` is undefined for a
  // mode the client lacks, and for inherited names such as `constructor`, which ends here too.
  if (!targets?.includes(request.redirectUri)) return 'Alamat tujuan tidak terdaftar untuk aplikasi ini.';
  // Client id and target need no limit, having just matched registered values.
  if ([request.state, request.nonce, request.loginHint].some((v) => v.length > MAX_PARAM)) {
    return 'Permintaan terlalu panjang.';
  }
  return request;
}

/**
 * The field names must stay those that `authRequest` reads, or the POST could not rebuild the
 * request.
 */
function hidden(request: AuthRequest): SafeHtml {
  const fields: [string, string][] = [
    ['client_id', request.clientId],
    ['redirect_uri', request.redirectUri],
    ['response_mode', request.mode],
    ['state', request.state],
    ['nonce', request.nonce],
    ['login_hint', request.loginHint],
  ];
  return html`${fields.map(([name, value]) => html`<input type="hidden" name="${name}" value="${value}" />`)}`;
}

function chooser(request: AuthRequest, problem?: string): string {
  const hint = request.loginHint.toLowerCase();
  // Sorts a copy, as the shared list is read-only. The hinted account moves to the front: if only
  // b matches, 1 - 0 is positive and b goes first. Without a match the order stays.
  const listed = [...TEST_GOOGLE_ACCOUNTS].sort(
    (a, b) => Number(b.email === hint) - Number(a.email === hint),
  );
  const accountButton = (a: GoogleAccount) =>
    html`<form method="post" action="/authorize">
      ${hidden(request)}<input type="hidden" name="email" value="${a.email}" /><input
        type="hidden"
        name="name"
        value="${a.name}"
      />
      <button
        type="submit"
        class="btn${a.email === hint ? '' : ' secondary'}"
        style="width:100%;text-align:left"
      >
        <strong>${a.name}</strong><br /><span style="font-weight:400">${a.email}</span>
      </button>
    </form>`;
  // Cancelling has a form of its own, so the required e-mail field does not block it.
  return page({
    title: 'Masuk dengan Google',
    subtitle: 'Penyedia identitas pengembangan',
    body: html`${problem ? html`<div class="notice err" role="alert">${problem}</div>` : ''}
      <section class="card">
        <h2>Pilih akun</h2>
        ${listed.map((a) => html`<div class="spaced">${accountButton(a)}</div>`)}
      </section>
      <section class="card">
        <h2>Akun lain</h2>
        <form method="post" action="/authorize">
          ${hidden(request)}
          <label for="email">Alamat e-mail</label
          ><input id="email" name="email" type="email" autocomplete="email" required />
          <label for="name">Nama</label><input id="name" name="name" autocomplete="name" />
          <div class="actions"><button type="submit" class="btn">Lanjutkan</button></div>
        </form>
      </section>
      <form method="post" action="/authorize">
        ${hidden(request)}<input type="hidden" name="cancel" value="1" />
        <button type="submit" class="btn secondary">Batal</button>
      </form>`,
  });
}

/** The answer goes only to the address or origin checked above, in the way the client asked. */
function deliver(res: ServerResponse, request: AuthRequest, fields: Record<string, string>): void {
  // State comes back with errors as well as tokens, so the client can match either to its request.
  const answer = { ...fields, state: request.state };
  if (request.mode === 'fragment') {
    // 303 makes the browser follow with a GET after the POST. The answer sits in the fragment,
    // which browsers do not send to the server.
    res.writeHead(303, {
      Location: `${request.redirectUri}#${new URLSearchParams(answer)}`,
      'Cache-Control': 'no-store',
    });
    res.end();
    return;
  }
  if (request.mode === 'form_post') {
    // The page submits itself; the button remains for browsers where the script does not run.
    return sendHtml(
      res,
      200,
      page({
        title: 'Masuk dengan Google',
        body: html`<form id="answer" method="post" action="${request.redirectUri}">
            ${Object.entries(answer).map(([name, value]) => html`<input type="hidden" name="${name}" value="${value}" />`)}
            <p>Mengarahkan kembali…</p>
            <button type="submit" class="btn">Lanjutkan</button>
          </form>
          <script>
            ${raw(`document.getElementById('answer').submit();`)};
          </script>`,
      }),
    );
  }
  // The answer travels in escaped attributes and the script is fixed text, so request values never
  // become code. The browser delivers the message only if the opener has the given origin.
  sendHtml(
    res,
    200,
    page({
      title: 'Masuk dengan Google',
      body: html`<p
          id="answer"
          data-answer="${JSON.stringify({ source: 'tamvira-idp', ...answer })}"
          data-origin="${request.redirectUri}"
        >
          Kembali ke aplikasi…
        </p>
        <script>
          ${raw(`(function () {
  var el = document.getElementById('answer');
  if (window.opener) window.opener.postMessage(JSON.parse(el.getAttribute('data-answer')), el.getAttribute('data-origin'));
  window.close();
})();`)};
        </script>`,
    }),
  );
}

/**
 * Each call makes a new key pair, so tokens from an earlier provider do not verify against this
 * one's key set.
 */
export async function createIdentityProvider(ctx: ServiceContext): Promise<IdentityProvider> {
  const keys = await generateKeyPair('RS256');
  const kid = randomId();
  const publicJwk: JWK = { ...(await exportJWK(keys.publicKey)), kid, alg: 'RS256', use: 'sig' };

  // The subject is the first 21 hex digits of the digest of the lowercased address: changing case
  // or name keeps the same subject. The nonce claim is left out when none was sent.
  const sign = (account: GoogleAccount, request: AuthRequest, privateKey: CryptoKey) =>
    new SignJWT({
      email: account.email,
      email_verified: true,
      name: account.name,
      azp: request.clientId,
      ...(request.nonce ? { nonce: request.nonce } : {}),
    })
      .setProtectedHeader({ alg: 'RS256', kid, typ: 'JWT' })
      .setIssuer(ctx.urls.idp)
      .setAudience(request.clientId)
      .setSubject(digest(account.email.toLowerCase()).slice(0, 21))
      .setIssuedAt()
      .setExpirationTime(TOKEN_LIFETIME)
      .sign(privateKey);

  const handler: Handler = async (req, res, url) => {
    switch (url.pathname) {
      case '/.well-known/openid-configuration':
        return sendJson(res, 200, {
          issuer: ctx.urls.idp,
          authorization_endpoint: `${ctx.urls.idp}/authorize`,
          jwks_uri: `${ctx.urls.idp}/jwks`,
          response_types_supported: ['id_token'],
          response_modes_supported: ['web_message', 'form_post', 'fragment'],
          id_token_signing_alg_values_supported: ['RS256'],
        });
      // Its pages are shown inside the app's page view too, like every page of the service.
      case '/webview-bridge.js':
        // `page` loads this script by a path on the same host, so the provider has to serve it
        // itself.
        return serveBridge(res);
      case '/jwks':
        return sendJson(res, 200, { keys: [publicJwk] });
      case '/authorize':
        break;
      default:
        return sendText(res, 404, 'Not found');
    }

    if (req.method === 'GET' || req.method === 'HEAD') {
      const request = authRequest(ctx, url.searchParams);
      if (typeof request === 'string') return sendHtml(res, 400, errorPage(request));
      return sendHtml(res, 200, chooser(request));
    }
    if (req.method !== 'POST') return sendText(res, 405, 'Method not allowed');
    // Only this page's own forms choose an account.
    if (!postedFromOwnPage(req)) return sendText(res, 403, 'Forbidden');
    const form = await readForm(req);
    if (!form) return sendText(res, 400, 'Bad request');
    // The hidden fields come back from the client, so the GET's check does not cover them.
    const request = authRequest(ctx, form);
    if (typeof request === 'string') return sendHtml(res, 400, errorPage(request));
    // Must precede the address check, because the cancel form sends no e-mail.
    if (form.has('cancel')) return deliver(res, request, { error: 'access_denied' });

    const email = (form.get('email') ?? '').trim();
    if (!EMAIL.test(email)) return sendHtml(res, 400, chooser(request, 'Alamat e-mail tidak valid.'));
    const name = (form.get('name') ?? '').trim().slice(0, 100) || email.slice(0, email.indexOf('@'));
    deliver(res, request, { id_token: await sign({ email, name }, request, keys.privateKey) });
  };

  return { handler };
}

/**
 * Problems with the request are shown here rather than sent to its target, which may be
 * unregistered.
 */
function errorPage(problem: string): string {
  return page({
    title: 'Masuk dengan Google',
    body: html`<div class="notice err" role="alert">${problem}</div>`,
  });
}
