/*
 * Runs one sign-in attempt at a time, from opening the popup to an account or an error. configure
 * stores the settings that signIn needs; signIn makes fresh state and nonce values, opens the
 * popup and waits, while a message listener and a poll for closing compete to settle the promise.
 * The state ties the posted message to the attempt, and the nonce ties the token itself to it.
 */
import type { GoogleAccount, GoogleSignIn, GoogleSignInSettings } from '../googleSignIn';

/**
 * The browser signs in at the service's development identity provider in a popup, which answers
 * this window with a posted message: taken only from that popup, from the provider's origin, and
 * for this attempt's state and nonce.
 */
let settings: GoogleSignInSettings | null = null;
let inProgress = false;
/**
 * Kept in memory only, so a page reload starts as signed out.
 */
let signedIn = false;

const CANCELLED = 'Google sign-in was cancelled';

function randomText(): string {
  // Sixteen bytes become 32 hex digits; the padding keeps a small byte such as 5 two digits long,
  // as "05".
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The token's claims, unchecked: the service verifies the token, the app only reads who it names. */
function claimsOf(idToken: string): Record<string, unknown> | null {
  try {
    // Token parts use the URL form of base64, and atob knows only the standard alphabet. Missing
    // padding is accepted by atob.
    const part = idToken.split('.')[1].replace(/-/g, '+').replace(/_/g, '/');
    // atob gives one character per byte, so the bytes are decoded as UTF-8 afterwards; otherwise a
    // name with accents would come out garbled.
    const bytes = Uint8Array.from(atob(part), (c) => c.charCodeAt(0));
    const claims: unknown = JSON.parse(new TextDecoder().decode(bytes));
    return typeof claims === 'object' && claims !== null ? (claims as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

function authorizeUrl(config: GoogleSignInSettings, state: string, nonce: string): string {
  // The leading slash resolves from the provider's origin, so any path in the configured address
  // is dropped.
  const url = new URL('/authorize', config.identityProviderUrl);
  url.search = new URLSearchParams({
    client_id: config.clientId,
    redirect_uri: window.location.origin,
    response_type: 'id_token',
    response_mode: 'web_message',
    scope: 'openid email profile',
    prompt: 'select_account',
    state,
    nonce,
  }).toString();
  return url.toString();
}

function waitForAnswer(popup: Window, origin: string, state: string, nonce: string): Promise<GoogleAccount> {
  return new Promise((resolve, reject) => {
    let closedSeen = false;
    // Both the listener and the poll must stop together, or the one left over would keep running
    // after the promise has settled.
    const finish = () => {
      window.removeEventListener('message', onMessage);
      clearInterval(watch);
    };
    const onMessage = (event: MessageEvent) => {
      // Messages from elsewhere are ignored rather than rejected, because a window can receive
      // unrelated ones while the popup is open.
      if (event.source !== popup || event.origin !== origin) return;
      const data: unknown = event.data;
      if (typeof data !== 'object' || data === null) return;
      const answer = data as Record<string, unknown>;
      if (answer.source !== 'tamvira-idp' || answer.state !== state) return;
      // From here the attempt is over whatever the token holds, so the checks below end in a
      // rejection, not in more waiting.
      finish();
      const idToken = answer.id_token;
      const claims = typeof idToken === 'string' ? claimsOf(idToken) : null;
      // An answer without a readable token is reported in the same words as a cancel.
      if (typeof idToken !== 'string' || !claims) return reject(new Error(CANCELLED));
      if (claims.nonce !== nonce || typeof claims.email !== 'string') {
        return reject(new Error('The identity token is not for this sign-in'));
      }
      signedIn = true;
      resolve({ email: claims.email, name: typeof claims.name === 'string' ? claims.name : null, idToken });
    };
    // A popup closed without an answer is a cancel; one poll of grace lets a last answer arrive.
    const watch = setInterval(() => {
      if (!popup.closed) return;
      // The first poll that finds the popup closed only notes it. Closed 310 ms in, it is noticed
      // at about 600 ms and rejected at about 900 ms.
      if (!closedSeen) {
        closedSeen = true;
        return;
      }
      finish();
      reject(new Error(CANCELLED));
    }, 300);
    window.addEventListener('message', onMessage);
  });
}

export const googleSignIn: GoogleSignIn = {
  async configure(next) {
    settings = next;
  },
  async signIn() {
    if (!settings) throw new Error('Google sign-in is not configured');
    if (inProgress) throw new Error('A Google sign-in is already in progress');
    const state = randomText();
    const nonce = randomText();
    // Nothing is awaited before this call: browsers tend to block a popup that is not opened
    // directly from the user's click.
    const popup = window.open(
      authorizeUrl(settings, state, nonce),
      'tamvira-google',
      'popup,width=480,height=720',
    );
    if (!popup) throw new Error('The Google sign-in window could not be opened');
    // Set only once the popup exists, so a blocked popup leaves the next attempt free; the finally
    // clears it after success and failure alike.
    inProgress = true;
    try {
      return await waitForAnswer(popup, new URL(settings.identityProviderUrl).origin, state, nonce);
    } finally {
      inProgress = false;
    }
  },
  isSignedIn: async () => signedIn,
  async revokeAccess() {
    signedIn = false;
  },
  async signOut() {
    signedIn = false;
  },
};
