import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import Ionicons from '../ui/Ionicons';
import { FitText } from '../ui/FitText';
import { colors } from '../ui/theme';
import type { CurrentUser } from './currentUser';

const YELLOW = colors.yellow;

/** "Rp" and the balance as the record has it, or 0 when it has none. */
export function balanceText(user: CurrentUser): string {
  return 'Rp' + (user.balance ? String(user.balance) : '0');
}

/** The row pinned under the header: the user's name, the classroom scanner and School Pay. */
export function ProfileStatsBar({ user, hasParent }: { user: CurrentUser; hasParent: boolean }) {
  const navigation = useNavigation();
  const name = user.name ?? '';
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={name || 'Akun'}
        onPress={() => navigation.navigate('Dashboard', { screen: 'Account' })}
        style={({ pressed }) => [styles.cell, styles.wide, styles.nameCell, pressed && styles.pressed]}
      >
        <Ionicons name="person" size={22} color={colors.accent} />
        <FitText maxLines={2} containerStyle={styles.nameBox} style={styles.name}>
          {name}
        </FitText>
      </Pressable>
      <View style={styles.divider} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Scan"
        onPress={() => navigation.navigate('QrCode', { currentUser: user, hasParent })}
        style={({ pressed }) => [styles.cell, styles.scan, pressed && styles.pressed]}
      >
        <Ionicons name="qr-code" size={22} color={colors.text} />
        <Text style={styles.scanText}>Scan</Text>
      </Pressable>
      <View style={styles.divider} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${balanceText(user)} School Pay`}
        onPress={() => navigation.navigate('SchoolPay')}
        style={({ pressed }) => [styles.cell, styles.wide, pressed && styles.pressed]}
      >
        {/* A long balance shrinks rather than lose digits. */}
        <FitText style={styles.balance}>{balanceText(user)}</FitText>
        <View style={styles.payRow}>
          <Ionicons name="checkmark-circle" size={15} color={YELLOW} />
          {/* One line whatever the font size: a second one would push the balance out of the bar. */}
          <Text numberOfLines={1} style={styles.payLabel}>
            {' School Pay'}
          </Text>
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'stretch' },
  cell: { justifyContent: 'center', alignItems: 'center', paddingHorizontal: 10 },
  wide: { flex: 1 },
  nameCell: { flexDirection: 'row', justifyContent: 'flex-start' },
  pressed: { backgroundColor: colors.pressed },
  nameBox: { flex: 1, marginLeft: 8, justifyContent: 'center' },
  name: { fontWeight: 'bold', fontSize: 14, color: colors.text },
  scan: { width: 64 },
  scanText: { fontSize: 12, color: colors.text, marginTop: 2 },
  divider: { width: StyleSheet.hairlineWidth, marginVertical: 12, backgroundColor: colors.statsDivider },
  balance: { fontWeight: 'bold', fontSize: 15, color: colors.text, textAlign: 'center' },
  payRow: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  payLabel: { flexShrink: 1, fontWeight: 'bold', fontSize: 12, color: colors.text },
});
