/*
 * Draws the notification permission as a single switch and writes each change back to the
 * permission store. The starting value comes from grantedBefore, a press goes through toggle, and
 * both the back key and the arrow leave through closeAppSettings.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { colors } from '../base/colors';
import { closeAppSettings } from './appSettings';
import { NAV_BAR, STATUS_BAR } from './deviceMetrics';
import { webDevice } from './deviceState';
import { grantedBefore, setGranted } from './permissionPrompt';
import { fontSizes, space } from '../base/scale';

/** The web device's "App notifications" screen: one switch for all of the app's notifications. */
export default function AppSettingsScreen() {
  // The initializer runs on the first render only, so a grant changed elsewhere while this screen
  // is open does not move the switch.
  const [allowed, setAllowed] = useState(() => grantedBefore('notifications'));
  // The back key leaves the settings for the app, as on the phone.
  useEffect(
    () =>
      webDevice.addBackHandler(() => {
        closeAppSettings();
        // Answers true the way React Native's BackHandler marks a press as handled.
        return true;
      }),
    [],
  );
  // Both writes are needed: setGranted records the choice outside the component, while setAllowed
  // redraws the switch. A later mount starts from the recorded value again.
  const toggle = (on: boolean) => {
    setGranted('notifications', on);
    setAllowed(on);
  };
  // The row carries the switch role, label and checked state, so assistive technology meets one
  // control instead of two.
  return (
    <View role="dialog" aria-label="App notifications" style={styles.screen}>
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Navigate up"
          onPress={closeAppSettings}
          style={styles.up}
        >
          <Text style={styles.upGlyph}>←</Text>
        </Pressable>
        <Text role="heading" style={styles.title}>
          App notifications
        </Text>
      </View>
      <Text style={styles.app}>Tamvira</Text>
      <Pressable
        role="switch"
        aria-label="All Tamvira notifications"
        aria-checked={allowed}
        onPress={() => toggle(!allowed)}
        style={styles.row}
      >
        <Text style={styles.rowText}>All Tamvira notifications</Text>
        {/* Drawn only: the row is the control. */}
        <View pointerEvents="none" aria-hidden>
          <Switch value={allowed} trackColor={{ true: colors.accentText, false: colors.lightGrey }} />
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The screen fills its parent, and the paddings keep its content clear of the status and
 * navigation bars while the white background still runs beneath them.
 */
const styles = StyleSheet.create({
  screen: {
    ...StyleSheet.absoluteFill,
    paddingTop: STATUS_BAR,
    paddingBottom: NAV_BAR,
    backgroundColor: colors.white,
  },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingRight: space.l },
  up: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  upGlyph: { fontSize: fontSizes.heading, color: colors.grey900 },
  title: { flex: 1, fontSize: fontSizes.xxl, color: colors.grey900 },
  app: { fontSize: fontSizes.l, color: colors.grey800, paddingHorizontal: space.l, paddingVertical: space.m },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 64,
    paddingHorizontal: space.l,
    gap: space.m,
  },
  rowText: { flex: 1, fontSize: fontSizes.l, color: colors.grey900 },
});
