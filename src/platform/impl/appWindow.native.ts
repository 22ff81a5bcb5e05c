import { useContext } from 'react';
import { useWindowDimensions } from 'react-native';
import { SafeAreaFrameContext } from 'react-native-safe-area-context';

import type { AppWindowSize } from '../appWindow';

export function useAppWindow(): AppWindowSize {
  const { width, height } = useWindowDimensions();
  // Where the app pads for the window's sides (a turned phone's navigation bar, a cut-out), the
  // screens have the area between them; the provider's own frame is the whole window.
  const area = useContext(SafeAreaFrameContext);
  return { width: area ? Math.min(area.width, width) : width, height };
}
