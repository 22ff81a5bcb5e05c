import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { OVERLAY_DIM } from './Overlay';
import { Button } from './Pressables';
import { colors, shadows, sizes, space } from './theme';
import { Text } from './Text';

type Props = {
  title: ReactNode;
  label?: string;
  right?: ReactNode;
  backgroundColor?: string;
  /** While the screen's busy overlay shows: the status bar dims with it, the bar itself does not. */
  statusBarDimmed?: boolean;
};

/**
 * A screen's own title bar; it lies above the overlays so its controls stay usable. `label` is the
 * title's name for screen readers where the title holds an icon. Its colour reaches up under the
 * status bar, which edge to edge shows what the app draws there; its contents stay below it.
 */
export function HeaderBar({ title, label, right, backgroundColor, statusBarDimmed }: Props) {
  const { top } = useSafeAreaInsets();
  return (
    <View
      style={[
        styles.bar,
        {
          minHeight: sizes.headerHeight + top,
          paddingTop: top,
          backgroundColor: backgroundColor ?? colors.accent,
        },
      ]}
    >
      {statusBarDimmed ? (
        <View
          pointerEvents="none"
          style={[styles.statusDim, { height: top, backgroundColor: OVERLAY_DIM }]}
        />
      ) : null}
      {/* A long title at a large font size takes a second line rather than lose its end. */}
      <Text
        accessibilityRole="header"
        accessibilityLabel={label}
        numberOfLines={2}
        variant="barTitle"
        style={styles.title}
      >
        {title}
      </Text>
      {right}
    </View>
  );
}

type ButtonProps = { label: string; onPress: () => void; icon?: ReactNode };

/**
 * A control of the title bar: its label in white, or an icon named by the label. It is a full
 * touch target, and a label large enough to read in white on the accent (3:1 needs large text).
 */
export function HeaderButton({ label, onPress, icon }: ButtonProps) {
  return (
    <Button label={label} onPress={onPress} style={styles.button}>
      {icon ?? <Text variant="barLabel">{label}</Text>}
    </Button>
  );
}

const styles = StyleSheet.create({
  statusDim: { position: 'absolute', top: 0, left: 0, right: 0 },
  bar: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space.l,
    zIndex: 20,
    ...shadows.header,
  },
  title: {
    flex: 1,
    marginVertical: space.xxs,
  },
  button: {
    minWidth: sizes.touchTarget,
    minHeight: sizes.touchTarget,
    marginRight: -space.s,
    paddingHorizontal: space.s,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
