/*
 * Renders the simulated phone's notification banner, tray, home screen and recent apps from shared
 * stores outside React. Tray entries, the banner, the open panels and the app's run state come
 * from `notificationTray`; download notices come from `webDevice`. The components keep no state of
 * their own: a press calls a store method, the store publishes a new state object, and
 * `NotificationLayer` renders again and decides which panels exist. While mounted, that component
 * also supplies the system's share of back-button handling.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '../base/colors';
import { clockTime } from './clockTime';
import { STATUS_BAR } from './deviceMetrics';
import { deviceShape } from './deviceShape';
import { useDeviceState, webDevice, type Notice } from './deviceState';
import { filesApp } from './filesApp';
import { FilesIcon, FilesLayer } from './FilesLayer';
import { endStartSplash } from '../platform/startSplash';
import { notificationTray, type TrayEntry } from './notificationTray';
import { startWebPush } from './webPush';
import { fontSizes, radii, space } from '../base/scale';

const ACCENT = colors.accent;

/**
 * Subscribes to the whole tray state, so a change to any part of it renders the caller again. This
 * works without a loop because `getState` returns the same object until the store's `set` replaces
 * it.
 */
export function useTray() {
  return useSyncExternalStore(
    notificationTray.subscribe,
    notificationTray.getState,
    notificationTray.getState,
  );
}

/**
 * Shared by the banner and the tray. `expanded` raises the body from two lines to four and lets
 * the big picture show; the large icon appears either way. An entry without a colour of its own
 * gets the accent colour.
 */
function EntryView({ entry, expanded }: { entry: TrayEntry; expanded?: boolean }) {
  return (
    <View style={styles.entryRow}>
      <View style={styles.entryText}>
        <Text
          style={[styles.appName, { color: entry.color ?? ACCENT }]}
        >{`Tamvira · ${clockTime(entry.postedAt)}`}</Text>
        <Text style={styles.title} numberOfLines={1}>
          {entry.title}
        </Text>
        <Text style={styles.body} numberOfLines={expanded ? 4 : 2}>
          {entry.body}
        </Text>
        {expanded && entry.bigPicture ? (
          <Image source={{ uri: entry.bigPicture }} style={styles.bigPicture} resizeMode="contain" />
        ) : null}
      </View>
      {entry.largeIcon ? <Image source={{ uri: entry.largeIcon }} style={styles.largeIcon} /> : null}
    </View>
  );
}

/**
 * Holds no timer: the store clears `headsUp` after 5000 ms, which unmounts this. A press hands
 * over the whole entry, and `press` clears the banner but leaves the entry in the tray list.
 */
function HeadsUp({ entry }: { entry: TrayEntry }) {
  return (
    <View role="region" aria-label="Heads-up notification" style={styles.headsUp}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={entry.title}
        onPress={() => notificationTray.press(entry)}
        style={styles.card}
      >
        <EntryView entry={entry} />
      </Pressable>
    </View>
  );
}

/**
 * The download manager's notification: the system's, so a tap on it opens nothing of the app;
 * once the file is saved, a tap opens the file itself.
 */
function DownloadView({ notice }: { notice: Notice }) {
  const content = (
    <>
      <Text style={[styles.appName, { color: colors.systemGrey }]}>Download Manager</Text>
      <Text style={styles.title} numberOfLines={1}>
        {notice.title}
      </Text>
      <Text style={styles.body}>{notice.body}</Text>
    </>
  );
  // Held in a constant so that the check below still narrows it to a string inside the `onPress`
  // closure; `notice.path` read there would again be possibly undefined.
  const path = notice.path;
  if (!path) return <View style={styles.card}>{content}</View>;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => {
        // Closing the shade leaves the tray's `app` value alone, so `openFile` can still tell
        // whether the app was in front.
        notificationTray.setShade(false);
        // Moves a foreground app to the background, which is what lets `FilesLayer` render. With
        // the app in front and nothing open in Files, `returnToApp` becomes true and back starts
        // the app again; with the list already open behind the shade, back returns to the list.
        filesApp.openFile(path);
      }}
      style={styles.card}
    >
      {content}
    </Pressable>
  );
}

/**
 * Download notices come first, then the entries. `post` puts the latest entry at the front,
 * including one that replaces an older entry with the same id, so index 0 is the latest post and
 * the one shown expanded.
 */
