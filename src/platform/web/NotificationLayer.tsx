/*
 * Draws a phone's system surfaces over the app on the web and turns presses on them into calls on
 * `notificationTray`. That store holds all the state: the layer reads a snapshot through
 * `useTray`, hands parts of it down as props, and redraws when the store reports a change, so the
 * components keep no state of their own. While mounted, the layer also takes part in handling the
 * back button, and mounting it starts web push.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { webDevice } from './deviceState';
import { notificationTray, type TrayEntry } from './notificationTray';
import { startWebPush } from './webPush';

/**
 * Colours the app's name on an entry that brings no `color` of its own.
 */
const ACCENT = '#1696ff';

/**
 * The store's functions are passed bare, so they have to work without `this`. `getState` must
 * return the same object until something changes, since React compares snapshots by identity and
 * would otherwise render again without end.
 */
export function useTray() {
  return useSyncExternalStore(
    notificationTray.subscribe,
    notificationTray.getState,
    notificationTray.getState,
  );
}

/**
 * Local time with both parts padded to two digits: five past nine in the morning gives `09.05`,
 * where the bare numbers would give `9.5`.
 */
const time = (ms: number) => {
  const d = new Date(ms);
  return `${String(d.getHours()).padStart(2, '0')}.${String(d.getMinutes()).padStart(2, '0')}`;
};

/**
 * The banner and the tray share this view. `expanded` raises the body's limit from two lines to
 * four and lets the big picture show; without it an entry stays compact even when it has a
 * picture.
 */
