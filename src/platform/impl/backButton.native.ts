/*
 * Registers handlers with React Native's BackHandler; releasing one removes its subscription.
 */
import { BackHandler } from 'react-native';

import type { BackButton } from '../backButton';

export const backButton = {
  subscribe(handler) {
    const sub = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => sub.remove();
  },
} satisfies BackButton;
