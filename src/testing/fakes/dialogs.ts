import type { AlertButton, Dialogs } from '../../platform/dialogs';
import { onReset } from './reset';

/** Records what the app showed, for tests to read and to press alert buttons. */
export const shown: {
  toasts: string[];
  alerts: { title: string; message?: string; buttons?: AlertButton[] }[];
} = { toasts: [], alerts: [] };
onReset(() => {
  shown.toasts.length = 0;
  shown.alerts.length = 0;
});

export const dialogs: Dialogs = {
  alert: (title, message, buttons) => void shown.alerts.push({ title, message, buttons }),
  toast: (text) => void shown.toasts.push(text),
};
