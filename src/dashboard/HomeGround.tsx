import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { SystemStatusBar } from '../platform/systemBars';
import { BackgroundImage } from '../ui/BackgroundImage';
import { colors } from '../ui/theme';
import { HOME_LAYOUT } from './homeAnimation';

/**
 * What the home screen draws behind its content: the status bar's colour, the ground and, before
 * the content comes, the header's band. The dashboard's first drawing is this alone.
 */
export function HomeGround({ children }: { children?: ReactNode }) {
  return (
    <View style={styles.root}>
      <SystemStatusBar backgroundColor={colors.accent} barStyle="light-content" />
      <BackgroundImage />
      {children ?? <View style={styles.band} />}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  band: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: HOME_LAYOUT.headerHeight,
    backgroundColor: colors.accent,
  },
});
