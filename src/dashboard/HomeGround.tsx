import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BackgroundImage } from '../ui/BackgroundImage';
import { StatusBarBackdrop } from '../ui/StatusBarBackdrop';
import { colors } from '../ui/theme';
import { HOME_LAYOUT } from './homeAnimation';

/**
 * What the home screen draws behind its content: the status bar's colour, the ground and, before
 * the content comes, the header's band. The dashboard's first drawing is this alone. The content
 * starts below the status bar.
 */
export function HomeGround({ children }: { children?: ReactNode }) {
  return (
    <View style={styles.root}>
      <BackgroundImage />
      <StatusBarBackdrop color={colors.accent} barStyle="light-content" />
      <View style={styles.content}>{children ?? <View style={styles.band} />}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  content: { flex: 1 },
  band: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: HOME_LAYOUT.headerHeight,
    backgroundColor: colors.accent,
  },
});
