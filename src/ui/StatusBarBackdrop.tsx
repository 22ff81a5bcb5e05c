import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SystemStatusBar } from '../platform/systemBars';
import type { StatusBarProps } from '../platform/systemBars';

type Props = StatusBarProps & { color: string; floating?: boolean };

/**
 * The colour under the status bar. Edge to edge the system paints none and draws the app beneath
 * the bar, so a screen draws it itself: in its flow, pushing what follows below the bar, or
 * `floating` over content that stays below the bar on its own.
 */
export function StatusBarBackdrop({ color, barStyle, floating }: Props) {
  const { top } = useSafeAreaInsets();
  return (
    <>
      <SystemStatusBar barStyle={barStyle} />
      <View
        testID="status-bar-backdrop"
        pointerEvents="none"
        style={[floating && styles.floating, { height: top, backgroundColor: color }]}
      />
    </>
  );
}

const styles = StyleSheet.create({
  floating: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 30, elevation: 30 },
});
