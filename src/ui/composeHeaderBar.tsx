import type { HeaderOptions } from '@react-navigation/elements';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { HeaderButton } from './HeaderBar';
import type { IconName } from './iconName';
import Ionicons from './Ionicons';
import { colors, sizes, space } from './theme';
import { Text } from './Text';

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
      <Text accessibilityRole="header" accessibilityLabel={title} variant="barTitle" numberOfLines={1}>
        {icon ? <Ionicons name={icon} size={sizes.headerIcon} color={colors.white} /> : null}
        {'\u00a0 ' + title}
      </Text>
    ),
    headerRight: () => <HeaderButton label={label} onPress={() => navigation.goBack()} />,
    ...headerRow,
  };
}

/**
 * The close label keeps its width and its distance from the edge, as in HeaderBar; a title too
 * long for the rest is cut instead. Read by the header drawn in JavaScript (the web's); the
 * phone's toolbar lays out its own row.
 */
const headerRow: Pick<HeaderOptions, 'headerTitleContainerStyle' | 'headerRightContainerStyle'> = {
  headerTitleContainerStyle: { flexShrink: 1 },
  headerRightContainerStyle: { flexShrink: 0, flexBasis: 'auto', paddingRight: space.l },
};
