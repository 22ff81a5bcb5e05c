import { useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaFrameContext, SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { colors } from '../../base/colors';
import type { DeviceFrameProps } from '../DeviceFrame';
import { loadOnFirstUse } from '../loadOnFirstUse';
import { useAppSettingsPage } from '../web/appSettings';
import { AppWindowContext } from '../web/appWindowContext';
import { KEYBOARD_HEIGHT, NAV_BAR, PHONE, STATUS_BAR } from '../web/deviceMetrics';
import { clockTime } from '../web/clockTime';
import { useDeviceState, webDevice } from '../web/deviceState';
import { NotificationLayer, useTray } from '../web/NotificationLayer';
import { notificationTray } from '../web/notificationTray';

// Edge to edge: the app draws under both bars and pads for them by these insets.
const INSETS = { top: STATUS_BAR, bottom: NAV_BAR, left: 0, right: 0 };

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

// Seldom shown: its own chunk, fetched when first opened.
const AppSettingsScreen = loadOnFirstUse(() => import('../web/AppSettingsScreen'))();

/** The app's system settings, when the app opens them (the notification settings). */
function AppSettingsLayer() {
  return useAppSettingsPage() ? <AppSettingsScreen /> : null;
}

function ToastLayer() {
  const toast = useDeviceState((s) => s.toast);
  const keyboard = useDeviceState((s) => s.keyboard);
  if (!toast) return null;
  return (
    <View pointerEvents="none" style={[styles.toastRow, keyboard && styles.toastOverKeyboard]}>
      <Text key={toast.id} role="status" aria-live="polite" style={styles.toast}>
        {toast.text}
      </Text>
    </View>
  );
}

/** The time now, drawn again at each minute's turn. */
function useClock(): number {
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setTimeout(() => setNow(Date.now()), 60_000 - (now % 60_000) + 50);
    return () => clearTimeout(timer);
  }, [now]);
  return now;
}

/** Transparent, over the app: only the clock and the icons, in the colour the screen asked for. */
function StatusBarArea() {
  const light = useDeviceState((s) => s.statusBar.barStyle === 'light-content');
  const downloads = useDeviceState((s) => s.notices.length > 0);
  const now = useClock();
  const color = { color: light ? colors.white : colors.text };
  return (
    <View testID="system-status-bar" pointerEvents="none" style={styles.statusBar}>
      <Text style={[styles.statusText, color]}>
        {clockTime(now)}
        {downloads ? '  ⤓' : ''}
      </Text>
      <Text style={[styles.statusText, color]}>▾ ▮ 100%</Text>
    </View>
  );
}

const TEXT_INPUTS = new Set(['text', 'password', 'email', 'tel', 'url', 'search', 'number']);

function takesText(el: Element | null): boolean {
  if (el instanceof HTMLIFrameElement) return webDevice.frameTyping(el);
  if (el instanceof HTMLTextAreaElement) return !el.readOnly && !el.disabled;
  if (el instanceof HTMLInputElement) return TEXT_INPUTS.has(el.type) && !el.readOnly && !el.disabled;
  return el instanceof HTMLElement && el.isContentEditable;
}

/**
 * The soft keyboard comes up while a text field of the app has focus. It changes only once no
 * finger is down, as a tap ends: so a tap that moves focus lands where it began.
 */
function useSoftKeyboard(screen: RefObject<View | null>) {
  useEffect(() => {
    let pressed = false;
    const update = () => {
      if (pressed) return;
      const el = document.activeElement;
      const app = screen.current as unknown as HTMLElement | null;
      webDevice.setKeyboard(takesText(el) && !!app?.contains(el));
    };
    const later = () => setTimeout(update, 0);
    webDevice.setKeyboardCheck(later);
    const down = () => (pressed = true);
    const up = () => {
      pressed = false;
      later();
    };
    document.addEventListener('focusin', later);
    document.addEventListener('focusout', later);
    window.addEventListener('pointerdown', down, true);
    window.addEventListener('pointerup', up, true);
    window.addEventListener('pointercancel', up, true);
    return () => {
      document.removeEventListener('focusin', later);
      document.removeEventListener('focusout', later);
      window.removeEventListener('pointerdown', down, true);
      window.removeEventListener('pointerup', up, true);
      window.removeEventListener('pointercancel', up, true);
    };
  }, [screen]);
}

const KEY_ROWS = ['qwertyuiop', 'asdfghjkl', '⇧zxcvbnm⌫', '123 , ␣ . ⏎'];

