import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useKeyboardHeight } from '../platform/keyboard';

/**
 * What a screen keeps clear at its bottom edge: the navigation bar, and above it the soft keyboard
 * while that shows (edge to edge, the window no longer shrinks for it).
 */
export function useBottomInset(): number {
  const { bottom } = useSafeAreaInsets();
  const keyboard = useKeyboardHeight();
  return bottom + keyboard;
}
