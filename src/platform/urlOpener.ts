/** The system's way to open an address in the app that handles it (the browser for web pages). */
export interface UrlOpener {
  /** Whether an app this one may see handles the address. */
  canOpen(url: string): Promise<boolean>;
  /** Opens it in the app that handles it; rejects when none does. */
  open(url: string): Promise<void>;
}

export { urlOpener } from './impl/urlOpener';
