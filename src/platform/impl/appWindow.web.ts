import { useContext } from 'react';
import { useWindowDimensions } from 'react-native';
import { SafeAreaFrameContext } from 'react-native-safe-area-context';

import type { AppWindowSize } from '../appWindow';
import { AppWindowContext } from '../web/appWindowContext';

export function useAppWindow(): AppWindowSize {
  // The area between the side insets where the app pads for them, else the phone frame.
  const area = useContext(SafeAreaFrameContext);
  const frame = useContext(AppWindowContext);
  const { width, height } = useWindowDimensions();
  if (area && frame) return { width: area.width, height: frame.height };
  // Outside the device frame (nothing draws there today) the browser's window is all there is.
  return frame ?? { width, height };
}
