import { Keyboard, Pressable } from 'react-native';

import type { KeyboardDismissAreaProps } from '../KeyboardDismissArea';

// A tapped field takes the touch itself; anything else reaches this touchable and hides the keyboard.
export function KeyboardDismissArea({ children, style }: KeyboardDismissAreaProps) {
  return (
    <Pressable accessible={false} onPress={Keyboard.dismiss} style={style}>
      {children}
    </Pressable>
  );
}