function Shade({ entries, notices }: { entries: TrayEntry[]; notices: Notice[] }) {
  const empty = entries.length === 0 && notices.length === 0;
  return (
    <View role="region" aria-label="Notification tray" style={styles.shade}>
      <View style={styles.shadeHeader}>
        <Text style={styles.shadeTitle}>Notifications</Text>
        {empty ? null : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Clear all"
            onPress={() => {
              // The tray's two lists live in separate stores, so each needs its own clearing. This
              // call also drops the banner and saves the empty list to local storage.
              notificationTray.clearAll();
              // A later `updateNotice` for a cleared id matches nothing, so a download that
              // finishes afterwards does not bring its notice back.
              webDevice.clearNotices();
            }}
          >
            <Text style={styles.shadeAction}>Clear all</Text>
          </Pressable>
        )}
      </View>
      <ScrollView contentContainerStyle={styles.shadeList}>
        {empty ? <Text style={styles.empty}>No notifications</Text> : null}
        {notices.map((notice) => (
          <DownloadView key={`download-${notice.id}`} notice={notice} />
        ))}
        {entries.map((entry, i) => (
          <Pressable
            key={entry.id}
            accessibilityRole="button"
            accessibilityLabel={entry.title}
            onPress={() => notificationTray.press(entry)}
            style={styles.card}
          >
            <EntryView entry={entry} expanded={i === 0} />
          </Pressable>
        ))}
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Close notification tray"
        onPress={() => notificationTray.setShade(false)}
        style={styles.shadeRest}
      />
    </View>
  );
}

/** The phone's home screen, over the app while it runs in the background, alone when it does not run. */
function HomeScreen({ recents }: { recents: boolean }) {
  // A page that starts with the app closed shows the phone's home screen, not the app's start.
  useEffect(endStartSplash, []);
  // With recents open only the icons go; the backdrop stays mounted beneath the recents panel.
  // Starting the app sets `app` to foreground, which removes this screen.
  return (
    <View role="region" aria-label="Home screen" style={styles.home}>
      {recents ? null : (
        <View style={styles.appIcons}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Tamvira"
            onPress={notificationTray.startApp}
            style={styles.appIcon}
          >
            <Image source={require('../../assets/icon.png')} style={styles.appIconImage} />
            <Text style={styles.appIconLabel}>Tamvira</Text>
          </Pressable>
          <FilesIcon style={styles.appIcon} />
        </View>
      )}
    </View>
  );
}

/**
 * `running` is true for a background app as well as one in front. Tapping the card goes through
 * `startApp`, which also closes this panel, while "Close all" reloads the page.
 */
function Recents({ running }: { running: boolean }) {
  return (
    <View role="region" aria-label="Recent apps" style={styles.recents}>
      {running ? (
        <>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Tamvira"
            onPress={notificationTray.startApp}
            style={styles.recentCard}
          >
            <Text style={styles.title}>Tamvira</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close all"
            onPress={notificationTray.closeApp}
          >
            <Text style={styles.recentsAction}>Close all</Text>
          </Pressable>
        </>
      ) : (
        <Text style={styles.recentsEmpty}>No recent items</Text>
      )}
    </View>
  );
}

/**
 * What the system draws around notifications: the banner, the tray pulled from the status bar, and
 * the home screen and recent apps behind the navigation bar's other two buttons.
 */
