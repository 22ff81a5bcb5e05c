/*
 * Passes alerts and toasts on to webDevice, packing an alert's arguments into one object.
 */
import type { Dialogs } from '../dialogs';
import { webDevice } from '../../device/deviceState';

export const dialogs: Dialogs = {
  alert: (title, message, buttons) => webDevice.showAlert({ title, message, buttons }),
  toast: (text) => webDevice.showToast(text),
};
