import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SystemStatusBar } from '../platform/systemBars';
import type { StatusBarProps } from '../platform/systemBars';

type Props = StatusBarProps & { color: string };

/**
 * The colour under the status bar, for a screen without a title bar. Edge to edge the system paints
 * none and draws the app beneath the bar, so the screen draws it itself, as high as the bar, and
 * what follows it in the screen's flow starts below the bar.
 */
export function StatusBarBackdrop({ color, barStyle }: Props) {
  const { top } = useSafeAreaInsets();
  return (
    <>
      <SystemStatusBar barStyle={barStyle} />
      <View
        testID="status-bar-backdrop"
        pointerEvents="none"
        style={{ height: top, backgroundColor: color }}
      />
    </>
  );
}
