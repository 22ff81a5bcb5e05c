import type { AlertButton } from '../dialogs';

export type AlertRequest = { title: string; message?: string; buttons?: AlertButton[] };

export type StatusBarRequest = { backgroundColor: string; barStyle: 'light-content' | 'dark-content' };

export type Notice = { id: number; title: string; body: string };

type State = {
  notices: Notice[];
  alerts: AlertRequest[];
  toast: { id: number; text: string } | null;
  statusBar: StatusBarRequest;
};

const DEFAULT_STATUS_BAR: StatusBarRequest = { backgroundColor: '#000000', barStyle: 'light-content' };

const TOAST_MS = 2000; // Android's short toast

/** What the phone's system would draw, held for the web device's frame to render. */
function createWebDevice() {
  let state: State = { notices: [], alerts: [], toast: null, statusBar: DEFAULT_STATUS_BAR };
  const statusBars: { request: StatusBarRequest }[] = [];
  let toastTimer: ReturnType<typeof setTimeout> | null = null;
  let nextToastId = 1;
  const listeners = new Set<() => void>();
  const backHandlers: (() => boolean)[] = [];
  let fallback: () => void = () => {};
  let systemBack: () => boolean = () => false;

  const set = (next: Partial<State>) => {
    state = { ...state, ...next };
    listeners.forEach((l) => l());
  };

  let nextNoticeId = 1;
  const NOTICE_MS = 4000;
  const dropNotice = (id: number) => set({ notices: state.notices.filter((n) => n.id !== id) });
  const showAlert = (request: AlertRequest) => set({ alerts: [...state.alerts, request] });

  return {
    getState: () => state,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    showAlert,
    /** A heads-up banner in the tray, as a download or notification shows on the phone. */
    showNotice(notice: { title: string; body: string }): number {
      const id = nextNoticeId++;
      set({ notices: [...state.notices, { id, ...notice }] });
      return id;
    },
    updateNotice(id: number, notice: { title: string; body: string }) {
      set({ notices: state.notices.map((n) => (n.id === id ? { id, ...notice } : n)) });
      setTimeout(() => dropNotice(id), NOTICE_MS);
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
      for (let i = backHandlers.length - 1; i >= 0; i--) if (backHandlers[i]()) return;
      fallback();
    },
  };
}

export const webDevice = createWebDevice();
