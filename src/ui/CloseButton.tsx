import { Pressable, StyleSheet, Text } from 'react-native';

import { colors } from './theme';

/** The "CLOSE" of a title bar whose screen shows one page or file. */
export function CloseButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="CLOSE" hitSlop={10} onPress={onPress}>
      <Text style={styles.close}>CLOSE</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  close: { color: colors.white, fontSize: 16, fontWeight: 'bold' },
});
