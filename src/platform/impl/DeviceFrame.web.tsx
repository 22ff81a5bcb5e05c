import { useEffect, useMemo, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { DeviceFrameProps } from '../DeviceFrame';
import { AppWindowContext } from '../web/appWindowContext';
import { webDevice } from '../web/deviceState';
import { NotificationLayer, useTray } from '../web/NotificationLayer';
import { notificationTray } from '../web/notificationTray';

const PHONE = { width: 412, height: 915 };
const STATUS_BAR = 24;
const NAV_BAR = 48;

type DeviceState = ReturnType<typeof webDevice.getState>;

/**
 * One part of the device's state: each layer draws again only when its own part changes, not
 * when a screen asks for another status bar colour.
 */
function useDeviceState<T>(select: (state: DeviceState) => T): T {
  const get = () => select(webDevice.getState());
  return useSyncExternalStore(webDevice.subscribe, get, get);
}

/** Escape and the browser's back button press the phone's back button. */
function useBrowserBack() {
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') webDevice.pressBack();
    };
    // A guard entry on top of the app's own page: popping it means the user pressed back.
    // Pages in frames keep their own entries, which the browser pops without reaching us.
    const guard = { tamviraBackGuard: true };
    window.history.pushState(guard, '');
    const onPop = () => {
      window.history.pushState(guard, '');
      webDevice.pressBack();
    };
    window.addEventListener('keydown', onKey);
    window.addEventListener('popstate', onPop);
    return () => {
      window.removeEventListener('keydown', onKey);
      window.removeEventListener('popstate', onPop);
    };
  }, []);
}

function AlertLayer() {
  const alerts = useDeviceState((s) => s.alerts);
  const alert = alerts[0];
  if (!alert) return null;
  const buttons = alert.buttons && alert.buttons.length > 0 ? alert.buttons : [{ text: 'OK' }];
  return (
    <View style={styles.scrim}>
      <View role="alertdialog" aria-modal aria-label={alert.title} style={styles.alert}>
        {alert.title ? <Text style={styles.alertTitle}>{alert.title}</Text> : null}
        {alert.message ? <Text style={styles.alertMessage}>{alert.message}</Text> : null}
        <View style={styles.alertButtons}>
          {buttons.map((b, i) => (
            <Pressable
              key={i}
              accessibilityRole="button"
              accessibilityLabel={b.text}
              onPress={() => webDevice.pressAlertButton(b)}
              style={styles.alertButton}
            >
              <Text style={styles.alertButtonText}>{b.text}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

function NoticeLayer() {
  const notices = useDeviceState((s) => s.notices);
  if (notices.length === 0) return null;
  return (
    <View role="region" aria-label="Notifications" style={styles.notices}>
      {notices.map((n) => (
        <View key={n.id} style={styles.notice}>
          <Text style={styles.noticeTitle}>{n.title}</Text>
          <Text style={styles.noticeBody}>{n.body}</Text>
        </View>
      ))}
    </View>
  );
}

function ToastLayer() {
  const toast = useDeviceState((s) => s.toast);
  if (!toast) return null;
  return (
    <View pointerEvents="none" style={styles.toastRow}>
      <Text key={toast.id} role="status" aria-live="polite" style={styles.toast}>
        {toast.text}
      </Text>
    </View>
  );
}

function StatusBarArea() {
  const backgroundColor = useDeviceState((s) => s.statusBar.backgroundColor);
  const light = useDeviceState((s) => s.statusBar.barStyle === 'light-content');
  return (
    <View
      testID="system-status-bar"
      style={[styles.statusBar, { backgroundColor }]}
    >
      <Text style={[styles.statusText, { color: light ? '#fff' : '#222' }]}>12:00</Text>
      <Text style={[styles.statusText, { color: light ? '#fff' : '#222' }]}>▾ ▮ 100%</Text>
    </View>
  );
}

export function DeviceFrame({ children, onUnhandledBack }: DeviceFrameProps) {
  const window = useWindowDimensions();
  const { app } = useTray();
  useBrowserBack();
  useEffect(() => webDevice.setBackFallback(onUnhandledBack), [onUnhandledBack]);

  const wide = window.width > PHONE.width + 40;
  const width = wide ? PHONE.width : window.width;
  const height = wide ? Math.min(PHONE.height, window.height) : window.height;
  // Screens size themselves by the frame, never by the browser's window.
  const frame = useMemo(() => ({ width, height }), [width, height]);

  return (
    <View style={[styles.desk, wide && styles.deskWide]}>
      <View style={[styles.phone, frame, wide && styles.phoneWide]}>
        <StatusBarArea />
        {/* An app that is not running has nothing on screen, and runs nothing. */}
        <View role="main" style={styles.screen}>
          {app === 'closed' ? null : (
            <AppWindowContext.Provider value={frame}>{children}</AppWindowContext.Provider>
          )}
        </View>
        <View style={styles.navBar} role="navigation" aria-label="System navigation">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={() => webDevice.pressBack()}
            style={styles.navButton}
          >
            <Text style={styles.navGlyph}>◁</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Home"
            onPress={notificationTray.goHome}
            style={styles.navButton}
          >
            <Text style={styles.navGlyph}>○</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Recent apps"
            onPress={() => notificationTray.setRecents(!notificationTray.getState().recentsOpen)}
            style={styles.navButton}
          >
            <Text style={styles.navGlyph}>□</Text>
          </Pressable>
        </View>
        <NoticeLayer />
        <NotificationLayer statusBarHeight={STATUS_BAR} />
        <AlertLayer />
        <ToastLayer />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  desk: { flex: 1, backgroundColor: '#000' },
  deskWide: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#2b2f36' },
  phone: { overflow: 'hidden', backgroundColor: '#fff' },
  phoneWide: { borderRadius: 12 },
  statusBar: {
    height: STATUS_BAR,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 14,
  },
  statusText: { fontSize: 12, fontWeight: '600' },
  screen: { flex: 1 },
  navBar: {
    height: NAV_BAR,
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
    backgroundColor: '#000',
  },
  navButton: { width: 64, height: NAV_BAR, alignItems: 'center', justifyContent: 'center' },
  navGlyph: { color: '#fff', fontSize: 20 },
  scrim: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
  },
  alert: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: '#fff',
    borderRadius: 6,
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
  },
  alertTitle: { fontSize: 18, fontWeight: 'bold', color: '#212121', marginBottom: 12 },
  alertMessage: { fontSize: 15, color: '#424242', marginBottom: 12 },
  alertButtons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  alertButton: { minWidth: 48, minHeight: 48, justifyContent: 'center', paddingHorizontal: 12 },
  // Darker than the app's accent, for 4.5 to 1 on white.
  alertButtonText: { color: '#0a6cc7', fontWeight: 'bold', fontSize: 14 },
  notices: { position: 'absolute', top: STATUS_BAR + 4, left: 8, right: 8, gap: 6 },
  notice: {
    backgroundColor: '#ffffff',
    borderRadius: 12,
    paddingVertical: 10,
    paddingHorizontal: 14,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  noticeTitle: { fontWeight: 'bold', fontSize: 14, color: '#212121' },
  noticeBody: { fontSize: 13, color: '#424242' },
  toastRow: { position: 'absolute', left: 0, right: 0, bottom: NAV_BAR + 56, alignItems: 'center' },
  toast: {
    maxWidth: '85%',
    backgroundColor: 'rgba(50,50,50,0.92)',
    color: '#fff',
    paddingVertical: 10,
    paddingHorizontal: 16,
    borderRadius: 20,
    fontSize: 14,
    textAlign: 'center',
  },
});
