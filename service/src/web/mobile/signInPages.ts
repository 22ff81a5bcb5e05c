import {
  registerPage,
  registrationCodePage,
  registrationConfirmed,
  registrationResendPage,
} from './registrationPages';
import { type SignInPage } from './signInParts';
import { codePage, resendPage, whatsappPage } from './whatsappPages';

/**
 * The pages the app opens without a session: registration after a Google sign-in that found no
 * account, and sign-in with a one-time code sent by WhatsApp. Both end by posting the new session to
 * the app in an `AccountSession` message.
 */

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
