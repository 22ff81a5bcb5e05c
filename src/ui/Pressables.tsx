import { useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { pressInput } from '../platform/pressInput';
import { acceptPress } from './pressGate';
import { colors } from './theme';

type Props = {
  /** The name TalkBack reads; left out, the control is named by the text it holds. */
  label?: string;
  onPress: () => void;
  role?: 'button' | 'link';
  style?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
  children: ReactNode;
};

function pressable(pressedStyle: ViewStyle) {
  return function Press({ label, onPress, role = 'button', style, onLayout, children }: Props) {
    // This control's identity for the press gate.
    const [control] = useState(() => ({}));
    return (
      <Pressable
        accessibilityRole={role}
        accessibilityLabel={label}
        onPress={(event) => {
          if (!pressInput.byFinger() || acceptPress(control, pointOf(event))) onPress();
        }}
        onLayout={onLayout}
        style={({ pressed }) => [style, pressed && pressedStyle]}
      >
        {children}
      </Pressable>
    );
  };
}

/** Where on the screen the press came (the web's click and the phone's touch both tell it). */
function pointOf(event: GestureResponderEvent | undefined) {
  const e = event?.nativeEvent as { pageX?: unknown; pageY?: unknown } | undefined;
  return typeof e?.pageX === 'number' && typeof e.pageY === 'number' ? { x: e.pageX, y: e.pageY } : null;
}

const styles = StyleSheet.create({
  dimmed: { opacity: 0.8 },
  shaded: { backgroundColor: colors.pressed },
});

/** A button drawn in a colour of its own (or a picture): it dims while pressed. */
export const Button = pressable(styles.dimmed);

/** A row, tile or cell on a light card that is pressed as a whole: it is shaded while pressed. */
export const PressTarget = pressable(styles.shaded);