/** The keys, drawn over the app above the navigation bar. A press on them keeps the field's focus. */
function SoftKeyboard() {
  const shown = useDeviceState((s) => s.keyboard);
  const ref = useRef<View>(null);
  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    const keep = (e: Event) => e.preventDefault();
    node?.addEventListener('mousedown', keep);
    return () => node?.removeEventListener('mousedown', keep);
  }, [shown]);
  if (!shown) return null;
  return (
    <View ref={ref} testID="system-keyboard" aria-hidden style={styles.keyboard}>
      {KEY_ROWS.map((row) => (
        <View key={row} style={styles.keyRow}>
          {(row.includes(' ') ? row.split(' ') : [...row]).map((key, i) => (
            <Text key={i} style={[styles.key, key === '␣' && styles.space]}>
              {key}
            </Text>
          ))}
        </View>
      ))}
    </View>
  );
}

export function DeviceFrame({ children, onUnhandledBack }: DeviceFrameProps) {
  const window = useWindowDimensions();
  const { app } = useTray();
  const screen = useRef<View>(null);
  useBrowserBack();
  useSoftKeyboard(screen);
  useEffect(() => webDevice.setBackFallback(onUnhandledBack), [onUnhandledBack]);

  const wide = window.width > PHONE.width + 40;
  const width = wide ? PHONE.width : window.width;
  const height = wide ? Math.min(PHONE.height, window.height) : window.height;
  // Screens size themselves by the frame, never by the browser's window.
  const frame = useMemo(() => ({ width, height }), [width, height]);
  const safeFrame = useMemo(() => ({ x: 0, y: 0, width, height }), [width, height]);

  return (
    <View style={[styles.desk, wide && styles.deskWide]}>
      <View style={[styles.phone, frame, wide && styles.phoneWide]}>
        {/* An app that is not running has nothing on screen, and runs nothing. */}
        <View ref={screen} role="main" style={styles.screen}>
          {app === 'closed' ? null : (
            <AppWindowContext.Provider value={frame}>
              <SafeAreaFrameContext.Provider value={safeFrame}>
                <SafeAreaInsetsContext.Provider value={INSETS}>{children}</SafeAreaInsetsContext.Provider>
              </SafeAreaFrameContext.Provider>
            </AppWindowContext.Provider>
          )}
        </View>
        <AppSettingsLayer />
        <StatusBarArea />
        <SoftKeyboard />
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
        <NotificationLayer />
        <AlertLayer />
        <ToastLayer />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  desk: { flex: 1, backgroundColor: colors.black },
  deskWide: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.desk },
  phone: { overflow: 'hidden', backgroundColor: colors.white },
  phoneWide: { borderRadius: 12 },
  statusBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: STATUS_BAR,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 14,
  },
  statusText: { fontSize: 12, fontWeight: '600' },
  screen: { ...StyleSheet.absoluteFill },
  // Three-button navigation keeps a scrim over the app, for its buttons to show on any screen.
  navBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: NAV_BAR,
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
    backgroundColor: colors.scrim,
  },
  keyboard: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: NAV_BAR,
    height: KEYBOARD_HEIGHT,
    paddingTop: 10,
    paddingHorizontal: 3,
    gap: 10,
    backgroundColor: colors.keyboard,
  },
  keyRow: { flex: 1, flexDirection: 'row', justifyContent: 'center', gap: 5 },
  key: {
    flex: 1,
    maxWidth: 36,
    borderRadius: 6,
    backgroundColor: colors.white,
    color: colors.keyText,
    fontSize: 18,
    textAlign: 'center',
    textAlignVertical: 'center',
    paddingTop: 12,
  },
  space: { maxWidth: 180, flex: 4 },
  navButton: { width: 64, height: NAV_BAR, alignItems: 'center', justifyContent: 'center' },
  navGlyph: { color: colors.white, fontSize: 20 },
  scrim: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.dialogScrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
  },
  alert: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: colors.white,
    borderRadius: 6,
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
  },
  alertTitle: { fontSize: 18, fontWeight: 'bold', color: colors.grey900, marginBottom: 12 },
  alertMessage: { fontSize: 15, color: colors.grey800, marginBottom: 12 },
  alertButtons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  alertButton: { minWidth: 48, minHeight: 48, justifyContent: 'center', paddingHorizontal: 12 },
  // Darker than the app's accent, for 4.5 to 1 on white.
  alertButtonText: { color: colors.accentText, fontWeight: 'bold', fontSize: 14 },
  toastRow: { position: 'absolute', left: 0, right: 0, bottom: NAV_BAR + 56, alignItems: 'center' },
  toastOverKeyboard: { bottom: NAV_BAR + KEYBOARD_HEIGHT + 24 },
  toast: {
    maxWidth: '85%',
    backgroundColor: colors.toast,
    color: colors.white,
    paddingVertical: 10,
    paddingHorizontal: 16,
    borderRadius: 20,
    fontSize: 14,
    textAlign: 'center',
  },
});
