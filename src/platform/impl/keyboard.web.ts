/*
 * Gives deviceShape's keyboard height while the device state's keyboard flag is set, otherwise 0.
 */
import { useDeviceState } from '../../device/deviceState';
import { deviceShape } from '../../device/deviceShape';

export function useKeyboardHeight(): number {
  return useDeviceState((s) => s.keyboard) ? deviceShape.keyboardHeight : 0;
}
