// The gesture handler's own mocks of its native module, before it loads.
import 'react-native-gesture-handler/jestSetup';

import { fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { ZoomableImage } from './zoomableImage.native';

/** The picture's transform as its animated values hold it now: translateX, translateY, scale. */
function drawn() {
  const { transform } = StyleSheet.flatten(screen.UNSAFE_getByType(Animated.View).props.style) as {
    transform: Record<string, Animated.Value>[];
  };
  return transform.map(
    (step) =>
      Math.round((Object.values(step)[0] as unknown as { __getValue(): number }).__getValue() * 100) / 100,
  );
}

function shown() {
  render(<ZoomableImage uri="https://example.test/p.png" accessibilityLabel="Rapor" />);
  // A 400 by 800 box showing a square picture: 400 by 400 at scale 1.
  fireEvent(screen.getByTestId('zoomed-picture').parent!, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
  });
  fireEvent(screen.getByLabelText('Rapor'), 'load', {
    nativeEvent: { source: { width: 1000, height: 1000 } },
  });
}

const pinch = (focalX: number, focalY: number, ...scales: number[]) =>
  fireGestureHandler(getByGestureTestId('pinch'), [
    { state: State.BEGAN, scale: 1, focalX, focalY },
    { state: State.ACTIVE, scale: 1, focalX, focalY },
    ...scales.map((scale) => ({ scale, focalX, focalY })),
    { state: State.END, scale: scales.at(-1), focalX, focalY },
  ]);

describe('the native zoomable picture', () => {
  it('zooms about the fingers, in steps, and never past five times', () => {
    shown();
    expect(drawn()).toEqual([0, 0, 1]);
    // About the box's centre: no shift.
    pinch(200, 400, 1.5, 2);
    expect(drawn()).toEqual([0, 0, 2]);
    // A second pinch goes on from there; about a point right of the centre the picture moves left.
    pinch(300, 400, 2, 4);
    const [x, y, scale] = drawn();
    expect(scale).toBe(5);
    expect(x).toBeLessThan(0);
    expect(y).toBe(0);
  });

  it('pans only as far as the zoomed picture reaches, and not at all unzoomed', () => {
    shown();
    const drag = (dx: number, dy: number) =>
      fireGestureHandler(getByGestureTestId('pan'), [
        { state: State.BEGAN, translationX: 0, translationY: 0 },
        { state: State.ACTIVE, translationX: 0, translationY: 0 },
        { translationX: dx / 2, translationY: dy / 2 },
        { state: State.END, translationX: dx, translationY: dy },
      ]);
    drag(100, 100);
    expect(drawn()).toEqual([0, 0, 1]);
    pinch(200, 400, 2);
    // 800 by 800 in a 400 by 800 box: 200 each way across, nothing up or down.
    drag(500, 300);
    expect(drawn()).toEqual([200, 0, 2]);
  });

  it('goes back to the whole picture on a double tap, on the native driver', () => {
    const timing = jest.spyOn(Animated, 'timing');
    shown();
    pinch(300, 300, 3);
    expect(drawn()[2]).toBe(3);
    fireGestureHandler(getByGestureTestId('double-tap'), [
      { state: State.BEGAN },
      { state: State.ACTIVE },
      { state: State.END },
    ]);
    expect(timing.mock.calls.map(([, config]) => [config.toValue, config.useNativeDriver])).toEqual([
      [1, true],
      [0, true],
      [0, true],
    ]);
    // The zoom itself is back at the whole picture: a drag then moves nothing.
    fireGestureHandler(getByGestureTestId('pan'), [
      { state: State.BEGAN, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, translationX: 0, translationY: 0 },
      { translationX: 80, translationY: 80 },
      { state: State.END, translationX: 80, translationY: 80 },
    ]);
    expect(drawn()).toEqual([0, 0, 1]);
  });
});
