import type { AlertButton } from '../dialogs';

export type AlertRequest = { title: string; message?: string; buttons?: AlertButton[] };

type State = {
  alerts: AlertRequest[];
  toast: { id: number; text: string } | null;
};

const TOAST_MS = 2000; // Android's short toast

/** What the phone's system would draw, held for the web device's frame to render. */
function createWebDevice() {
  let state: State = { alerts: [], toast: null };
  let toastTimer: ReturnType<typeof setTimeout> | null = null;
  let nextToastId = 1;
  const listeners = new Set<() => void>();
  const backHandlers: (() => boolean)[] = [];
  let fallback: () => void = () => {};

  const set = (next: Partial<State>) => {
    state = { ...state, ...next };
    listeners.forEach((l) => l());
  };

  return {
    getState: () => state,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    showAlert(request: AlertRequest) {
      set({ alerts: [...state.alerts, request] });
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
    addBackHandler(handler: () => boolean) {
      backHandlers.push(handler);
      return () => {
        const i = backHandlers.lastIndexOf(handler);
        if (i >= 0) backHandlers.splice(i, 1);
      };
    },
    /** What the navigator does with a press no screen took. */
    setBackFallback(next: () => void) {
      fallback = next;
    },
    pressBack() {
      // A system dialog in front takes the press, as on the phone.
      if (state.alerts.length > 0) return;
      for (let i = backHandlers.length - 1; i >= 0; i--) if (backHandlers[i]()) return;
      fallback();
    },
  };
}

export const webDevice = createWebDevice();
