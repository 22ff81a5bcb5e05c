import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { StyleSheet, Text } from 'react-native';

import { HeaderButton } from './HeaderBar';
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
      <Text accessibilityRole="header" accessibilityLabel={title} style={styles.title} numberOfLines={1}>
        {icon ? <Ionicons name={icon} size={sizes.headerIcon} color={colors.white} /> : null}
        {'\u00a0 ' + title}
      </Text>
    ),
    headerRight: () => <HeaderButton label={label} onPress={() => navigation.goBack()} />,
  };
}

const styles = StyleSheet.create({
  title: { color: colors.white, fontWeight: 'bold', fontSize: sizes.headerTitle },
});
