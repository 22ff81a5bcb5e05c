import { useSyncExternalStore } from 'react';

import { notificationTray } from './notificationTray';

/**
 * The web device's Files app: the list of the shared folders, and a file opened from it or from a
 * finished download's notification. Either is an app of its own, in front of Tamvira.
 */
type State = {
  listOpen: boolean;
  /** The opened file's path in the phone's storage. */
  viewing: string | null;
  /** Tamvira was in front when the file was opened from the tray: back returns to it. */
  returnToApp: boolean;
};

function createFilesApp() {
  let state: State = { listOpen: false, viewing: null, returnToApp: false };
  const listeners = new Set<() => void>();
  const set = (next: Partial<State>) => {
    state = { ...state, ...next };
    listeners.forEach((l) => l());
  };
  const leaveApp = () => {
    const inFront = notificationTray.getState().app === 'foreground';
    notificationTray.goHome();
    return inFront;
  };

  // Tamvira started again from its icon or recents comes in front of Files.
  notificationTray.subscribe(() => {
    if (notificationTray.getState().app === 'foreground' && (state.listOpen || state.viewing)) {
      set({ listOpen: false, viewing: null, returnToApp: false });
    }
  });

  return {
    getState: () => state,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    openList() {
      leaveApp();
      set({ listOpen: true, viewing: null, returnToApp: false });
    },
    /** Opens a saved file, as tapping it in Files or its download notification does. */
    openFile(path: string) {
      const fromApp = leaveApp();
      set({ viewing: path, returnToApp: state.viewing ? state.returnToApp : fromApp && !state.listOpen });
    },
    /** The back button: the viewer closes to what was before it, the list to the home screen. */
    back(): boolean {
      if (state.viewing) {
        const toApp = state.returnToApp;
        set({ viewing: null, returnToApp: false });
        if (toApp) notificationTray.startApp();
        return true;
      }
      if (state.listOpen) {
        set({ listOpen: false });
        return true;
      }
      return false;
    },
  };
}

export const filesApp = createFilesApp();

export function useFilesApp() {
  return useSyncExternalStore(filesApp.subscribe, filesApp.getState, filesApp.getState);
}
