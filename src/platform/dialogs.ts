export type AlertButton = {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
};

/** System dialogs: alerts with buttons, and short toasts. */
export interface Dialogs {
  alert(title: string, message?: string, buttons?: AlertButton[]): void;
  toast(text: string): void;
}

export { dialogs } from './impl/dialogs';
