import { urlOpener } from '../platform/urlOpener';
import { logIgnored } from '../platform/log';

// Schemes that would run code, show what the page chose as a document of its own, reach the
// phone's files, or start any component of any app.
const NEVER_OPENED = new Set(['javascript:', 'data:', 'file:', 'intent:']);

/** An absolute address of a scheme the app may hand to the system. */
export function mayOpen(link: string): boolean {
  try {
    return !NEVER_OPENED.has(new URL(link).protocol);
  } catch {
    return false;
  }
}

/**
 * Opens a page's link outside the app, in whatever app handles it (the browser, mail, the phone,
 * WhatsApp, a payment app). The system decides: asking first would say no on Android 11 and later
 * for any app the manifest does not name. When nothing opens it, nothing happens.
 */
export async function openLink(link: string): Promise<void> {
  if (!mayOpen(link)) return;
  try {
    await urlOpener.open(link);
  } catch (error) {
    // A link that cannot be opened is not the user's problem to hear about.
    logIgnored('opening a link', error);
  }
}
