import { Linking } from 'react-native';

import type { UrlOpener } from '../urlOpener';
import { isOpenable } from '../web/openableUrl';

export const urlOpener: UrlOpener = {
  canOpen: async (url) => isOpenable(url) && (await Linking.canOpenURL(url)),
  async open(url) {
    if (!isOpenable(url)) throw new Error('This address cannot be opened');
    await Linking.openURL(url);
  },
};
