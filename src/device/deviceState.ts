import { useSyncExternalStore } from 'react';

import type { AlertButton } from '../platform/dialogs';

export type AlertRequest = { title: string; message?: string; buttons?: AlertButton[] };

/** Edge to edge, the status bar is transparent: a screen chooses only the colour of its icons. */
export type StatusBarRequest = { barStyle: 'light-content' | 'dark-content' };

/**
 * A download's notification, kept in the tray until cleared, as the download manager's; once the
 * file is saved it holds the file's path, and a tap opens it.
 */
export type Notice = { id: number; title: string; body: string; path?: string };

type State = {
  notices: Notice[];
  alerts: AlertRequest[];
  toast: { id: number; text: string } | null;
  statusBar: StatusBarRequest;
  /** Whether the soft keyboard shows: a text field of the app has focus. */
  keyboard: boolean;
};

const DEFAULT_STATUS_BAR: StatusBarRequest = { barStyle: 'light-content' };

const TOAST_MS = 2000; // Android's short toast

/** What the phone's system would draw, held for the web device's frame to render. */
function createWebDevice() {
  let state: State = {
    notices: [],
    alerts: [],
    toast: null,
    statusBar: DEFAULT_STATUS_BAR,
    keyboard: false,
  };
  const statusBars: { request: StatusBarRequest }[] = [];
  let toastTimer: ReturnType<typeof setTimeout> | null = null;
  let nextToastId = 1;
  const listeners = new Set<() => void>();
  const backHandlers: (() => boolean)[] = [];
  let fallback: () => void = () => {};
  // Frames whose page says one of its fields has focus: the parent cannot look inside them.
  const typingFrames = new WeakSet<Element>();
  let keyboardCheck: () => void = () => {};
  let systemBack: () => boolean = () => false;

  const set = (next: Partial<State>) => {
    state = { ...state, ...next };
    listeners.forEach((l) => l());
  };

  let nextNoticeId = 1;
  const showAlert = (request: AlertRequest) => set({ alerts: [...state.alerts, request] });

  return {
    getState: () => state,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    showAlert,
    /**
     * A download's notification: in the tray, with the status bar's download sign, and nothing over
     * the app, as the phone's download manager posts it.
     */
    showNotice(notice: { title: string; body: string }): number {
      const id = nextNoticeId++;
      set({ notices: [{ id, ...notice }, ...state.notices] });
      return id;
    },
    updateNotice(id: number, notice: Omit<Notice, 'id'>) {
      set({ notices: state.notices.map((n) => (n.id === id ? { id, ...notice } : n)) });
    },
    clearNotices() {
      set({ notices: [] });
    },
    setKeyboard(shown: boolean) {
      if (shown !== state.keyboard) set({ keyboard: shown });
    },
    setFrameTyping(frame: Element, typing: boolean) {
      if (typing) typingFrames.add(frame);
      else typingFrames.delete(frame);
      keyboardCheck();
    },
    frameTyping: (frame: Element) => typingFrames.has(frame),
    /** What decides whether the keyboard shows, asked again when a frame's page reports. */
    setKeyboardCheck(check: () => void) {
      keyboardCheck = check;
    },
    /** A permission prompt: resolves true on "Allow". */
    prompt(request: { title: string; message?: string }): Promise<boolean> {
      return new Promise((resolve) =>
        showAlert({
          ...request,
          buttons: [
            { text: "Don't allow", onPress: () => resolve(false) },
            { text: 'Allow', onPress: () => resolve(true) },
          ],
        }),
      );
    },
    /** Closes the front alert and runs the pressed button's action. */
    pressAlertButton(button: AlertButton | null) {
      set({ alerts: state.alerts.slice(1) });
      button?.onPress?.();
    },
    showToast(text: string) {
      if (toastTimer) clearTimeout(toastTimer);
      set({ toast: { id: nextToastId++, text } });
      toastTimer = setTimeout(() => set({ toast: null }), TOAST_MS);
    },
    /** Returns the function that withdraws the request. */
    pushStatusBar(request: StatusBarRequest) {
      const entry = { request };
      statusBars.push(entry);
      set({ statusBar: request });
      return () => {
        const i = statusBars.indexOf(entry);
        if (i >= 0) statusBars.splice(i, 1);
        set({ statusBar: statusBars.at(-1)?.request ?? DEFAULT_STATUS_BAR });
      };
    },
    addBackHandler(handler: () => boolean) {
      backHandlers.push(handler);
      return () => {
        const i = backHandlers.lastIndexOf(handler);
        if (i >= 0) backHandlers.splice(i, 1);
      };
    },
    /** What the system itself draws over the app (the tray, the home screen) takes a press first. */
    setSystemBack(handler: () => boolean) {
      systemBack = handler;
      return () => {
        if (systemBack === handler) systemBack = () => false;
      };
    },
    /** What the navigator does with a press no screen took. */
    setBackFallback(next: () => void) {
      fallback = next;
    },
    pressBack() {
      // A system dialog in front takes the press, as on the phone.
      if (state.alerts.length > 0) return;
      if (systemBack()) return;
      // The keyboard's own back: it goes down, and the screen sees nothing.
      if (state.keyboard) {
        if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
        set({ keyboard: false });
        return;
      }
      for (let i = backHandlers.length - 1; i >= 0; i--) if (backHandlers[i]()) return;
      fallback();
    },
  };
}

export const webDevice = createWebDevice();

type DeviceState = ReturnType<typeof webDevice.getState>;

/**
 * One part of the device's state: each layer draws again only when its own part changes, not
 * when a screen asks for another status bar colour.
 */
export function useDeviceState<T>(select: (state: DeviceState) => T): T {
  const get = () => select(webDevice.getState());
  return useSyncExternalStore(webDevice.subscribe, get, get);
}
