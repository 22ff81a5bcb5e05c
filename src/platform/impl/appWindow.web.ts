import { useContext } from 'react';
import { useWindowDimensions } from 'react-native';

import type { AppWindowSize } from '../appWindow';
import { AppWindowContext } from '../web/appWindowContext';

export function useAppWindow(): AppWindowSize {
  const frame = useContext(AppWindowContext);
  const { width, height } = useWindowDimensions();
  // Outside the device frame (nothing draws there today) the browser's window is all there is.
  return frame ?? { width, height };
}