function EntryView({ entry, expanded }: { entry: TrayEntry; expanded?: boolean }) {
  return (
    <View style={styles.entryRow}>
      <View style={styles.entryText}>
        <Text
          style={[styles.appName, { color: entry.color ?? ACCENT }]}
        >{`Tamvira · ${time(entry.postedAt)}`}</Text>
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
 * The banner has no timer here: it stays until the store drops `headsUp` or the shade opens. A
 * press goes to the same `press` as one on the entry in the shade.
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
 * Entries are drawn in the order the store gives them, and only the first is expanded. Their ids
 * serve as React keys, so two entries must not share one. The strip under the list is an unseen
 * button that closes the shade.
 */
function Shade({ entries }: { entries: TrayEntry[] }) {
  return (
    <View role="region" aria-label="Notification tray" style={styles.shade}>
      <View style={styles.shadeHeader}>
        <Text style={styles.shadeTitle}>Notifications</Text>
        {entries.length > 0 ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Clear all"
            onPress={notificationTray.clearAll}
          >
            <Text style={styles.shadeAction}>Clear all</Text>
          </Pressable>
        ) : null}
      </View>
      <ScrollView contentContainerStyle={styles.shadeList}>
        {entries.length === 0 ? <Text style={styles.empty}>No notifications</Text> : null}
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
  // With the recent apps open only the backdrop is drawn. The icon would otherwise be a second
  // button labelled "Tamvira" beside the card of a running app.
  return (
    <View role="region" aria-label="Home screen" style={styles.home}>
      {recents ? null : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Tamvira"
          onPress={notificationTray.startApp}
          style={styles.appIcon}
        >
          <Image source={require('../../../assets/icon.png')} style={styles.appIconImage} />
          <Text style={styles.appIconLabel}>Tamvira</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * `running` covers the background as well as the foreground, because the layer passes `app !==
 * 'closed'`. An app in the background therefore still has its card, which calls the same
 * `startApp` as the icon on the home screen.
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
export function NotificationLayer({ statusBarHeight }: { statusBarHeight: number }) {
  const tray = useTray();

  // React takes whatever `startWebPush` returns as the effect's cleanup, so it must return a
  // function or nothing.
  useEffect(startWebPush, []);
  // The tray and the recent apps take the back button before any screen of the app.
  useEffect(
    () =>
      webDevice.setSystemBack(() => {
        // The state is read at each press. This handler is registered once per mount, so using
        // `tray` from the render would keep the values of the first one.
        const { shadeOpen, recentsOpen, app } = notificationTray.getState();
        // One press closes one layer, the topmost first. With the shade and the recent apps both
        // open over a foreground app, the first press closes the shade, the second the recent
        // apps, and the third returns false.
        if (shadeOpen) notificationTray.setShade(false);
        else if (recentsOpen) notificationTray.setRecents(false);
        else if (app === 'foreground') return false;
        // This is also reached with nothing open while the app is in the background or closed: the
        // press then counts as handled and changes nothing.
        return true;
      }),
    [],
  );

  // Later siblings are drawn over earlier ones, so the order matters: the shade covers the recent
  // apps, which cover the home screen. The status bar's button comes last, so it stays on top of
  // the open shade and a second press closes it. The banner is held back while the shade is open,
  // and its key gives each new entry a fresh one.
  return (
    <>
      {tray.app !== 'foreground' ? <HomeScreen recents={tray.recentsOpen} /> : null}
      {tray.recentsOpen ? <Recents running={tray.app !== 'closed'} /> : null}
      {tray.shadeOpen ? <Shade entries={tray.entries} /> : null}
      {tray.headsUp && !tray.shadeOpen ? <HeadsUp key={tray.headsUp.id} entry={tray.headsUp} /> : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Status bar"
        testID="system-status-trigger"
        onPress={() => notificationTray.setShade(!tray.shadeOpen)}
        style={[styles.statusTrigger, { height: statusBarHeight }]}
      >
        {tray.entries.length > 0 ? (
          <Text style={styles.statusCount}>{`● ${tray.entries.length}`}</Text>
        ) : null}
      </Pressable>
    </>
  );
}

const shadow = {
  shadowColor: '#000',
  shadowOpacity: 0.25,
  shadowRadius: 8,
  shadowOffset: { width: 0, height: 2 },
};

/**
 * The home screen, recent apps and shade end 48 above the bottom, which leaves the navigation bar
 * uncovered. The shade starts at the very top and pads its content by 28, while the other two
 * start at 24. These offsets are fixed; only the status bar button takes its height from
 * `statusBarHeight`, so another height does not move the rest.
 */
const styles = StyleSheet.create({
  statusTrigger: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    justifyContent: 'center',
    paddingLeft: 56,
  },
  statusCount: {
    color: '#fff',
    fontSize: 11,
    fontWeight: '600',
    textShadowColor: '#0008',
    textShadowRadius: 2,
  },
  headsUp: { position: 'absolute', top: 28, left: 8, right: 8 },
  card: {
    backgroundColor: '#fff',
    borderRadius: 14,
    paddingVertical: 10,
    paddingHorizontal: 14,
    marginBottom: 6,
    ...shadow,
  },
  entryRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  entryText: { flex: 1 },
  appName: { fontSize: 11, fontWeight: '600', marginBottom: 2 },
  title: { fontWeight: 'bold', fontSize: 14, color: '#212121' },
  body: { fontSize: 13, color: '#424242' },
  largeIcon: { width: 36, height: 36, borderRadius: 18 },
  bigPicture: { height: 96, marginTop: 8, borderRadius: 8, backgroundColor: '#f0f4f8' },
  shade: { ...StyleSheet.absoluteFill, bottom: 48, backgroundColor: 'rgba(24,28,34,0.96)', paddingTop: 28 },
  shadeHeader: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingBottom: 8,
  },
  shadeTitle: { color: '#fff', fontSize: 16, fontWeight: 'bold' },
  shadeAction: { color: '#9fd0ff', fontSize: 14, fontWeight: '600' },
  shadeList: { paddingHorizontal: 8 },
  shadeRest: { height: 48 },
  empty: { color: '#cfd6de', textAlign: 'center', marginTop: 24 },
  home: {
    ...StyleSheet.absoluteFill,
    top: 24,
    bottom: 48,
    backgroundColor: '#20466b',
    padding: 24,
    paddingTop: 120,
  },
  appIcon: { width: 72, alignItems: 'center' },
  appIconImage: { width: 56, height: 56, borderRadius: 14 },
  appIconLabel: { color: '#fff', fontSize: 12, marginTop: 4 },
  recents: {
    ...StyleSheet.absoluteFill,
    top: 24,
    bottom: 48,
    backgroundColor: 'rgba(20,24,30,0.94)',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
  },
  recentCard: { width: 220, height: 320, backgroundColor: '#fff', borderRadius: 14, padding: 12, ...shadow },
  recentsAction: { color: '#fff', fontSize: 15, fontWeight: '600' },
  recentsEmpty: { color: '#cfd6de' },
});
