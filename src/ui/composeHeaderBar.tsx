import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { StyleSheet, Text, type ViewStyle } from 'react-native';

import { HeaderButton } from './HeaderBar';
import type { IconName } from './iconName';
import Ionicons from './Ionicons';
import { colors, sizes } from './theme';

/**
 * The web's header (react-navigation's own) passes this on to its right-hand box, which has no
 * margin of its own; Android's toolbar keeps its own inset and ignores it.
 */
type HeaderOptions = NativeStackNavigationOptions & { headerRightContainerStyle?: ViewStyle };

/** The header a stack route gets from the navigator: icon title, no back arrow, a close label. */
export function composeHeaderBar(
  navigation: { goBack(): void },
  title: string,
  icon?: IconName,
  rightLabel?: string,
  backgroundColor?: string,
): HeaderOptions {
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
    // The label keeps the same distance from the screen's edge as on the screens' own title bars.
    headerRightContainerStyle: styles.right,
  };
}

const styles = StyleSheet.create({
  right: { paddingEnd: 16 },
  title: { color: colors.white, fontWeight: 'bold', fontSize: sizes.headerTitle },
});
