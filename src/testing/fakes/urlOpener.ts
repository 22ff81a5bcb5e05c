import type { UrlOpener } from '../../platform/urlOpener';

export const opened: string[] = [];
export const urlOpener: UrlOpener = {
  canOpen: async (url) => !url.startsWith('javascript:'),
  open: async (url) => void opened.push(url),
};
