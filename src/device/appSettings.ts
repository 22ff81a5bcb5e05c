import { useSyncExternalStore } from 'react';

/** The system settings pages of this app that the web device can show over it. */
export type AppSettingsPage = 'notifications';

let shown: AppSettingsPage | null = null;
const listeners = new Set<() => void>();
const setShown = (next: AppSettingsPage | null) => {
  shown = next;
  listeners.forEach((l) => l());
};

/** The system's settings of this app, over it, as Android opens them from an app. */
export const openAppSettings = (page: AppSettingsPage) => setShown(page);
export const closeAppSettings = () => setShown(null);

export function useAppSettingsPage(): AppSettingsPage | null {
  return useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => shown,
    () => shown,
  );
}
