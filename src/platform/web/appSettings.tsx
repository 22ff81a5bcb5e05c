/*
 * Draws a settings screen over the app, with the page it shows held in a module variable so that
 * code outside React can open it. `openAppSettings` sets that page and notifies the listeners;
 * `useShown` ties the layer to it, and the layer draws nothing while it is null. The switch passes
 * its value to `setGranted` and keeps a copy in component state for drawing.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Switch, Text, View } from 'react-native';

import { colors } from '../../base/colors';
import { NAV_BAR, STATUS_BAR } from './deviceMetrics';
import { webDevice } from './deviceState';
import { grantedBefore, setGranted } from './permissionPrompt';

type Page = 'notifications' | null;

let shown: Page = null;
const listeners = new Set<() => void>();
const setShown = (next: Page) => {
  // Assigned before the listeners run, because React reads `shown` again as soon as it is
  // notified.
  shown = next;
  listeners.forEach((l) => l());
};

/** The system's settings of this app, over it, as Android opens them from an app. */
export function openAppSettings(page: Exclude<Page, null>): void {
  setShown(page);
}

function useShown(): Page {
  // The subscribe function is new on each render, so React removes the old listener and adds
  // another.
  return useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => shown,
    () => shown,
  );
}

/** The web device's "App notifications" screen: one switch for all of the app's notifications. */
export function AppSettingsLayer() {
  const page = useShown();
  // Read afresh each time the screen opens; the switch changes it while open.
  const [allowed, setAllowed] = useState({ page, on: grantedBefore('notifications') });
  // Setting state during render makes React render again before anything is painted. On opening,
  // null differs from 'notifications', so the grant is read; the next pass finds them equal and
  // stops.
  if (allowed.page !== page) setAllowed({ page, on: grantedBefore('notifications') });
  useEffect(() => {
    if (!page) return;
    // The back key leaves the settings for the app, as on the phone.
    return webDevice.addBackHandler(() => {
      setShown(null);
      // True ends the press here; false would pass it to older handlers.
      return true;
    });
  }, [page]);
  // Must stay below the hooks, which have to run on each render.
  if (!page) return null;
  const toggle = (on: boolean) => {
    setGranted('notifications', on);
    setAllowed({ page, on });
  };
  return (
    <View role="dialog" aria-label="App notifications" style={styles.screen}>
      <View style={styles.bar}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Navigate up"
          onPress={() => setShown(null)}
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
        aria-checked={allowed.on}
        onPress={() => toggle(!allowed.on)}
        style={styles.row}
      >
        <Text style={styles.rowText}>All Tamvira notifications</Text>
        {/* Drawn only: the row is the control. */}
        <View pointerEvents="none" aria-hidden>
          <Switch value={allowed.on} trackColor={{ true: colors.accentText, false: colors.lightGrey }} />
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    ...StyleSheet.absoluteFill,
    paddingTop: STATUS_BAR,
    paddingBottom: NAV_BAR,
    backgroundColor: colors.white,
  },
  bar: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingRight: 16 },
  up: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  upGlyph: { fontSize: 22, color: colors.grey900 },
  title: { flex: 1, fontSize: 20, color: colors.grey900 },
  app: { fontSize: 16, color: colors.grey800, paddingHorizontal: 16, paddingVertical: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 64,
    paddingHorizontal: 16,
    gap: 12,
  },
  rowText: { flex: 1, fontSize: 16, color: colors.grey900 },
});
