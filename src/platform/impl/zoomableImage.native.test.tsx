import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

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
  fireEvent(screen.getByTestId('zoom-box'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
  });
  fireEvent(screen.getByLabelText('Rapor'), 'load', {
    nativeEvent: { source: { width: 1000, height: 1000 } },
  });
  return fingersOn(screen.getByTestId('zoom-box').props);
}

type Handlers = Record<string, (evt: unknown) => unknown>;
type Finger = [x: number, y: number];

/**
 * Touches on the box as the responder system reports them: each event carries the fingers down
 * now (locations in the box; the page sits 100 lower) and the touch history PanResponder reads.
 */
function fingersOn(box: Handlers) {
  let time = 1000;
  let bank: { touchActive: boolean; currentPageX: number; currentPageY: number; currentTimeStamp: number }[] =
    [];
  const event = (down: Finger[]) => {
    bank = down.map(([x, y]) => ({
      touchActive: true,
      startPageX: x,
      startPageY: y + 100,
      previousPageX: x,
      previousPageY: y + 100,
      previousTimeStamp: time,
      currentPageX: x,
      currentPageY: y + 100,
      currentTimeStamp: time,
    }));
    return {
      nativeEvent: {
        timestamp: time,
        touches: down.map(([x, y], identifier) => ({
          identifier,
          locationX: x,
          locationY: y,
          pageX: x,
          pageY: y + 100,
        })),
      },
      touchHistory: {
        numberActiveTouches: down.length,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: time,
        touchBank: bank,
      },
    };
  };
  const send = (handler: string, down: Finger[]) => act(() => box[handler](event(down)) as void);
  return {
    /** One gesture: the fingers of each frame in turn, the first frame putting them down. */
    gesture(...frames: Finger[][]) {
      expect(box.onStartShouldSetResponder(event(frames[0]))).toBe(true);
      send('onResponderGrant', frames[0]);
      send('onResponderStart', frames[0]);
      for (const down of frames.slice(1)) {
        time += 16;
        send('onResponderMove', down);
      }
      send('onResponderEnd', []);
      send('onResponderRelease', []);
    },
    /** A pinch about (x, y), the fingers' spread going from 100 to each of `spreads`. */
    pinch(x: number, y: number, ...spreads: number[]) {
      const apart = (d: number): Finger[] => [
        [x - d / 2, y],
        [x + d / 2, y],
      ];
      this.gesture(apart(100), ...spreads.map(apart));
    },
    drag(dx: number, dy: number) {
      this.gesture([[200, 400]], [[200 + dx / 2, 400 + dy / 2]], [[200 + dx, 400 + dy]]);
    },
    tap(afterMs: number) {
      time += afterMs;
      this.gesture([[150, 150]]);
      time += 80;
    },
  };
}

describe('the native zoomable picture', () => {
  it('zooms about the fingers, in steps, and never past five times', () => {
    const touch = shown();
    expect(drawn()).toEqual([0, 0, 1]);
    // About the box's centre: no shift.
    touch.pinch(200, 400, 150, 200);
    expect(drawn()).toEqual([0, 0, 2]);
    // A second pinch goes on from there; about a point right of the centre the picture moves left.
    touch.pinch(300, 400, 200, 400);
    const [x, y, scale] = drawn();
    expect(scale).toBe(5);
    expect(x).toBeLessThan(0);
    expect(y).toBe(0);
    // Pinching in stops at the whole picture.
    touch.pinch(200, 400, 10);
    expect(drawn()).toEqual([0, 0, 1]);
  });

  it('pans only as far as the zoomed picture reaches, and not at all unzoomed', () => {
    const touch = shown();
    touch.drag(100, 100);
    expect(drawn()).toEqual([0, 0, 1]);
    touch.pinch(200, 400, 200);
    // 800 by 800 in a 400 by 800 box: 200 each way across, nothing up or down.
    touch.drag(500, 300);
    expect(drawn()).toEqual([200, 0, 2]);
    touch.drag(-150, 0);
    expect(drawn()).toEqual([50, 0, 2]);
  });

  it('does not jump when a finger of a pinch lifts and the other drags on', () => {
    const touch = shown();
    touch.pinch(200, 400, 200);
    // Two fingers, then one of them left: only its own travel after the lift pans.
    touch.gesture(
      [
        [150, 400],
        [250, 400],
      ],
      [[150, 400]],
      [[110, 400]],
    );
    expect(drawn()).toEqual([-40, 0, 2]);
  });

  it('goes back to the whole picture on a double tap, on the native driver, and not on two slow taps', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const touch = shown();
    touch.pinch(300, 300, 300);
    expect(drawn()[2]).toBe(3);
    touch.tap(0);
    touch.tap(900);
    expect(timing).not.toHaveBeenCalled();
    touch.tap(200);
    expect(timing.mock.calls.map(([, config]) => [config.toValue, config.useNativeDriver])).toEqual([
      [1, true],
      [0, true],
      [0, true],
    ]);
    // The zoom itself is back at the whole picture: a drag then moves nothing.
    touch.drag(80, 80);
    expect(drawn()).toEqual([0, 0, 1]);
  });

  it('takes the touches on the box itself, none on the picture inside it', () => {
    shown();
    expect(screen.getByTestId('zoomed-picture').props.pointerEvents).toBe('none');
  });
});
