import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { PanResponder } from 'react-native';

import { SlideController, type SlideDriver, type SlideOptions } from './slideController';

/** How far a finger moves sideways before the carousel takes it as a drag, not a tap. */
export const DRAG_SLOP = 8;

/** Touch and mouse drags for a carousel: it takes over a horizontal drag from the slides it holds. */
function slidePanHandlers(controller: () => SlideController | null) {
  return PanResponder.create({
    onMoveShouldSetPanResponderCapture: (_e, g) =>
      Math.abs(g.dx) > DRAG_SLOP && Math.abs(g.dx) > Math.abs(g.dy) && !!controller()?.canGrab(),
    onPanResponderGrant: () => controller()?.grab(),
    onPanResponderMove: (_e, g) => controller()?.move(g.dx),
    onPanResponderRelease: (_e, g) => controller()?.release(g.dx),
    onPanResponderTerminate: () => controller()?.release(0),
    onPanResponderTerminationRequest: () => false,
  }).panHandlers;
}

/**
 * Runs a controller for a strip while it is shown, with the driver `makeDriver` builds, and gives
 * the drag handlers. It is rebuilt when the strip's options or `shape` (whatever else the driver is
 * built from) change.
 */
export function useSlideControl(
  makeDriver: () => SlideDriver,
  options: Omit<SlideOptions, 'onSnap'>,
  onSnap: ((index: number) => void) | undefined,
  shape: string,
) {
  const onSnapRef = useRef(onSnap);
  useEffect(() => {
    onSnapRef.current = onSnap;
  }, [onSnap]);
  const controller = useRef<SlideController | null>(null);
  // The handlers read the controller only when a drag's events arrive, never while drawing.
  // eslint-disable-next-line react-hooks/refs
  const [panHandlers] = useState(() => slidePanHandlers(() => controller.current));
  const { count, step, loop, autoplay } = options;
  const delay = autoplay?.delay;
  const interval = autoplay?.interval;

  useLayoutEffect(() => {
    const c = new SlideController(makeDriver(), {
      count,
      step,
      loop,
      autoplay: delay !== undefined && interval !== undefined ? { delay, interval } : undefined,
      onSnap: (i) => onSnapRef.current?.(i),
    });
    controller.current = c;
    c.start();
    return () => {
      c.dispose();
      controller.current = null;
    };
    // The driver is rebuilt with the strip's shape, not with each new closure that describes it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [count, step, loop, delay, interval, shape]);

  return panHandlers;
}
