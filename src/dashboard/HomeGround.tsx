import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BackgroundImage } from '../ui/BackgroundImage';
import { StatusBarBackdrop } from '../ui/StatusBarBackdrop';
import { colors } from '../ui/theme';

/**
 * What the home screen draws behind its content: the status bar's colour and the ground. The
 * content starts below the status bar.
 */
export function HomeGround({ children }: { children: ReactNode }) {
  return (
    <View style={styles.root}>
      <BackgroundImage />
      <StatusBarBackdrop color={colors.accent} barStyle="light-content" />
      <View style={styles.content}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.background },
  content: { flex: 1 },
});
