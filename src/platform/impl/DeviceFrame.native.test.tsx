import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { DeviceFrame } from './DeviceFrame.native';

// The library itself, with the window's insets as the phone gives them before the first frame.
jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual<object>('react-native-safe-area-context'),
  initialWindowMetrics: {
    frame: { x: 0, y: 0, width: 412, height: 915 },
    insets: { top: 24, bottom: 48, left: 0, right: 0 },
  },
}));

it('draws the app in its first frame, with the system bars known before any inset event', () => {
  render(
    <DeviceFrame onUnhandledBack={() => {}}>
      <Text>Splash</Text>
    </DeviceFrame>,
  );
  expect(screen.getByText('Splash')).toBeTruthy();
});
