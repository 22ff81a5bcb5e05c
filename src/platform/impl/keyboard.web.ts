import { useDeviceState } from '../web/deviceState';
import { deviceShape } from '../web/deviceShape';

export function useKeyboardHeight(): number {
  return useDeviceState((s) => s.keyboard) ? deviceShape.keyboardHeight : 0;
}
