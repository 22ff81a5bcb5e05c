import type { UrlOpener } from '../../platform/urlOpener';
import { onReset } from './reset';

export const opened: string[] = [];
onReset(() => void (opened.length = 0));
export const urlOpener: UrlOpener = {
  canOpen: async (url) => !url.startsWith('javascript:'),
  open: async (url) => void opened.push(url),
};
