import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { IconName } from './iconName';
import Ionicons from './Ionicons';
import { colors, sizes } from './theme';

/** The header a stack route gets from the navigator: icon title, no back arrow, a close label. */
export function composeHeaderBar(
  navigation: { goBack(): void },
  title: string,
  icon?: IconName,
  rightLabel?: string,
  backgroundColor?: string,
): NativeStackNavigationOptions {
  const label = rightLabel ?? 'CLOSE';
  return {
    title,
    headerShown: true,
    headerStyle: { backgroundColor: backgroundColor ?? colors.accent },
    headerBackVisible: false,
    headerLeft: () => null,
    headerTitle: () => (
      <Text style={styles.title} numberOfLines={1}>
        {icon ? <Ionicons name={icon} size={sizes.headerIcon} color={colors.white} /> : null}
        {'\u00a0 ' + title}
      </Text>
    ),
    headerRight: () => (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        hitSlop={8}
        onPress={() => navigation.goBack()}
      >
        <Text style={styles.right}>{label}</Text>
      </Pressable>
    ),
  };
}

const styles = StyleSheet.create({
  title: { color: colors.white, fontWeight: 'bold', fontSize: sizes.headerTitle },
  right: { color: colors.white, fontSize: 16, paddingHorizontal: 4 },
});
