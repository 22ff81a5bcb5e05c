import { logIgnored } from '../platform/log';

/**
 * The web device's notification system: the tray (kept across visits, as a phone keeps it while the
 * app is not running), the heads-up banner, and whether the app runs in the foreground, runs in the
 * background behind the home screen, or is not running at all.
 */

export type TrayEntry = {
  id: string;
  title: string;
  body: string;
  data?: Record<string, string>;
  color?: string;
  largeIcon?: string;
  bigPicture?: string;
  postedAt: number;
};

export type AppState = 'foreground' | 'background' | 'closed';

type State = {
  entries: TrayEntry[];
  headsUp: TrayEntry | null;
  shadeOpen: boolean;
  recentsOpen: boolean;
  app: AppState;
};

const TRAY_KEY = 'tamvira.device.tray';
/** Per browser tab, like a process: set when the app is closed, read when the page loads again. */
const CLOSED_KEY = 'tamvira.device.app-closed';
const TRAY_KEPT = 50;
const HEADS_UP_MS = 5000;

function readEntries(): TrayEntry[] {
  try {
    const parsed: unknown = JSON.parse(window.localStorage.getItem(TRAY_KEY) ?? '[]');
    if (!Array.isArray(parsed)) return [];
    return parsed.filter(
      (e): e is TrayEntry =>
        typeof e === 'object' && e !== null && typeof e.id === 'string' && typeof e.title === 'string',
    );
  } catch {
    return [];
  }
}

function readClosed(): boolean {
  try {
    return window.sessionStorage.getItem(CLOSED_KEY) === '1';
  } catch {
    return false;
  }
}

function createTray() {
  let state: State = {
    entries: typeof window === 'undefined' ? [] : readEntries(),
    headsUp: null,
    shadeOpen: false,
    recentsOpen: false,
    app: typeof window !== 'undefined' && readClosed() ? 'closed' : 'foreground',
  };
  let headsUpTimer: ReturnType<typeof setTimeout> | null = null;
  let launch: TrayEntry | null = null;
  const listeners = new Set<() => void>();
  const openedListeners = new Set<(entry: TrayEntry) => void>();

  const set = (next: Partial<State>) => {
    state = { ...state, ...next };
    if (next.entries) {
      try {
        window.localStorage.setItem(TRAY_KEY, JSON.stringify(state.entries));
      } catch (error) {
        // The tray still shows what it holds until the page goes.
        logIgnored('keeping the tray', error);
      }
    }
    listeners.forEach((l) => l());
  };

  const showHeadsUp = (entry: TrayEntry) => {
    if (headsUpTimer) clearTimeout(headsUpTimer);
    set({ headsUp: entry });
    headsUpTimer = setTimeout(() => set({ headsUp: null }), HEADS_UP_MS);
  };

  const startApp = () => {
    try {
      window.sessionStorage.removeItem(CLOSED_KEY);
    } catch (error) {
      // Nothing kept: the next visit starts the app anyway.
      logIgnored('forgetting the closed app', error);
    }
    set({ app: 'foreground', recentsOpen: false, shadeOpen: false });
  };

  return {
    getState: () => state,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    /**
     * Puts a notification in the tray. One with the identifier of an entry already there replaces
     * it without a second banner, as posting the same notification again does on the phone.
     */
    post(entry: Omit<TrayEntry, 'postedAt'>) {
      const known = state.entries.some((e) => e.id === entry.id);
      const posted = { ...entry, postedAt: Date.now() };
      const others = state.entries.filter((e) => e.id !== entry.id);
      set({ entries: [posted, ...others].slice(0, TRAY_KEPT) });
      if (!known) showHeadsUp(posted);
    },
    remove(id: string) {
      set({
        entries: state.entries.filter((e) => e.id !== id),
        headsUp: state.headsUp?.id === id ? null : state.headsUp,
      });
    },
    clearAll() {
      set({ entries: [], headsUp: null });
    },
    setShade(open: boolean) {
      set({ shadeOpen: open, recentsOpen: false });
    },
    /** The user tapped an entry or the banner: opens it in the running app, or starts the app with it. */
    press(entry: TrayEntry) {
      set({ shadeOpen: false, recentsOpen: false, headsUp: null });
      if (state.app === 'closed') {
        launch = entry;
        startApp();
        return;
      }
      set({ app: 'foreground' });
      openedListeners.forEach((l) => l(entry));
    },
    onOpened(listener: (entry: TrayEntry) => void) {
      openedListeners.add(listener);
      return () => void openedListeners.delete(listener);
    },
    /** The entry that started the app, given once. */
    takeLaunch(): TrayEntry | null {
      const entry = launch;
      launch = null;
      return entry;
    },
    startApp,
    goHome() {
      if (state.app === 'foreground') set({ app: 'background' });
      set({ shadeOpen: false, recentsOpen: false });
    },
    setRecents(open: boolean) {
      set({ recentsOpen: open, shadeOpen: false });
    },
    /** Ends the app as the system does: the page starts again, with the home screen instead of the app. */
    closeApp() {
      launch = null;
      window.sessionStorage.setItem(CLOSED_KEY, '1');
      window.location.reload();
    },
  };
}

export const notificationTray = createTray();
