import { useEffect } from 'react';

import type { StatusBarProps } from '../systemBars';
import { webDevice } from '../web/deviceState';

// As on the phone, the status bar shows what the most recently mounted request asks for.
export function SystemStatusBar({ backgroundColor, barStyle }: StatusBarProps) {
  useEffect(() => webDevice.pushStatusBar({ backgroundColor, barStyle }), [backgroundColor, barStyle]);
  return null;
}
