/*
 * Turns the user record into a row of three press targets, each of which navigates somewhere else.
 * The record comes in as a prop and nothing is kept here, so the row changes only when its parent
 * renders it again. The balance goes through one formatter for both the visible text and the
 * spoken label, which keeps the two in agreement.
 */
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import Ionicons from '../ui/Ionicons';
import { FitText } from '../ui/FitText';
import { PressTarget } from '../ui/Pressables';
import { colors, fontSizes, space } from '../ui/theme';
import type { CurrentUser } from './currentUser';
import { Text } from '../ui/Text';

const YELLOW = colors.yellow;

/** "Rp" and the balance as the record has it, or 0 when it has none. */
export function balanceText(user: CurrentUser): string {
  // A balance that is missing, null, 0 or an empty string gives "Rp0". Otherwise the digits are
  // appended without separators: 12500 becomes "Rp12500".
  return 'Rp' + (user.balance ? String(user.balance) : '0');
}

/** The row pinned under the header: the user's name, the classroom scanner and School Pay. */
export function ProfileStatsBar({ user, hasParent }: { user: CurrentUser; hasParent: boolean }) {
  const navigation = useNavigation();
  // With no name the cell's text is empty, so the press target falls back to "Akun" and assistive
  // technology still has something to read.
  const name = user.name ?? '';
  // The first target names a screen nested in `Dashboard`, hence the `screen` parameter. The
  // scanner is handed the whole user record and `hasParent` as route parameters, so it receives
  // the values of the render in which it was pressed.
  return (
    <View style={styles.row}>
      <PressTarget
        label={name || 'Akun'}
        onPress={() => navigation.navigate('Dashboard', { screen: 'Account' })}
        style={[styles.cell, styles.wide, styles.nameCell]}
      >
        <Ionicons name="person" size={22} color={colors.accent} />
        <FitText maxLines={2} containerStyle={styles.nameBox} style={styles.name}>
          {name}
        </FitText>
      </PressTarget>
      <View style={styles.divider} />
      <PressTarget
        label="Scan"
        onPress={() => navigation.navigate('QrCode', { currentUser: user, hasParent })}
        style={[styles.cell, styles.scan]}
      >
        <Ionicons name="qr-code" size={22} color={colors.text} />
        <Text variant="caption" style={styles.scanText}>
          Scan
        </Text>
      </PressTarget>
      <View style={styles.divider} />
      <PressTarget
        label={`${balanceText(user)} School Pay`}
        onPress={() => navigation.navigate('SchoolPay')}
        style={[styles.cell, styles.wide]}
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
      </PressTarget>
    </View>
  );
}

/**
 * The scan cell has a fixed 64; the two `wide` cells share equally what it and the hairline
 * dividers leave. Stretching makes each cell as tall as the row, so its full height takes presses,
 * while the dividers' margins keep them shorter. `payLabel` needs `flexShrink`, since a text in a
 * row does not shrink by default and would run past the cell instead of being cut short.
 */
const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row', alignItems: 'stretch' },
  cell: { justifyContent: 'center', alignItems: 'center', paddingHorizontal: space.sm },
  wide: { flex: 1 },
  nameCell: { flexDirection: 'row', justifyContent: 'flex-start' },
  nameBox: { flex: 1, marginLeft: space.s, justifyContent: 'center' },
  name: { fontWeight: 'bold', fontSize: fontSizes.m, color: colors.text },
  scan: { width: 64 },
  scanText: { marginTop: space.xxxs },
  divider: { width: StyleSheet.hairlineWidth, marginVertical: space.m, backgroundColor: colors.statsDivider },
  balance: { fontWeight: 'bold', fontSize: fontSizes.ml, color: colors.text, textAlign: 'center' },
  payRow: { flexDirection: 'row', alignItems: 'center', marginTop: space.xxxs },
  payLabel: { flexShrink: 1, fontWeight: 'bold', fontSize: fontSizes.xs, color: colors.text },
});
