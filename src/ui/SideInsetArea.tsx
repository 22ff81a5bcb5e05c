import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  SafeAreaFrameContext,
  SafeAreaInsetsContext,
  useSafeAreaFrame,
  useSafeAreaInsets,
} from 'react-native-safe-area-context';

import { colors } from './theme';

/**
 * Keeps every screen clear of what covers the window's sides: a turned phone's navigation bar
 * and camera cut-out, a foldable's hinge side. Inside, the sides' insets are taken care of, and
 * the frame screens size themselves by is the area between them.
 */
export function SideInsetArea({ children }: { children: ReactNode }) {
  const insets = useSafeAreaInsets();
  const frame = useSafeAreaFrame();
  const { left, right } = insets;
  const inner = useMemo(() => ({ ...insets, left: 0, right: 0 }), [insets]);
  const innerFrame = useMemo(
    () => ({ ...frame, x: frame.x + left, width: Math.max(frame.width - left - right, 0) }),
    [frame, left, right],
  );
  return (
    <View style={[styles.area, left + right > 0 && styles.edges, { paddingLeft: left, paddingRight: right }]}>
      <SafeAreaFrameContext.Provider value={innerFrame}>
        <SafeAreaInsetsContext.Provider value={inner}>{children}</SafeAreaInsetsContext.Provider>
      </SafeAreaFrameContext.Provider>
    </View>
  );
}

// What shows beside the screens, under the bars and the cut-out, as the phone's own edges.
const styles = StyleSheet.create({ area: { flex: 1 }, edges: { backgroundColor: colors.black } });
