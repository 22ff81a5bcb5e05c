/*
 * Both calls go straight to React Native's Linking, which answers with promises.
 */
import { Linking } from 'react-native';

import type { UrlOpener } from '../urlOpener';

export const urlOpener: UrlOpener = {
  canOpen: (url) => Linking.canOpenURL(url),
  open: (url) => Linking.openURL(url),
};