export function NotificationLayer() {
  const tray = useTray();
  // The selector must return a reference that is stable between changes. One that built a new
  // array on each call, such as a `filter`, would look like a new snapshot every time and keep
  // rendering.
  const notices = useDeviceState((s) => s.notices);

  useEffect(startWebPush, []);
  // The tray and the recent apps take the back button before any screen of the app.
  useEffect(
    () =>
      webDevice.setSystemBack(() => {
        // Read from the store at press time: the handler is registered on mount, so the `tray` of
        // that render would be stale by the time of a later press.
        const { shadeOpen, recentsOpen, app } = notificationTray.getState();
        // Each press closes one thing, the front one first. Returning false passes it on to the
        // keyboard and then the app's screens, which happens only with the app in front and
        // nothing of the system's to close.
        if (shadeOpen) notificationTray.setShade(false);
        else if (recentsOpen) notificationTray.setRecents(false);
        else if (filesApp.back()) return true;
        else if (app === 'foreground') return false;
        // Also reached on a bare home screen, where the press is swallowed so that the app's
        // hidden screens do not navigate.
        return true;
      }),
    [],
  );

  // Later siblings draw over earlier ones, so the status bar trigger comes last and can still
  // close an open shade. The banner is only hidden while the shade is open: `setShade` does not
  // clear `headsUp`, so closing the shade before its time runs out shows it again. Files makes way
  // for recents, but its open list or file is kept in `filesApp`.
  return (
    <>
      {tray.app !== 'foreground' ? <HomeScreen recents={tray.recentsOpen} /> : null}
      {tray.app !== 'foreground' && !tray.recentsOpen ? <FilesLayer /> : null}
      {tray.recentsOpen ? <Recents running={tray.app !== 'closed'} /> : null}
      {tray.shadeOpen ? <Shade entries={tray.entries} notices={notices} /> : null}
      {tray.headsUp && !tray.shadeOpen ? <HeadsUp key={tray.headsUp.id} entry={tray.headsUp} /> : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Status bar"
        testID="system-status-trigger"
        onPress={() => notificationTray.setShade(!tray.shadeOpen)}
        style={styles.statusTrigger}
      >
        {tray.entries.length > 0 ? (
          <Text style={styles.statusCount}>{`● ${tray.entries.length}`}</Text>
        ) : null}
      </Pressable>
    </>
  );
}

const shadow = {
  shadowColor: colors.black,
  shadowOpacity: 0.25,
  shadowRadius: 8,
  shadowOffset: { width: 0, height: 2 },
};

// The tray's count stands in the status bar past the clock; the home screen's icons stand a third
// of the way down, as a launcher places them.
const STATUS_TEXT_INDENT = 72;
/**
 * Measured from the home view's top edge, which already sits below the status bar: 24 + 120 puts
 * the icons 144 units down the screen.
 */
const LAUNCHER_TOP = 120;
const LARGE_ICON = 36;

/**
 * The insets are read once, when the module loads. In the full-screen panels they must follow the
 * `absoluteFill` spread, since later keys win. They keep the navigation bar uncovered: an upright
 * phone gives bottom 48 and right 0, a turned one bottom 0 and right 48.
 */
const styles = StyleSheet.create({
  statusTrigger: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: deviceShape.insets.right,
    height: STATUS_BAR,
    justifyContent: 'center',
    paddingLeft: STATUS_TEXT_INDENT,
  },
  statusCount: {
    color: colors.white,
    fontSize: fontSizes.xxs,
    fontWeight: '600',
    textShadowColor: colors.statusTextShadow,
    textShadowRadius: 2,
  },
  headsUp: { position: 'absolute', top: STATUS_BAR + 4, left: 8, right: 8 },
  card: {
    backgroundColor: colors.white,
    borderRadius: radii.xl,
    paddingVertical: space.sm,
    paddingHorizontal: space.ml,
    marginBottom: space.xs,
    ...shadow,
  },
  entryRow: { flexDirection: 'row', alignItems: 'flex-start', gap: space.sm },
  entryText: { flex: 1 },
  appName: { fontSize: fontSizes.xxs, fontWeight: '600', marginBottom: space.xxxs },
  title: { fontWeight: 'bold', fontSize: fontSizes.m, color: colors.grey900 },
  body: { fontSize: fontSizes.s, color: colors.grey800 },
  largeIcon: { width: LARGE_ICON, height: LARGE_ICON, borderRadius: LARGE_ICON / 2 },
  bigPicture: {
    height: 96,
    marginTop: space.s,
    borderRadius: radii.m,
    backgroundColor: colors.pictureBacking,
  },
  shade: {
    ...StyleSheet.absoluteFill,
    bottom: deviceShape.insets.bottom,
    right: deviceShape.insets.right,
    backgroundColor: colors.shade,
    paddingTop: STATUS_BAR + space.xxs,
  },
  shadeHeader: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: space.l,
    paddingBottom: space.s,
  },
  shadeTitle: { color: colors.white, fontSize: fontSizes.l, fontWeight: 'bold' },
  shadeAction: { color: colors.shadeAction, fontSize: fontSizes.m, fontWeight: '600' },
  shadeList: { paddingHorizontal: space.s },
  shadeRest: { height: 48 },
  empty: { color: colors.shadeMuted, textAlign: 'center', marginTop: space.xxl },
  home: {
    ...StyleSheet.absoluteFill,
    top: STATUS_BAR,
    bottom: deviceShape.insets.bottom,
    right: deviceShape.insets.right,
    backgroundColor: colors.launcher,
    padding: space.xxl,
    paddingTop: LAUNCHER_TOP,
  },
  appIcons: { flexDirection: 'row', flexWrap: 'wrap', gap: space.l },
  appIcon: { width: 72, alignItems: 'center' },
  appIconImage: { width: 56, height: 56, borderRadius: radii.xl },
  appIconLabel: { color: colors.white, fontSize: fontSizes.xs, marginTop: space.xxs },
  recents: {
    ...StyleSheet.absoluteFill,
    top: STATUS_BAR,
    bottom: deviceShape.insets.bottom,
    right: deviceShape.insets.right,
    backgroundColor: colors.recents,
    alignItems: 'center',
    justifyContent: 'center',
    gap: space.l,
  },
  recentCard: {
    width: 220,
    height: 320,
    backgroundColor: colors.white,
    borderRadius: radii.xl,
    padding: space.m,
    ...shadow,
  },
  recentsAction: { color: colors.white, fontSize: fontSizes.ml, fontWeight: '600' },
  recentsEmpty: { color: colors.shadeMuted },
});
