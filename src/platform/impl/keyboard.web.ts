/*
 * Reports the fixed keyboard height while the web device shows its keyboard, otherwise 0.
 */
import { useDeviceState } from '../web/deviceState';
import { KEYBOARD_HEIGHT } from '../web/deviceMetrics';

export function useKeyboardHeight(): number {
  return useDeviceState((s) => s.keyboard) ? KEYBOARD_HEIGHT : 0;
}
