import { useEffect } from 'react';

import type { StatusBarProps } from '../systemBars';
import { webDevice } from '../../device/deviceState';

// As on the phone, the status bar shows what the most recently mounted request asks for.
export function SystemStatusBar({ barStyle }: StatusBarProps) {
  useEffect(() => webDevice.pushStatusBar({ barStyle }), [barStyle]);
  return null;
}
