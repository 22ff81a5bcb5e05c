import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors, sizes } from './theme';

type Props = { title: ReactNode; right?: ReactNode; backgroundColor?: string };

/** A screen's own title bar; it lies above the overlays so its controls stay usable. */
export function HeaderBar({ title, right, backgroundColor }: Props) {
  return (
    <View style={[styles.bar, { backgroundColor: backgroundColor ?? colors.accent }]}>
      <Text accessibilityRole="header" numberOfLines={1} style={styles.title}>
        {title}
      </Text>
      {right}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: sizes.headerHeight,
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    zIndex: 20,
    elevation: 20,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  title: { flex: 1, color: colors.white, fontWeight: 'bold', fontSize: sizes.headerTitle },
});
