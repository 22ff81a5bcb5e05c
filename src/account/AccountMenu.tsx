import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { PressTarget } from '../ui/Pressables';
import type { IconName } from '../ui/iconName';
import Ionicons from '../ui/Ionicons';
import { colors, shadows, space } from '../ui/theme';
import { Text } from '../ui/Text';

/** A white card of rows, with a slight shadow and some space above and below. */
export function MenuGroup({ children }: { children: ReactNode }) {
  return <View style={styles.group}>{children}</View>;
}

type ItemProps = {
  onPress: () => void;
  /** A name is drawn as that icon; a picture is drawn unchanged. */
  icon?: IconName | ReactElement;
  /** A text is drawn at size 16; a composed label is drawn unchanged. */
  label: string | ReactElement;
  accessibilityLabel?: string;
};

/** One row: the whole row is the touch target, with a thin rule under it. */
export function MenuItem({ onPress, icon, label, accessibilityLabel }: ItemProps) {
  return (
    <PressTarget
      label={accessibilityLabel ?? (typeof label === 'string' ? label : undefined)}
      onPress={onPress}
      style={styles.item}
    >
      <View style={styles.icon}>
        {typeof icon === 'string' ? <Ionicons name={icon} size={32} color={colors.darkGrey} /> : icon}
      </View>
      {typeof label === 'string' ? <Text variant="body">{label}</Text> : label}
    </PressTarget>
  );
}

const styles = StyleSheet.create({
  group: {
    backgroundColor: colors.white,
    marginVertical: space.xs,
    ...shadows.menu,
  },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: space.l,
    paddingVertical: space.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.menuDivider,
  },
  icon: { width: 44, alignItems: 'flex-start' },
});
