import { useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaFrameContext, SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { colors } from '../../base/colors';
import type { DeviceFrameProps } from '../DeviceFrame';
import { loadOnFirstUse } from '../loadOnFirstUse';
import { useAppSettingsPage } from '../../device/appSettings';
import { AppWindowContext } from '../web/appWindowContext';
import { NAV_BAR, STATUS_BAR } from '../../device/deviceMetrics';
import { deviceShape } from '../../device/deviceShape';
import { clockTime } from '../../device/clockTime';
import { useDeviceState, webDevice } from '../../device/deviceState';
import { NotificationLayer, useTray } from '../../device/NotificationLayer';
import { notificationTray } from '../../device/notificationTray';
import { fontSizes, radii, space } from '../../base/scale';

// Edge to edge: the app draws under both bars (and a turned phone's camera cut-out) and pads
// for them by these insets.
const INSETS = deviceShape.insets;
const NAV_RIGHT = deviceShape.navBar === 'right';
// Turned, the status bar ends where the navigation bar begins.
const STATUS_RIGHT = NAV_RIGHT ? NAV_BAR : 0;
// The keyboard and the toasts keep clear of the bars.
const ABOVE_BARS = { bottom: INSETS.bottom, left: INSETS.left, right: INSETS.right };

/** Escape and the browser's back button press the phone's back button. */
function useBrowserBack() {
  // Runs once per mount. The pushed entry gives the browser's back button something to pop while
  // the app's own page stays loaded.
  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') webDevice.pressBack();
    };
    // A guard entry on top of the app's own page: popping it means the user pressed back.
    // Pages in frames keep their own entries, which the browser pops without reaching us.
    const guard = { tamviraBackGuard: true };
    window.history.pushState(guard, '');
    const onPop = () => {
      // The pop used up the guard, so another goes in before the press is handled; otherwise the
      // next back would leave the page. pushState raises no popstate, so this does not loop.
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

/**
 * Alerts show one at a time, the first in the list. The scrim fills the whole phone, navigation
 * bar included, so the buttons beneath cannot be pressed meanwhile.
 */
function AlertLayer() {
  const alerts = useDeviceState((s) => s.alerts);
  const alert = alerts[0];
  if (!alert) return null;
  // An alert with no buttons, or with an empty list, still gets one to press.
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
const AppSettingsScreen = loadOnFirstUse(() => import('../../device/AppSettingsScreen'))();

/** The app's system settings, when the app opens them (the notification settings). */
function AppSettingsLayer() {
  return useAppSettingsPage() ? <AppSettingsScreen /> : null;
}

function ToastLayer() {
  const toast = useDeviceState((s) => s.toast);
  const keyboard = useDeviceState((s) => s.keyboard);
  if (!toast) return null;
  return (
    <View
      pointerEvents="none"
      style={[styles.toastRow, { bottom: INSETS.bottom + (keyboard ? deviceShape.keyboardHeight + 24 : 56) }]}
    >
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
    // Waits for what is left of the minute plus 50 ms, to land just past the turn: at 20 seconds
    // past, 60,000 - 20,000 + 50 is 40,050 ms. Each firing changes `now`, which reruns the effect
    // and sets the next timer.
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
    <View
      testID="system-status-bar"
      pointerEvents="none"
      style={[styles.statusBar, { right: STATUS_RIGHT, paddingLeft: space.ml + INSETS.left }]}
    >
      <Text style={[styles.statusText, color]}>
        {clockTime(now)}
        {downloads ? '  ⤓' : ''}
      </Text>
      <Text style={[styles.statusText, color]}>▾ ▮ 100%</Text>
    </View>
  );
}

/**
 * Input types that are typed into; a checkbox or a button, say, brings up no keyboard.
 */
const TEXT_INPUTS = new Set(['text', 'password', 'email', 'tel', 'url', 'search', 'number']);

function takesText(el: Element | null): boolean {
  // While focus is inside a frame, this document sees only the frame element as active, so
  // webDevice is asked whether a field in it is being typed in.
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
      // Nothing is lost by skipping: lifting the finger schedules the check again.
      if (pressed) return;
      const el = document.activeElement;
      const app = screen.current as unknown as HTMLElement | null;
      // Focus outside the app's own screen, such as on a navigation button, does not count.
      webDevice.setKeyboard(takesText(el) && !!app?.contains(el));
    };
    // Between focusout and the following focusin no field is active. Waiting a turn reads where
    // focus ended up, so moving from one field to another does not drop the keyboard in between.
    const later = () => setTimeout(update, 0);
    // Focus moving inside a frame raises no focus event in this document, so webDevice is given
    // the check to run as well.
    webDevice.setKeyboardCheck(later);
    const down = () => (pressed = true);
    const up = () => {
      pressed = false;
      later();
    };
    document.addEventListener('focusin', later);
    document.addEventListener('focusout', later);
    // Listening in the capture phase sees the press even when a component stops the event from
    // bubbling.
    window.addEventListener('pointerdown', down, true);
    window.addEventListener('pointerup', up, true);
    // A touch the browser takes over for scrolling ends in pointercancel, with no pointerup.
    // Without this, `pressed` would stay true and hold the keyboard as it was until a later press
    // ended.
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

type KeyLayout = 'letters' | 'symbols';

// A key is one character, or one of the function keys named below.
const LAYOUTS: Record<KeyLayout, string[][]> = {
  letters: [[...'qwertyuiop'], [...'asdfghjkl'], ['⇧', ...'zxcvbnm', '⌫'], ['123', ',', '␣', '.', '⏎']],
  symbols: [[...'1234567890'], [...'@#$_&-+()/'], ['=', ...'*"\':;!?', '⌫'], ['ABC', ',', '␣', '.', '⏎']],
};
const WIDE_KEYS = new Set(['⇧', '⌫', '123', 'ABC', '⏎']);

/** What a key does to the field that has focus: in the app, or inside a page's frame. */
function typeKey(key: string) {
  const el = document.activeElement;
  if (el instanceof HTMLIFrameElement) {
    // The page's own bridge types into its field: the parent cannot reach into another origin.
    el.contentWindow?.postMessage({ source: 'tamvira-host', command: 'type', key }, '*');
    return;
  }
  if (!(el instanceof HTMLElement) || !takesText(el)) return;
  if (key === '⏎') {
    el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', code: 'Enter', bubbles: true }));
    return;
  }
  // execCommand edits as typing does: the field's input events follow, and its undo history.
  document.execCommand(key === '⌫' ? 'delete' : 'insertText', false, key === '␣' ? ' ' : key);
}

/**
 * The keys, drawn over the app above the navigation bar. A tap on a key types it and keeps the
 * field's focus. Their labels are the keyboard's own and keep their size whatever the app's
 * text size is, as the phone's keyboard does: it is not the app's text.
 */
function SoftKeyboard() {
  const shown = useDeviceState((s) => s.keyboard);
  const [layout, setLayout] = useState<KeyLayout>('letters');
  const [shift, setShift] = useState(false);
  const ref = useRef<View>(null);
  const state = useRef({ shift });
  useEffect(() => {
    state.current.shift = shift;
  });
  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    const keep = (e: Event) => e.preventDefault();
    const press = (e: PointerEvent) => {
      const key = (e.target as HTMLElement | null)?.closest<HTMLElement>('[data-key]')?.dataset.key;
      if (!key) return;
      if (key === '⇧') setShift((on) => !on);
      else if (key === '123' || key === 'ABC') setLayout(key === '123' ? 'symbols' : 'letters');
      else {
        typeKey(state.current.shift && key.length === 1 ? key.toUpperCase() : key);
        setShift(false);
      }
    };
    node?.addEventListener('mousedown', keep);
    node?.addEventListener('pointerup', press);
    return () => {
      node?.removeEventListener('mousedown', keep);
      node?.removeEventListener('pointerup', press);
    };
  }, [shown]);
  if (!shown) return null;
  return (
    <View
      ref={ref}
      testID="system-keyboard"
      aria-hidden
      style={[styles.keyboard, ABOVE_BARS, { height: deviceShape.keyboardHeight }]}
    >
      {LAYOUTS[layout].map((row, r) => (
        <View key={`${layout}-${r}`} style={styles.keyRow}>
          {row.map((key) => (
            <div
              key={key}
              data-key={key}
              style={{
                ...KEY_STYLE,
                ...(WIDE_KEYS.has(key) ? WIDE_KEY_STYLE : null),
                ...(key === '␣' ? SPACE_STYLE : null),
                ...(key === '⇧' && shift ? SHIFTED_STYLE : null),
              }}
            >
              {shift && key.length === 1 ? key.toUpperCase() : key}
            </div>
          ))}
        </View>
      ))}
    </View>
  );
}

// Inline, in pixels: the keyboard's own sizes, never the app's scaled text.
const KEY_STYLE = {
  flex: '1 1 0',
  maxWidth: 36,
  minWidth: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  borderRadius: radii.s,
  backgroundColor: colors.white,
  color: colors.keyText,
  fontFamily: 'system-ui, sans-serif',
  fontSize: fontSizes.xl,
  lineHeight: '22px',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  userSelect: 'none',
  touchAction: 'manipulation',
  cursor: 'default',
} as const;
const WIDE_KEY_STYLE = { flex: '1.5 1 0', maxWidth: 54, fontSize: fontSizes.ml } as const;
const SPACE_STYLE = { flex: '4 1 0', maxWidth: 180 } as const;
const SHIFTED_STYLE = { backgroundColor: colors.keyboardShift } as const;

export function DeviceFrame({ children, onUnhandledBack }: DeviceFrameProps) {
  const window = useWindowDimensions();
  const { app } = useTray();
  const screen = useRef<View>(null);
  useBrowserBack();
  useSoftKeyboard(screen);
  useEffect(() => webDevice.setBackFallback(onUnhandledBack), [onUnhandledBack]);

  // A phone's screen sits on the desk when the window is larger; a tablet's is the window.
  const screenSize = deviceShape.screen;
  const wide = !!screenSize && window.width > screenSize.width + 40;
  const width = wide ? screenSize.width : window.width;
  const height = wide && screenSize ? Math.min(screenSize.height, window.height) : window.height;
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
        {INSETS.left > 0 ? <View testID="system-cutout" pointerEvents="none" style={styles.cutout} /> : null}
        <StatusBarArea />
        <SoftKeyboard />
        <View
          style={[styles.navBar, NAV_RIGHT ? styles.navBarRight : styles.navBarBottom]}
          role="navigation"
          aria-label="System navigation"
        >
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={() => webDevice.pressBack()}
            style={[styles.navButton, NAV_RIGHT && styles.navButtonRight]}
          >
            <Text style={styles.navGlyph}>◁</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Home"
            onPress={notificationTray.goHome}
            style={[styles.navButton, NAV_RIGHT && styles.navButtonRight]}
          >
            <Text style={styles.navGlyph}>○</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Recent apps"
            onPress={() => notificationTray.setRecents(!notificationTray.getState().recentsOpen)}
            style={[styles.navButton, NAV_RIGHT && styles.navButtonRight]}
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

// The front camera's hole, and the gaps of the soft keyboard's keys, as Android's keyboard spaces them.
const CUTOUT = 14;
const KEY_GAP = { edge: 3, between: 5 };

const styles = StyleSheet.create({
  desk: { flex: 1, backgroundColor: colors.black },
  deskWide: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.desk },
  phone: { overflow: 'hidden', backgroundColor: colors.white },
  phoneWide: { borderRadius: radii.l },
  statusBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: STATUS_BAR,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: space.ml,
  },
  statusText: { fontSize: fontSizes.xs, fontWeight: '600' },
  screen: { ...StyleSheet.absoluteFill },
  // Three-button navigation keeps a scrim over the app, for its buttons to show on any screen.
  navBar: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    justifyContent: 'space-around',
    alignItems: 'center',
    backgroundColor: colors.scrim,
  },
  navBarBottom: { left: 0, height: NAV_BAR, flexDirection: 'row' },
  // The front camera's hole, at the left edge of a turned phone, in the middle of its inset.
  cutout: {
    position: 'absolute',
    left: (INSETS.left - CUTOUT) / 2,
    top: '50%',
    width: CUTOUT,
    height: CUTOUT,
    marginTop: -CUTOUT / 2,
    borderRadius: CUTOUT / 2,
    backgroundColor: colors.black,
  },
  // Turned, the buttons stand in a column along the right edge, Back nearest the thumb.
  navBarRight: { top: 0, width: NAV_BAR, flexDirection: 'column-reverse' },
  keyboard: {
    position: 'absolute',
    paddingTop: space.sm,
    paddingHorizontal: KEY_GAP.edge,
    gap: space.sm,
    backgroundColor: colors.keyboard,
  },
  keyRow: { flex: 1, flexDirection: 'row', justifyContent: 'center', gap: KEY_GAP.between },
  navButton: { width: 64, height: NAV_BAR, alignItems: 'center', justifyContent: 'center' },
  navButtonRight: { width: NAV_BAR, height: 64 },
  navGlyph: { color: colors.white, fontSize: fontSizes.xxl },
  scrim: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.dialogScrim,
    alignItems: 'center',
    justifyContent: 'center',
    padding: space.xxxl,
  },
  alert: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: colors.white,
    borderRadius: radii.s,
    paddingTop: space.xl,
    paddingHorizontal: space.xxl,
    paddingBottom: space.s,
  },
  alertTitle: { fontSize: fontSizes.xl, fontWeight: 'bold', color: colors.grey900, marginBottom: space.m },
  alertMessage: { fontSize: fontSizes.ml, color: colors.grey800, marginBottom: space.m },
  alertButtons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  alertButton: { minWidth: 48, minHeight: 48, justifyContent: 'center', paddingHorizontal: space.m },
  // Darker than the app's accent, for 4.5 to 1 on white.
  alertButtonText: { color: colors.accentText, fontWeight: 'bold', fontSize: fontSizes.m },
  toastRow: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  toast: {
    maxWidth: '85%',
    backgroundColor: colors.toast,
    color: colors.white,
    paddingVertical: space.sm,
    paddingHorizontal: space.l,
    borderRadius: radii.xxxl,
    fontSize: fontSizes.m,
    textAlign: 'center',
  },
});
