import type { UrlOpener } from '../../platform/urlOpener';
import { onReset } from './reset';

/** What the system opened; no app handles the `noapp:` scheme. */
export const opened: string[] = [];
onReset(() => void (opened.length = 0));
const handled = (url: string) => !url.startsWith('noapp:');
export const urlOpener: UrlOpener = {
  canOpen: async (url) => handled(url),
  async open(url) {
    if (!handled(url)) throw new Error('No app handles ' + url);
    opened.push(url);
  },
};
