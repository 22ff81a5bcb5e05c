import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BackgroundImage } from '../ui/BackgroundImage';
import { StatusBarBackdrop } from '../ui/StatusBarBackdrop';
import { colors } from '../ui/theme';

const STARTUP_BLUE = colors.startupBlue;
const STARTUP_STATUS_BAR = colors.startupStatusBar;

/**
 * The blue start-up backdrop shared by the splash and the onboarding slides; their content lies
 * between the system bars.
 */
export function StartupBackground({ opacity, children }: { opacity: number; children: ReactNode }) {
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={[styles.root, { paddingBottom: bottom }]}>
      <BackgroundImage opacity={opacity} />
      <StatusBarBackdrop color={STARTUP_STATUS_BAR} barStyle="light-content" />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: STARTUP_BLUE, overflow: 'hidden' },
});
