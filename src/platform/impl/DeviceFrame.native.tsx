import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import type { DeviceFrameProps } from '../DeviceFrame';

// The phone draws its own dialogs and bars; the navigator handles the back button itself. The
// system bars' heights come from the window's insets, known at start: without them the provider
// draws nothing until the first inset event.
export function DeviceFrame({ children }: DeviceFrameProps) {
  return <SafeAreaProvider initialMetrics={initialWindowMetrics}>{children}</SafeAreaProvider>;
}
