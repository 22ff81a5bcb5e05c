import { useSyncExternalStore } from 'react';

import { webDevice } from '../web/deviceState';
import { KEYBOARD_HEIGHT } from '../web/deviceMetrics';

const shown = () => webDevice.getState().keyboard;

export function useKeyboardHeight(): number {
  return useSyncExternalStore(webDevice.subscribe, shown, shown) ? KEYBOARD_HEIGHT : 0;
}
