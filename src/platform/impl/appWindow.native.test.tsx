import { renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';
import { SafeAreaFrameContext } from 'react-native-safe-area-context';

import { useAppWindow } from './appWindow.native';

// The real context of the library (its jest mock passes it through); the window is the preset's.
const within = (width: number) =>
  function Area({ children }: { children: ReactNode }) {
    return (
      <SafeAreaFrameContext.Provider value={{ x: 32, y: 0, width, height: 412 }}>
        {children}
      </SafeAreaFrameContext.Provider>
    );
  };

it('is the window, or the area between the side insets where the app pads for them', () => {
  const window = renderHook(() => useWindowDimensions()).result.current;
  expect(renderHook(() => useAppWindow()).result.current).toEqual({
    width: window.width,
    height: window.height,
  });
  const narrower = window.width - 80;
  expect(renderHook(() => useAppWindow(), { wrapper: within(narrower) }).result.current).toEqual({
    width: narrower,
    height: window.height,
  });
  // A provider's frame wider than the window (before its first layout) never widens the app.
  expect(renderHook(() => useAppWindow(), { wrapper: within(window.width + 100) }).result.current.width).toBe(
    window.width,
  );
});
