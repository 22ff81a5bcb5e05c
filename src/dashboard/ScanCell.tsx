/*
 * A fixed-width button that opens the QR scanner route, passing on the user record and parent flag
 * it was given.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { RootStackParamList } from '../app/routes';
import { colors, sizes } from '../ui/theme';
import type { CurrentUser } from './currentUser';

/** The stats bar's scan control: the classroom QR scanner, handed the user's record. */
export function ScanCell({ user, hasParent }: { user: CurrentUser; hasParent: boolean }) {
  // The type argument checks the route name and params at compile time only; the cell still has to
  // be drawn inside a navigator that knows QrCode.
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Scan"
      onPress={() => navigation.navigate('QrCode', { currentUser: user, hasParent })}
      style={styles.cell}
    >
      <Ionicons name="qr-code" size={24} color={colors.accent} />
      <Text style={styles.label}>Scan</Text>
    </Pressable>
  );
}

/**
 * The height is a minimum, so larger system text can stretch the cell; the width stays at 64.
 */
const styles = StyleSheet.create({
  cell: { width: 64, minHeight: sizes.touchTarget, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 12, color: colors.text, marginTop: 2 },
});
