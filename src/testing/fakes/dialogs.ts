import type { AlertButton, Dialogs } from '../../platform/dialogs';

/** Records what the app showed, for tests to read and to press alert buttons. */
export const shown: {
  toasts: string[];
  alerts: { title: string; message?: string; buttons?: AlertButton[] }[];
} = { toasts: [], alerts: [] };

export const dialogs: Dialogs = {
  alert: (title, message, buttons) => void shown.alerts.push({ title, message, buttons }),
  toast: (text) => void shown.toasts.push(text),
};
