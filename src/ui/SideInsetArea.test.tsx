import { render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { SafeAreaProvider, useSafeAreaFrame, useSafeAreaInsets } from 'react-native-safe-area-context';

import { SideInsetArea } from './SideInsetArea';

function Probe() {
  const insets = useSafeAreaInsets();
  const frame = useSafeAreaFrame();
  return (
    <Text>{`${insets.top} ${insets.bottom} ${insets.left} ${insets.right} | ${frame.x} ${frame.width}`}</Text>
  );
}

// A phone turned on its side: the navigation bar at the right, the camera's cut-out at the left.
const TURNED = {
  frame: { x: 0, y: 0, width: 915, height: 412 },
  insets: { top: 24, bottom: 0, left: 32, right: 48 },
};

it('pads the screens for the side insets once, and gives them the area between', () => {
  render(
    <SafeAreaProvider initialMetrics={TURNED}>
      <SideInsetArea>
        <Probe />
      </SideInsetArea>
    </SafeAreaProvider>,
  );
  // Top and bottom stay the screens' own to pad for; the sides are taken care of.
  expect(screen.getByText('24 0 0 0 | 32 835')).toBeTruthy();
  const area = screen.UNSAFE_getAllByType(View)[0];
  expect(area.props.style).toEqual(
    expect.arrayContaining([expect.objectContaining({ paddingLeft: 32, paddingRight: 48 })]),
  );
});
