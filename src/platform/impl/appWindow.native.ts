/*
 * Gives the phone window's size, redrawing the caller when it changes.
 */
import { useWindowDimensions } from 'react-native';

import type { AppWindowSize } from '../appWindow';

export function useAppWindow(): AppWindowSize {
  const { width, height } = useWindowDimensions();
  return { width, height };
}
