import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { SystemStatusBar } from '../platform/systemBars';
import { BackgroundImage } from '../ui/BackgroundImage';

const STARTUP_BLUE = '#1583e0';
const STARTUP_STATUS_BAR = '#3fa3ff';

/** The blue start-up backdrop shared by the splash and the onboarding slides. */
export function StartupBackground({ opacity, children }: { opacity: number; children: ReactNode }) {
  return (
    <View style={styles.root}>
      <SystemStatusBar backgroundColor={STARTUP_STATUS_BAR} barStyle="light-content" />
      <BackgroundImage opacity={opacity} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: STARTUP_BLUE, overflow: 'hidden' },
});
