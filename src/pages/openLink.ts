import { urlOpener } from '../platform/urlOpener';

/** Opens a page's link outside the app when the system can; otherwise nothing happens. */
export async function openLink(link: string): Promise<void> {
  try {
    if (await urlOpener.canOpen(link)) await urlOpener.open(link);
  } catch {
    // A link that cannot be opened is not the user's problem to hear about.
  }
}
