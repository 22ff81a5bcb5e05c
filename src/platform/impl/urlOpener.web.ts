import type { UrlOpener } from '../urlOpener';
import { isOpenable } from '../web/openableUrl';

export const urlOpener: UrlOpener = {
  canOpen: async (url) => isOpenable(url),
  // Every scheme goes to a new window, which the browser hands to the app of its scheme
  // (react-native-web's Linking would move the app's own page to a tel: address).
  async open(url) {
    if (!isOpenable(url)) throw new Error('No app on this phone opens this address');
    window.open(url, '_blank', 'noopener');
  },
};
