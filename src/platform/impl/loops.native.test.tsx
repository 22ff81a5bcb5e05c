/*
 * Runs one shared test over both looping animations, each given as a draw function with the
 * duration it should have. The loop is replaced by a stub with countable start and stop, while the
 * timing call is only watched. Rendering must start the loop once, and unmounting must stop it
 * once.
 */
import { render } from '@testing-library/react-native';
import { Animated, Text } from 'react-native';

import { Pulse } from './pulse.native';
import { Sweep } from './sweep.native';

// Both loops run on the native driver for as long as they are drawn, and stop with them.
describe.each([
  [
    'Pulse',
    () => (
      <Pulse
        keys={[
          { at: 0, scaleY: 1 },
          { at: 1, scaleY: 0.5 },
        ]}
        periodMs={800}
      >
        <Text>x</Text>
      </Pulse>
    ),
    800,
  ],
  [
    'Sweep',
    () => (
      <Sweep from={0} to={100} legMs={500}>
        <Text>x</Text>
      </Sweep>
    ),
    1000,
  ],
])('%s', (_name, draw, duration) => {
  it('loops one native-driven timing over its period and stops it when it goes', () => {
    const stop = jest.fn();
    const start = jest.fn();
    const loop = jest.spyOn(Animated, 'loop').mockReturnValue({ start, stop, reset: jest.fn() });
    const timing = jest.spyOn(Animated, 'timing');
    const { getByText, unmount } = render(draw());
    expect(getByText('x')).toBeTruthy();
    // Pulse passes its 800 ms period straight on; Sweep is given 500 ms per leg and is expected to
    // run 1000, out and back.
    expect(timing).toHaveBeenCalledWith(
      expect.any(Animated.Value),
      expect.objectContaining({ toValue: 1, duration, useNativeDriver: true }),
    );
    expect(start).toHaveBeenCalledTimes(1);
    unmount();
    expect(stop).toHaveBeenCalledTimes(1);
    loop.mockRestore();
    timing.mockRestore();
  });
});
