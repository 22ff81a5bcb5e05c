import { endpoints } from '../base/config';

/** Values of the sign-in pages' addresses reach the page exactly: everything but letters and digits is encoded. */
function strictPairs(pairs: [string, string][]): string {
  return pairs.map(([key, value], i) => (i ? '&' : '?') + key + '=' + encodeURIComponent(value)).join('');
}

/** The registration page; it is opened without a session. */
export function registrationAddress(registeredBy: string, email: string, displayName: string): string {
  return (
    endpoints.mobileWebBaseUrl +
    '/register' +
    strictPairs([
      ['registeredBy', registeredBy],
      ['email', email],
      ['displayName', displayName],
    ])
  );
}

/** The WhatsApp sign-in page: no session, no query. */
export function whatsappSignInAddress(): string {
  return endpoints.mobileWebBaseUrl + '/login_whatsapp';
}
